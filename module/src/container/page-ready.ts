let marked = false;

/** Marks the first frame that shows the route's own content, once per container. */
export function markPageReadyAfterPaint(): void {
  if (marked) return;
  marked = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      try {
        performance.mark('vexa-page-ready');
      } catch {
        // marks are diagnostics only
      }
    }, 0),
  );
}

export function resetPageReadyForTesting(): void {
  marked = false;
}
