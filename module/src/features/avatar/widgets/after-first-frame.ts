/**
 * Runs `work` once the page's first frame has been drawn. The avatar pages draw their frame (title,
 * tabs) first; the code of their rows, which wait for the server anyway, is fetched after it.
 */
export function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
