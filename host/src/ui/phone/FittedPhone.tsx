import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Host } from '../../app/host';
import { useObservable } from '../../core/observable';
import { Phone } from './Phone';

/** Room kept under the phone: the page's own padding. */
const BOTTOM_GAP = 14;
/** Below this the phone's text is too small to read; the page scrolls instead. */
const SMALLEST = 0.5;

/**
 * The phone, drawn smaller when the window is too low to show it whole under the controls. Only
 * the drawing shrinks: the pages inside keep the phone's own size in CSS pixels.
 */
export function FittedPhone({ host }: { host: Host }) {
  useObservable(host);
  const box = useRef<HTMLDivElement>(null);
  const phone = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, width: 0, height: 0 });
  const { sizeId, platform, fitPhone } = host.settings;

  useLayoutEffect(() => {
    const measure = () => {
      const outer = box.current;
      const drawn = phone.current;
      if (!outer || !drawn) return;
      // offsetWidth/Height ignore the transform: the phone's own size.
      const width = drawn.offsetWidth;
      const height = drawn.offsetHeight;
      const top = outer.getBoundingClientRect().top + window.scrollY;
      const room = window.innerHeight - top - BOTTOM_GAP;
      const scale = fitPhone ? Math.min(1, Math.max(SMALLEST, room / height)) : 1;
      setFit((old) =>
        old.scale === scale && old.width === width && old.height === height ? old : { scale, width, height },
      );
    };
    measure();
    window.addEventListener('resize', measure);
    // What sits above the phone (the top bar, the controls) may wrap onto more lines.
    const observer = new ResizeObserver(measure);
    const column = box.current?.parentElement;
    if (column) for (const child of column.children) if (child !== box.current) observer.observe(child);
    const bar = document.querySelector('.top-bar');
    if (bar) observer.observe(bar);
    return () => {
      window.removeEventListener('resize', measure);
      observer.disconnect();
    };
  }, [sizeId, platform, fitPhone]);

  const scaled = fit.scale < 1;
  return (
    <div
      ref={box}
      class="phone-fit"
      data-testid="phone-fit"
      data-scale={String(fit.scale)}
      style={
        scaled ? { width: `${fit.width * fit.scale}px`, height: `${fit.height * fit.scale}px` } : undefined
      }
    >
      <div
        ref={phone}
        class="phone-scaler"
        style={scaled ? { transform: `scale(${fit.scale})`, transformOrigin: 'top left' } : undefined}
      >
        <Phone host={host} />
      </div>
    </div>
  );
}
