import type { RefObject } from 'preact';
import { useRef } from 'preact/hooks';

/** How near the end (in px) counts as having reached it. */
const END_SLACK = 2;
/** How far past the end a finger or wheel must pull to ask again after a failed load. */
const PULL_DISTANCE = 40;

export function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - END_SLACK;
}

/**
 * A pull past the end of a scrolling box, by the wheel or a finger: `onPulled` hears it once it has gone far
 * enough; a pull that starts away from the end counts nothing. `onFingerMove` hears any finger movement.
 */
export function usePullAtEnd(
  scroller: RefObject<HTMLElement>,
  onPulled: () => void,
  onFingerMove: () => void,
) {
  const touchY = useRef<number | undefined>(undefined);
  const pulled = useRef(0);

  const pullBy = (distance: number) => {
    const box = scroller.current;
    if (!box || !atEnd(box) || distance <= 0) {
      pulled.current = 0;
      return;
    }
    pulled.current += distance;
    if (pulled.current >= PULL_DISTANCE) {
      pulled.current = 0;
      onPulled();
    }
  };

  return {
    onWheel: (event: WheelEvent) => pullBy(event.deltaY),
    onTouchStart: (event: TouchEvent) => {
      touchY.current = event.touches[0]?.clientY;
      pulled.current = 0;
    },
    onTouchMove: (event: TouchEvent) => {
      onFingerMove();
      const y = event.touches[0]?.clientY;
      if (y === undefined || touchY.current === undefined) return;
      pullBy(touchY.current - y);
      touchY.current = y;
    },
  };
}
