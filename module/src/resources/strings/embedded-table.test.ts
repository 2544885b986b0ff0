/*
 * Checks when the table embedded in the page is used and when undefined is returned instead, which
 * makes the caller load the language's chunk.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { embeddedStringTable } from './embedded-table';

// The document is shared by the tests, so a leftover element would be found by the next one.
afterEach(() => document.getElementById('vexa-strings-en')?.remove());

function embed(text: string): void {
  const element = document.createElement('script');
  // With this type the browser keeps the text as data and does not run it.
  element.type = 'application/json';
  element.id = 'vexa-strings-en';
  element.textContent = text;
  document.head.appendChild(element);
}

describe('the string table the page carries', () => {
  it('is read at once when the page has one', () => {
    embed('{"common_confirm":"Confirm","tip":"%s left"}');
    expect(embeddedStringTable('en')).toEqual({ common_confirm: 'Confirm', tip: '%s left' });
    // The element's id ends in the language, so an English table never answers for another
    // language.
    expect(embeddedStringTable('ja')).toBeUndefined();
  });

  it.each([
    ['no table', undefined],
    ['broken JSON', '{"common_confirm":'],
    ['a list', '["Confirm"]'],
    ['a text that is not one', '{"common_confirm":7}'],
  ])('leaves loading to the chunk with %s', (_case, text) => {
    if (text !== undefined) embed(text);
    expect(embeddedStringTable('en')).toBeUndefined();
  });
});
