import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

export interface Size {
  width: number;
  height: number;
}

/**
 * The space the parent offers the box, measured on every drawing and whenever the box is resized; stays
 * 0 by 0 when `measured` is false (a view of a fixed size).
 */
export function useOfferedSize(boxRef: RefObject<HTMLElement>, measured: boolean): Size {
  const [offered, setOffered] = useState<Size>({ width: 0, height: 0 });
  const measure = () => {
    const box = boxRef.current;
    if (!measured || !box) return;
    const rect = box.getBoundingClientRect();
    setOffered((previous) =>
      previous.width === rect.width && previous.height === rect.height
        ? previous
        : { width: rect.width, height: rect.height },
    );
  };
  useLayoutEffect(measure);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!measured || !box || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => measure());
    observer.observe(box);
    return () => observer.disconnect();
  }, [measured]);
  return offered;
}
