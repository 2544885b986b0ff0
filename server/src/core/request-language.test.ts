/*
 * Pins how an Accept-Language header is turned into one supported language, and how texts fall
 * back to English.
 */
import { describe, expect, it } from 'vitest';
import { inLanguage, requestLanguage } from './request-language';

const of = (header: string | undefined) => requestLanguage({ headers: { 'accept-language': header } });

describe('the language of a request', () => {
  // pt-BR is cut to its primary tag, pt; xx matches nothing, so reading goes on to de.
  it.each<[string | undefined, string]>([
    ['ja', 'ja'],
    ['zh-TW', 'zh_TW'],
    ['zh-Hant', 'zh_TW'],
    ['pt-BR,pt;q=0.9', 'pt'],
    ['in', 'id'],
    ['xx, de;q=0.5', 'de'],
    ['*', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('reads %j as %s', (header, language) => {
    expect(of(header)).toBe(language);
  });

  it('falls back to English for a text without a translation', () => {
    expect(inLanguage({ en: 'Apple', ja: 'りんご' }, 'ja')).toBe('りんご');
    expect(inLanguage({ en: 'Apple' }, 'ko')).toBe('Apple');
  });
});
