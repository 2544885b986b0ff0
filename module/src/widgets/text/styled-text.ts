import type { TextStyle } from '../../resources/styles';

/** A span's own style; what it leaves out it inherits from its parent. */
export type SpanStyle = Partial<TextStyle> & {
  /** Keeps a pale span readable on a changing background. */
  textShadow?: string;
};

/** Styled text as a tree: a span has its own text, children, or both (text first). */
export interface StyledSpan {
  text?: string;
  style?: SpanStyle;
  children?: StyledSpan[];
  /** Makes the span a tappable link. */
  onTap?: () => void;
}

/** The plain text of a span tree, in reading order. */
export function plainTextOf(span: StyledSpan): string {
  return (span.text ?? '') + (span.children ?? []).map(plainTextOf).join('');
}
