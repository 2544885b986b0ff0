export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

interface BorderSide {
  color: string;
  width: number;
}

/** A line with round ends; `left` and `length` are its visible extent, round ends included. */
export interface IndicatorLine {
  left: number;
  /** Centre of the line's thickness. */
  y: number;
  length: number;
  thickness: number;
  color: string;
}

/** What a tab bar asks of the decoration of its selected tab. */
export interface TabIndicatorDecoration {
  /** `tab` in the bar's coordinates; `barHeight` is the height of the whole bar. */
  lineFor(tab: Rect, barHeight: number): IndicatorLine;
}

/** A fixed-width underline inside the tab's rectangle deflated by `insets`. */
export class VXTabIndicator implements TabIndicatorDecoration {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets = {},
    readonly indicatorWidth = 24,
  ) {}

  /** The indicator's rectangle, also its clip. */
  indicatorRect(tab: Rect): Rect {
    const left = tab.left + (this.insets.left ?? 0);
    const right = tab.left + tab.width - (this.insets.right ?? 0);
    const bottom = tab.top + tab.height - (this.insets.bottom ?? 0);
    const centre = (left + right) / 2;
    const half = this.indicatorWidth / 2;
    return {
      left: centre - half,
      top: bottom - this.borderSide.width,
      width: this.indicatorWidth,
      height: this.borderSide.width,
    };
  }

  lineFor(tab: Rect): IndicatorLine {
    const rect = this.indicatorRect(tab);
    // Stroked along the bottom edge of the rectangle deflated by half the thickness: with its
    // round ends the line covers the rectangle exactly.
    return {
      left: rect.left,
      y: rect.top + rect.height - this.borderSide.width / 2,
      length: rect.width,
      thickness: this.borderSide.width,
      color: this.borderSide.color,
    };
  }
}

export enum VXTabBarIndicatorType {
  runderline_fixed = 'runderline_fixed',
}

/** A fixed-length rounded underline, 12.5 above the bottom of the tab bar. */
export class VXTabBarIndicator implements TabIndicatorDecoration {
  constructor(
    readonly color: string,
    readonly type: VXTabBarIndicatorType = VXTabBarIndicatorType.runderline_fixed,
    readonly height = 3,
    readonly width = 24,
  ) {}

  /** A tab narrower than the line gets a third of its width. */
  lengthFor(tabWidth: number): number {
    return tabWidth < this.width ? tabWidth / 3 : this.width;
  }

  lineFor(tab: Rect, barHeight: number): IndicatorLine {
    const length = this.lengthFor(tab.width);
    return {
      left: tab.left + (tab.width - length) / 2,
      y: barHeight - 12.5,
      length,
      thickness: this.height,
      color: this.color,
    };
  }
}
