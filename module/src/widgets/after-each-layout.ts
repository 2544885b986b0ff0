/**
 * Calls `measure` once the elements are laid out, before that frame is painted, and again whenever one of them
 * changes size; gives back the stop. Where there is no ResizeObserver (a test's document) it measures at once.
 * Measuring there reads a layout the frame made anyway, where a measure during the render would force one.
 */
export function afterEachLayout(elements: readonly Element[], measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => measure());
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}
