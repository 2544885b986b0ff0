/*
 * Turns a text and a keyword into a span tree for display. Each parser() call first has
 * _parseContent refill `beans` with the ranges to highlight, then cuts the content at those
 * ranges, so the children joined together give back the whole content.
 */
import { VXColors } from '../resources/colors';
import type { SpanStyle, StyledSpan } from '../widgets/text/styled-text';

class SpanBean {
  constructor(
    readonly start: number,
    /** Exclusive. */
    readonly end: number,
    readonly highlightStyle: SpanStyle,
  ) {}
}

class WrapSpanBean extends SpanBean {}

/** Highlights the first literal occurrence of `keyword` inside `content`. */
export class HighlightTextParser {
  beans: SpanBean[] = [];

  constructor(
    readonly content: string,
    readonly keyword: string,
  ) {}

  /**
   * With content "abcabc" and keyword "bc" the one range is 1 to 3, giving "a", a highlighted "bc"
   * and a plain "abc". Plain pieces carry no style; normalStyle sits on the parent span.
   */
  parser({
    highlightStyle,
    normalStyle,
  }: { highlightStyle?: SpanStyle; normalStyle?: SpanStyle } = {}): StyledSpan {
    this._parseContent(highlightStyle);
    const children: StyledSpan[] = [];
    let cursor = 0;
    // Relies on ranges in ascending order that don't overlap, since the cursor only moves forward.
    for (const bean of this.beans) {
      if (bean.start > cursor) children.push({ text: this.content.slice(cursor, bean.start) });
      children.push({ text: this.content.slice(bean.start, bean.end), style: bean.highlightStyle });
      cursor = bean.end;
    }
    if (cursor < this.content.length) children.push({ text: this.content.slice(cursor) });
    return { style: normalStyle ?? { color: VXColors.s_05, fontSize: '12px' }, children };
  }

  private _parseContent(highlightStyle: SpanStyle | undefined): void {
    this.beans = [];
    // An empty keyword marks nothing.
    if (this.keyword === '') return;
    // The match is case-sensitive: "Abc" has no match for "abc" and stays one plain piece.
    const start = this.content.indexOf(this.keyword);
    if (start < 0) return;
    this.beans.push(
      new WrapSpanBean(
        start,
        start + this.keyword.length,
        highlightStyle ?? { color: VXColors.s_03, fontSize: '12px' },
      ),
    );
  }
}
