import type { RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import { pageAfterDrag } from './pager-geometry';

/** A mouse must move this far before a press becomes a drag (a shorter one stays a click). */
const DRAG_SLOP = 6;
/** Only movement this recent (ms) before the release counts towards a fling. */
const FLING_WINDOW_MS = 100;

interface Drag {
  pointerId: number;
  startX: number;
  startLeft: number;
  startPage: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  speed: number;
}

interface MouseDragOptions {
  scroller: RefObject<HTMLDivElement>;
  width: () => number;
  /** The page in view when the press began. */
  pageAt: () => number;
  count: () => number;
  /** Any press (finger or mouse) takes the pages over from a slide. */
  onPress: () => void;
  /** A drag was let go: the page it settles on. */
  onRelease: (page: number) => void;
}

/**
 * A mouse drag of the pages: it follows the pointer once past a few pixels, and on release names the page
 * to settle on (past half a page or flung: the next one, else back). A finger scrolls natively instead.
 */
export function useMouseDrag(options: MouseDragOptions) {
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const { scroller } = options;

  const onPointerDown = (event: PointerEvent) => {
    const box = scroller.current;
    swallowClick.current = false;
    options.onPress();
    if (!box || event.pointerType !== 'mouse' || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startLeft: box.scrollLeft,
      startPage: options.pageAt(),
      dragging: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const box = scroller.current;
    const current = drag.current;
    if (!box || !current || current.pointerId !== event.pointerId) return;
    const moved = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(moved) < DRAG_SLOP) return;
      current.dragging = true;
      box.setPointerCapture?.(event.pointerId);
      box.classList.add('vx-tab-pager--dragging');
    }
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    box.scrollLeft = current.startLeft - moved;
  };

  const endDrag = (event: PointerEvent) => {
    const box = scroller.current;
    const current = drag.current;
    if (!box || !current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    swallowClick.current = true;
    // A pointer held still before its release is no fling.
    const speed = event.timeStamp - current.lastTime > FLING_WINDOW_MS ? 0 : current.speed;
    options.onRelease(
      pageAfterDrag(
        current.startPage,
        event.clientX - current.startX,
        speed,
        options.width(),
        options.count(),
      ),
    );
  };

  const onClickCapture = (event: MouseEvent) => {
    // The release of a drag is no tap on what lies under the mouse.
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return {
    /** Reads the drag's own ref, so a listener installed once may keep this function. */
    isDragging: () => drag.current?.dragging === true,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: endDrag,
      onPointerCancel: endDrag,
      onClickCapture,
    },
  };
}
