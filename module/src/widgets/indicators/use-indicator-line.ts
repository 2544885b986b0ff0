import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterEachLayout } from '../after-each-layout';
import type { IndicatorLine, TabIndicatorDecoration } from './vx-tab-indicator';

interface LineOptions {
  tabCount: number;
  selected: number;
  indicator: TabIndicatorDecoration;
  scrollable: boolean;
  height: number;
  labelPadding: number;
}

/**
 * Where the line under the selected tab lies, measured from the laid-out tabs; a scrollable bar also
 * brings a newly selected tab into view.
 */
export function useIndicatorLine(bar: RefObject<HTMLDivElement>, options: LineOptions): IndicatorLine | null {
  const { tabCount, selected, indicator, scrollable, height, labelPadding } = options;
  const [line, setLine] = useState<IndicatorLine | null>(null);
  const scrolledTo = useRef(-1);

  const measure = useRef<() => void>(() => undefined);
  measure.current = () => {
    const box = bar.current;
    const tab = box?.querySelectorAll<HTMLElement>('.vx-tab-bar__tab')[selected];
    if (!box || !tab) return;
    const next = indicator.lineFor(
      { left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight },
      box.clientHeight || height,
    );
    setLine((previous) => (JSON.stringify(previous) === JSON.stringify(next) ? previous : next));
    if (scrollable && scrolledTo.current !== selected) {
      scrolledTo.current = selected;
      tab.scrollIntoView?.({ block: 'nearest', inline: 'center', behavior: 'smooth' });
    }
  };

  // The line follows the tabs' sizes (a new language, a resized bar), measured once they are laid out: a measure
  // during the first render forced the page's whole first layout ahead of its frame.
  useLayoutEffect(() => {
    const box = bar.current;
    if (!box) return undefined;
    return afterEachLayout([box, ...box.querySelectorAll('.vx-tab-bar__tab')], () => measure.current());
  }, [tabCount]);

  // A new selection or look moves the line at once.
  const drawn = useRef(false);
  useLayoutEffect(() => {
    if (drawn.current) measure.current();
    drawn.current = true;
  }, [selected, indicator, height, labelPadding, scrollable]);

  return line;
}
