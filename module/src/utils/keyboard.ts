/** The soft keyboard is the WebView's own: it follows focus. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export function showKeyboard(element: HTMLElement | null | undefined): void {
  element?.focus();
}

const CONTROLS =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [role="button"], [data-control]';

/** A tap that lands on no control hides the keyboard. */
export function hideKeyboardOnEmptyTap(event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  hideKeyboard();
}
