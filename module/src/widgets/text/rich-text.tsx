/*
 * Draws a tree of styled spans by recursion, each span's own text before its children, and turns
 * spans with `onTap` into clickable links.
 */
import type { JSX } from 'preact';
import type { StyledSpan } from './styled-text';
import './rich-text.css';

function SpanView({ span }: { span: StyledSpan }) {
  const children = span.children?.map((child, index) => <SpanView key={index} span={child} />);
  if (span.onTap) {
    // The constant keeps the narrowed, defined type inside the click handler.
    const onTap = span.onTap;
    return (
      <span
        class="vx-rich-text__link"
        role="link"
        data-control=""
        style={{ ...span.style, cursor: 'pointer' }}
        onClick={(event) => {
          // Tappable spans can nest; without this a tap on the inner one would also run the outer
          // one's `onTap`.
          event.stopPropagation();
          onTap();
        }}
      >
        {span.text}
        {children}
      </span>
    );
  }
  return (
    <span style={span.style}>
      {span.text}
      {children}
    </span>
  );
}

interface Props {
  span: StyledSpan;
  class?: string;
  style?: JSX.CSSProperties;
}

/** Draws a span tree; texts are text nodes, never markup. */
export function RichText({ span, class: className, style }: Props) {
  return (
    <span class={`vx-rich-text ${className ?? ''}`} style={style}>
      <SpanView span={span} />
    </span>
  );
}
