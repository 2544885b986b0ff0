/*
 * Draws a row of tabs that holds no selection of its own: a tap only reports its index through
 * `onSelect`, and the line moves once the caller passes the new `selected` back. Both hooks work
 * on the bar's element through `barRef` and find the tabs by the class `vx-tab-bar__tab`, so that
 * class and the order of the buttons matter to them. The line is absent until the tabs have been
 * measured.
 */
import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { SPLASH_PRESS_CLASS, splashPressStyle } from '../splash-press';
import { useIndicatorLine } from './use-indicator-line';
import { useScrollShading } from './use-scroll-shading';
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
  // `labelPadding` takes part because a new padding changes the tabs' widths, and the line has to
  // be measured again.
  const line = useIndicatorLine(barRef, {
    tabCount: tabs.length,
    selected,
    indicator,
    scrollable,
    height,
    labelPadding,
  });
  useScrollShading(barRef, tabs.length, scrollable);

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
      {line && <TabIndicatorLine line={line} />}
    </div>
  );
}

function TabIndicatorLine({ line }: { line: IndicatorLine }) {
  // `line.y` is the centre of the thickness, so half of it is taken off for the top edge: y 35.5
  // with thickness 3 gives top 34 and a radius of 1.5.
  return (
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
  );
}
