/** Pages (by index) that show any part of themselves at scroll position `left`. */
export function visiblePages(left: number, width: number, count: number): number[] {
  if (width <= 0 || count <= 0) return [0];
  const position = Math.min(Math.max(left / width, 0), count - 1);
  const first = Math.floor(position + 0.001);
  const last = Math.min(Math.ceil(position - 0.001), count - 1);
  const pages: number[] = [];
  for (let page = first; page <= Math.max(first, last); page++) pages.push(page);
  return pages;
}

/** How far (as a share of the page width) a drag must go to turn the page without a fling. */
const TURN_SHARE = 0.5;
/** A release at this speed (px per ms) or faster turns the page in the direction of the fling. */
const FLING_SPEED = 0.3;

/**
 * The page a mouse drag settles on: past half a page, or flung, it turns one page in the
 * direction of the drag; otherwise it goes back to where it started.
 */
export function pageAfterDrag(
  startPage: number,
  draggedBy: number,
  speed: number,
  width: number,
  count: number,
): number {
  if (width <= 0) return startPage;
  const direction = draggedBy < 0 ? 1 : -1;
  const turned =
    Math.abs(draggedBy) >= width * TURN_SHARE || (Math.abs(speed) >= FLING_SPEED && speed * draggedBy > 0);
  const target = turned && draggedBy !== 0 ? startPage + direction : startPage;
  return Math.min(Math.max(target, 0), count - 1);
}
