import type { ComponentChildren, JSX } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterEachLayout } from '../after-each-layout';
import { SPLASH_PRESS_CLASS, splashPressStyle } from '../splash-press';
import type { IndicatorLine, TabIndicatorDecoration } from './vx-tab-indicator';
import './vx-tab-bar.css';

export interface VXTabBarProps {
  tabs: ComponentChildren[];
  selected: number;
  onSelect: (index: number) => void;
  indicator: TabIndicatorDecoration;
  /** Tabs as wide as their labels, the bar scrolling sideways; otherwise equal widths. */
  scrollable?: boolean;
  height: number;
  /** Space on each side of a label. */
  labelPadding?: number;
  class?: string;
  style?: JSX.CSSProperties;
}

/**
 * A row of tabs with the decoration's line under the selected one; the line slides to a newly
 * selected tab.
 */
export function VXTabBar({
  tabs,
  selected,
  onSelect,
  indicator,
  scrollable = false,
  height,
  labelPadding = 12,
  class: className,
  style,
}: VXTabBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const [line, setLine] = useState<IndicatorLine | null>(null);
  const scrolledTo = useRef(-1);

  const measure = useRef<() => void>(() => undefined);
  measure.current = () => {
    const bar = barRef.current;
    const tab = bar?.querySelectorAll<HTMLElement>('.vx-tab-bar__tab')[selected];
    if (!bar || !tab) return;
    const next = indicator.lineFor(
      { left: tab.offsetLeft, top: tab.offsetTop, width: tab.offsetWidth, height: tab.offsetHeight },
      bar.clientHeight || height,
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
    const bar = barRef.current;
    if (!bar) return undefined;
    return afterEachLayout([bar, ...bar.querySelectorAll('.vx-tab-bar__tab')], () => measure.current());
  }, [tabs.length]);

  // A bar wider than the screen is shaded at the side where more tabs are, so it shows that it scrolls.
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!bar || !scrollable) return undefined;
    const mark = () => {
      const start = Math.abs(bar.scrollLeft);
      const more = bar.scrollWidth - bar.clientWidth;
      const rtl = getComputedStyle(bar).direction === 'rtl';
      bar.toggleAttribute(rtl ? 'data-more-right' : 'data-more-left', start > 1);
      bar.toggleAttribute(rtl ? 'data-more-left' : 'data-more-right', start < more - 1);
    };
    bar.addEventListener('scroll', mark, { passive: true });
    const stop = afterEachLayout([bar, ...bar.querySelectorAll('.vx-tab-bar__tab')], mark);
    return () => {
      bar.removeEventListener('scroll', mark);
      stop();
    };
  }, [tabs.length, scrollable]);

  // A new selection or look moves the line at once.
  const drawn = useRef(false);
  useLayoutEffect(() => {
    if (drawn.current) measure.current();
    drawn.current = true;
  }, [selected, indicator, height, labelPadding, scrollable]);

  return (
    <div
      ref={barRef}
      class={`vx-tab-bar ${scrollable ? 'vx-tab-bar--scrollable' : ''} ${className ?? ''}`}
      role="tablist"
      style={{ height, ...style }}
    >
      {tabs.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          class={`vx-tab-bar__tab ${SPLASH_PRESS_CLASS}`}
          style={{ paddingLeft: labelPadding, paddingRight: labelPadding, ...splashPressStyle() }}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
      {line && (
        <span
          class="vx-tab-bar__indicator"
          aria-hidden="true"
          style={{
            left: line.left,
            top: line.y - line.thickness / 2,
            width: line.length,
            height: line.thickness,
            borderRadius: line.thickness / 2,
            background: line.color,
          }}
        />
      )}
    </div>
  );
}
