/** The bundled condensed digit face (module/public/fonts/), named by the condensed bold digit style. */
export const condensedDigitsFamily = 'VX Condensed Digits';

const fontFile = 'fonts/barlow-condensed-bold-digits.woff2';

// The characters the file holds: the browser fetches it only for text that uses one of them.
const unicodeRange = [
  'U+0020',
  'U+0024-0025',
  'U+0028-0029',
  'U+002B-003A',
  'U+0042',
  'U+004B',
  'U+004D',
  'U+0078',
  'U+00D7',
  'U+20AC',
].join(', ');

let registeredIn: Document | undefined;

/**
 * Declares the condensed digit face once per document, on first use, with its address relative
 * to the module's index.html. The face is bold whatever weight a style asks for, as the device
 * faces it stands in for are.
 */
export function ensureCondensedDigitsFont(doc: Document | undefined = globalThis.document): void {
  if (!doc || registeredIn === doc) return;
  registeredIn = doc;
  const url = new URL(fontFile, doc.baseURI).href;
  const style = doc.createElement('style');
  style.setAttribute('data-font', condensedDigitsFamily);
  style.textContent =
    `@font-face { font-family: "${condensedDigitsFamily}"; src: url("${url}") format("woff2"); ` +
    `font-weight: 100 900; font-style: normal; font-display: swap; unicode-range: ${unicodeRange}; }`;
  doc.head.appendChild(style);
}
