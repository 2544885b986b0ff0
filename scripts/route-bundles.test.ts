/*
 * Checks that a string table embedded in the page stays inside its script element and still parses
 * back to the same texts.
 */
import { describe, expect, it } from 'vitest';
import { embeddedStringsElement } from './route-bundles';

describe('a string table carried by the page', () => {
  it('cannot end its element early, whatever its texts hold', () => {
    const table = { tip: 'a </script><img src=x onerror=alert(1)> b', quote: '"\u2028' };
    const element = embeddedStringsElement('en', table);
    // The greedy group runs to the last closing tag, so an early one would land in the body.
    const body = /^<script type="application\/json" id="vexa-strings-en">(.*)<\/script>$/s.exec(element)?.[1];
    expect(body).toBeDefined();
    expect(body).not.toContain('<');
    expect(JSON.parse(body!)).toEqual(table);
  });
});
