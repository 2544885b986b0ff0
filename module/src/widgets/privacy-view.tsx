/*
 * Splits a text at its keys and hands the segments to `RichText` as child spans, where only the
 * key segments carry a tap handler.
 */
import { useState } from 'preact/hooks';
import { RichText } from './text/rich-text';
import type { SpanStyle, StyledSpan } from './text/styled-text';
import { splitByKeys } from '../utils/privacy-split';

interface Props {
  data: string;
  keys: readonly string[];
  normalStyle: SpanStyle;
  keyStyle: SpanStyle;
  onTapCallback: (key: string) => void;
  class?: string;
}

/** A text whose key words are links; the split is made once, when the view is created. */
export function PrivacyView({ data, keys, normalStyle, keyStyle, onTapCallback, class: className }: Props) {
  // Later `data` is ignored, while the styles, the callback and the `keys` test below follow the
  // current props. Another text needs a newly mounted view.
  const [segments] = useState(() => splitByKeys(data, keys));
  const span: StyledSpan = {
    children: segments.map((segment) =>
      keys.includes(segment) && segment !== ''
        ? { text: segment, style: keyStyle, onTap: () => onTapCallback(segment) }
        : { text: segment, style: normalStyle },
    ),
  };
  return <RichText span={span} class={className} />;
}
