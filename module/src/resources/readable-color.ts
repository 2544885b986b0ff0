/**
 * Text colours that stay readable: where a palette pair falls short of the WCAG AA contrast for
 * normal text (4.5:1), the text colour is moved toward black or white, whichever reads better on
 * its background, just far enough. Pairs that already read well keep the palette colour.
 */

type Rgb = [number, number, number];

const HEX = /^#([0-9a-f]{6})$/i;
const RGBA = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/i;

function parse(css: string): Rgb | undefined {
  const hex = HEX.exec(css);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  }
  const rgba = RGBA.exec(css);
  return rgba ? [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])] : undefined;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const s = value / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(first: string, second: string): number {
  const a = parse(first);
  const b = parse(second);
  if (!a || !b) return 21;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const toCss = ([r, g, b]: Rgb) =>
  `#${[r, g, b]
    .map((value) => Math.round(value).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

/** `text` on `background`, moved just far enough toward black or white to reach `minimum`. */
export function readableOn(text: string, background: string, minimum = 4.5): string {
  const fg = parse(text);
  const bg = parse(background);
  if (!fg || !bg || contrastRatio(text, background) >= minimum) return text;
  const target: Rgb =
    contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background)
      ? [0, 0, 0]
      : [255, 255, 255];
  for (let step = 1; step <= 20; step++) {
    const mix = step / 20;
    const candidate = toCss(fg.map((value, index) => value + (target[index]! - value) * mix) as Rgb);
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return toCss(target);
}
