/*
 * Measures the window against its visual viewport and keeps the difference as state.
 */
import { useEffect, useState } from 'preact/hooks';
import { containerContext } from '../../../bridge/container-context';

/** The height the on-screen keyboard covers at the bottom of the layout viewport, 0 when none. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const view = containerContext().window;
    const viewport = view.visualViewport;
    if (!viewport) return undefined;
    // With an inner height of 800 and a viewport of 500 at offset 100, the inset is 200. Negative
    // differences become 0.
    const update = () =>
      setInset(Math.max(0, Math.round(view.innerHeight - viewport.height - viewport.offsetTop)));
    // Covers a keyboard that is already open at mount.
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
