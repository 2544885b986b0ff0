// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableJavaScriptFileLoading":true,"disableCSSFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import { describe, expect, it } from 'vitest';
import { FROZEN_ATTRIBUTE, FROZEN_STYLE, SNAPSHOT_GATE, freezeInPage } from './snapshot';

describe('a frozen route', () => {
  it('keeps the drawn DOM, style sheets and pictures, without the module script, and starts hidden behind the gate', () => {
    document.head.innerHTML = `
      <script>window.early = 1;</script>
      <link rel="modulepreload" href="./assets/page-1.js">
      <link rel="stylesheet" href="./assets/x1.css">
      <script type="module" src="./assets/main-1.js"></script>
      <style id="added"></style>`;
    // A rule added through insertRule never enters the style element's text, so a plain copy of
    // the markup would lose it; the freeze has to read it from the live sheet.
    (document.getElementById('added') as HTMLStyleElement).sheet!.insertRule('.late { color: red; }');
    document.body.innerHTML = `<div id="app"><img src="http://host.test/textures/3" alt=""><input value=""></div>`;
    // Setting the property leaves the value attribute empty, and only attributes survive
    // serialising: the 42 must be written into the copy's attribute.
    document.querySelector('input')!.value = '42';
    document.documentElement.setAttribute('data-theme', 'light');

    // Called directly on this document instead of through a frame; the tuple is read by position:
    // gate, style, base, attribute. DOMParser runs no scripts, so the gate cannot take the frozen
    // attribute off before the checks.
    const frozen = new DOMParser().parseFromString(
      freezeInPage([SNAPSHOT_GATE, FROZEN_STYLE, '../../', FROZEN_ATTRIBUTE]),
      'text/html',
    );
    const root = frozen.documentElement;
    expect(root.hasAttribute(FROZEN_ATTRIBUTE)).toBe(true);
    expect(root.getAttribute('data-theme')).toBe('light');
    const scripts = [...frozen.querySelectorAll('script')];
    expect(scripts.map((script) => script.textContent)).toEqual([SNAPSHOT_GATE]);
    expect(frozen.querySelector('link[rel="modulepreload"]')).toBeNull();
    // getAttribute returns the address as written, still relative, which leaves the base element
    // to resolve it.
    expect(frozen.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toBe('./assets/x1.css');
    expect(frozen.getElementById('added')?.textContent).toContain('.late');
    // Addresses resolve from the module's root, wherever the frozen page is served.
    expect(frozen.head.firstElementChild?.outerHTML).toBe('<base href="../../">');
    expect(frozen.querySelector('img')?.getAttribute('src')).toBe('http://host.test/textures/3');
    expect(frozen.querySelector('input')?.getAttribute('value')).toBe('42');
    // The live page is left as it was.
    expect(document.querySelectorAll('script')).toHaveLength(2);
    // The freeze edits a clone, so both scripts set up above remain here.
    expect(document.documentElement.hasAttribute(FROZEN_ATTRIBUTE)).toBe(false);
  });
});
