import type { Frame } from 'playwright-core';

/** The attribute that keeps a frozen page's body undrawn until the host has answered. */
export const FROZEN_ATTRIBUTE = 'data-bench-frozen';

/**
 * The frozen page's only script, first in its head: like the floor page it asks the host for language and
 * theme from the first bytes, and once both are answered it shows the body, lays it out and marks ready
 * after the next frame, as the module marks its own first frame (with the same step marks, so that its
 * opening splits into the same parts).
 */
export const SNAPSHOT_GATE = `(function () {
  var mark = function (name) { try { performance.mark(name); } catch (error) {} };
  mark('vexa-script-run');
  var origin = new URLSearchParams(location.search).get('hostOrigin');
  var answered = 0;
  addEventListener('message', function (event) {
    if (event.source !== parent || event.origin !== origin || ++answered !== 2) return;
    mark('vexa-host-answered');
    document.documentElement.removeAttribute('${FROZEN_ATTRIBUTE}');
    mark('vexa-page-drawn');
    void document.body.offsetHeight;
    mark('vexa-page-laid-out');
    requestAnimationFrame(function () { setTimeout(function () { mark('vexa-page-ready'); }, 0); });
  });
  ['getLanguage', 'getAppTheme'].forEach(function (method, index) {
    parent.postMessage('{"kind":"call","id":' + (index + 1) + ',"channel":"vexa_channel_message","method":"' + method + '"}', origin);
  });
})();`;

/** Rules that hide the body until the gate lets it show: no style or layout of it before the answers. */
export const FROZEN_STYLE = `html[${FROZEN_ATTRIBUTE}] > body { display: none !important; }`;

/**
 * Freezes a document as drawn into a static page: its DOM with every script and script preload taken out,
 * its style sheets (the files by address, rules added by script as text), its pictures by address, resolved
 * from the module's root (`base`, relative to where the frozen page is served), and the gate above.
 * Runs in the frame.
 */
export function freezeInPage([gate, frozenStyle, base, attribute]: readonly [
  string,
  string,
  string,
  string,
]): string {
  const root = document.documentElement.cloneNode(true) as HTMLElement;
  for (const element of root.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]'))
    element.remove();
  // Rules a script put into a style element (insertRule) are not in its text.
  const liveStyles = [...document.querySelectorAll('style')];
  root.querySelectorAll('style').forEach((copy, index) => {
    const sheet = liveStyles[index]?.sheet;
    if (sheet) copy.textContent = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
  });
  const head =
    root.querySelector('head') ?? root.insertBefore(document.createElement('head'), root.firstChild);
  const adopted = document.adoptedStyleSheets.flatMap((sheet) =>
    [...sheet.cssRules].map((rule) => rule.cssText),
  );
  if (adopted.length > 0) {
    const style = document.createElement('style');
    style.textContent = adopted.join('\n');
    head.appendChild(style);
  }
  const baseElement = document.createElement('base');
  baseElement.href = base;
  const hide = document.createElement('style');
  hide.textContent = frozenStyle;
  const script = document.createElement('script');
  script.textContent = gate;
  head.prepend(baseElement, hide, script);
  // The element's copy of a live value (an input's text) is not its attribute.
  const liveFields = [...document.querySelectorAll('input, textarea')] as HTMLInputElement[];
  root.querySelectorAll('input, textarea').forEach((copy, index) => {
    const value = liveFields[index]?.value;
    if (value !== undefined && value !== '') copy.setAttribute('value', value);
  });
  root.setAttribute(attribute, '');
  return `<!doctype html>\n${root.outerHTML}`;
}

/**
 * The container's document as drawn now, as a static page; `base` leads from where that page will be
 * served back to the module's root.
 */
export function freezeDocument(frame: Frame, base: string): Promise<string> {
  return frame.evaluate(freezeInPage, [SNAPSHOT_GATE, FROZEN_STYLE, base, FROZEN_ATTRIBUTE] as const);
}
