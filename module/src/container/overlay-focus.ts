/** Marks the element whose text names an overlay for assistive technology. */
export const OVERLAY_TITLE = 'data-overlay-title';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/** Moves the focus into a newly opened overlay: to the dialog itself, so its name is read first. */
export function focusInto(layer: Element | null): void {
  if (!(layer instanceof HTMLElement)) return;
  // Content that is a dialog itself takes the focus; otherwise the overlay, which then is the dialog.
  const target = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? layer;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Tab and Shift+Tab go round the overlay's controls and never leave it. */
export function containFocus(layer: HTMLElement, event: KeyboardEvent): void {
  const list = focusables(layer);
  if (list.length === 0) {
    event.preventDefault();
    return;
  }
  const first = list[0]!;
  const last = list[list.length - 1]!;
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && layer.contains(active);
  if (event.shiftKey && (!inside || active === first || !list.includes(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last || !list.includes(active))) {
    event.preventDefault();
    first.focus();
  }
}
