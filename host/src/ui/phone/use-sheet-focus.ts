import { useEffect, useRef } from 'preact/hooks';

/**
 * A host sheet or prompt takes the focus while it is open (so Escape and the keyboard reach it,
 * even when a container's page had the focus) and gives it back to where it was when it closes.
 */
export function useSheetFocus<T extends HTMLElement>(open: boolean) {
  const sheet = useRef<T>(null);
  useEffect(() => {
    if (!open) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    sheet.current?.focus();
    return () => {
      if (before?.isConnected) before.focus();
    };
  }, [open]);
  return sheet;
}
