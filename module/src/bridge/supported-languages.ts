/** The languages of the string table, in its order: English first, the fallback. */
export const SUPPORTED_LANGUAGES = [
  'en',
  'ja',
  'ko',
  'zh_TW',
  'ar',
  'es',
  'de',
  'fr',
  'it',
  'ru',
  'pt',
  'th',
  'vi',
  'id',
  'ms',
] as const;
