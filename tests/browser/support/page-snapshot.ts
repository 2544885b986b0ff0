import type { Frame } from 'playwright-core';

/**
 * What a person sees of a container's screen, as sorted lines, so two drawings of the same page can be
 * compared whatever their order: every visible text (and the texts read out for controls), or the
 * colours and pictures of every visible element. Digits read as "#": clocks and counters move on
 * between two drawings, and texture numbers differ (also in length) between two loads of the same picture.
 */
export type SnapshotKind = 'texts' | 'looks';

export async function pageSnapshot(frame: Frame, kind: SnapshotKind): Promise<string[]> {
  return frame.evaluate((kind) => {
    // A whole number reads as one "#": texture ids count up across loads and cross from 99 to 100.
    const digits = (text: string) => text.replace(/\d+/g, '#');
    // On screen: pages of a pager beside the one shown, or rows far below, load in their own time.
    const visible = (element: Element) => {
      if (!(element instanceof HTMLElement || element instanceof SVGElement)) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return false;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    const lines: string[] = [];
    const elements = [...document.body.querySelectorAll('*')].filter(visible);
    if (kind === 'texts') {
      for (const element of elements) {
        for (const node of element.childNodes) {
          const text = node.nodeType === Node.TEXT_NODE ? node.textContent!.trim() : '';
          if (text) lines.push(`text ${digits(text)}`);
        }
        for (const name of ['aria-label', 'title', 'alt', 'placeholder']) {
          const value = element.getAttribute(name);
          if (value) lines.push(`${name} ${digits(value)}`);
        }
      }
    } else {
      for (const element of elements) {
        const style = getComputedStyle(element);
        const what = `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
        const looks = [
          style.color,
          style.backgroundColor,
          style.backgroundImage,
          style.borderTopColor,
          style.borderBottomColor,
          style.fill,
          style.stroke,
          style.boxShadow,
          element instanceof HTMLImageElement ? element.currentSrc || element.src : '',
        ];
        lines.push(`${what} ${digits(looks.join(' | '))}`);
      }
    }
    return lines.sort();
  }, kind);
}

/** The lines only one of two snapshots has, for a readable failure. */
export function snapshotDifference(actual: readonly string[], expected: readonly string[]) {
  const count = (lines: readonly string[]) => {
    const counts = new Map<string, number>();
    for (const line of lines) counts.set(line, (counts.get(line) ?? 0) + 1);
    return counts;
  };
  const have = count(actual);
  const want = count(expected);
  const extra: string[] = [];
  const missing: string[] = [];
  for (const [line, times] of have) for (let i = want.get(line) ?? 0; i < times; i++) extra.push(line);
  for (const [line, times] of want) for (let i = have.get(line) ?? 0; i < times; i++) missing.push(line);
  return { extra, missing };
}
