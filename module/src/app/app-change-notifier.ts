import { SafeChangeNotifier } from '../base/safe-change-notifier';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** "zh_TW" gives language and region; any other text is the language code whole. */
export function getLocalFromLanguage(language: string): Locale {
  const pieces = language.split('_');
  if (pieces.length === 2) return { languageCode: pieces[0] ?? '', countryCode: pieces[1] ?? '' };
  return { languageCode: language };
}

/** The host's language and theme, for this container. */
export class AppChangeNotifier extends SafeChangeNotifier {
  constructor(
    public language: string,
    public theme: string,
  ) {
    super();
  }

  get currentLocal(): Locale {
    return getLocalFromLanguage(this.language);
  }

  get isDark(): boolean {
    return this.theme === 'dark';
  }

  updateLocal(language: string): void {
    this.language = language;
    this.safeNotify();
  }

  updateTheme(theme: string): void {
    this.theme = theme;
    this.safeNotify();
  }
}
