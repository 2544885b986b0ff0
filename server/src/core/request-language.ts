import type { FastifyRequest } from 'fastify';
import { SUPPORTED_LANGUAGES } from '../../../module/src/bridge/supported-languages';

export type Language = (typeof SUPPORTED_LANGUAGES)[number];

/** Older codes some systems still send, as the string table reads them. */
const ALIASES: Record<string, Language> = {
  in: 'id',
  iw: 'en',
  zh_hant: 'zh_TW',
  zh_hk: 'zh_TW',
  zh_mo: 'zh_TW',
};

/**
 * The language of the person behind a request: the first tag of "Accept-Language" that the
 * string table has (the host relays the app's language there), else English.
 */
export function requestLanguage(request: Pick<FastifyRequest, 'headers'>): Language {
  const header = request.headers['accept-language'];
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of text.split(',')) {
    const tag = part.split(';')[0]!.trim().replace(/-/g, '_').toLowerCase();
    if (!tag || tag === '*') continue;
    const exact = SUPPORTED_LANGUAGES.find((language) => language.toLowerCase() === tag) ?? ALIASES[tag];
    if (exact) return exact;
    const primary = tag.split('_')[0]!;
    const general = SUPPORTED_LANGUAGES.find((language) => language === primary) ?? ALIASES[primary];
    if (general) return general;
  }
  return 'en';
}

/** A text a person reads in their language, or in English where it has no translation. */
export function inLanguage(
  texts: { en: string } & Partial<Record<Language, string>>,
  language: Language,
): string {
  return texts[language] ?? texts.en;
}
