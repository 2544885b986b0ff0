/*
 * Holds the language and theme and derives the locale and the dark flag on each read, so neither
 * can go stale. Updates store first and then notify, so listeners read the new value, even when it
 * is unchanged.
 */
import { ChangeNotifier } from './change-notifier';
import { getLocalFromLanguage, type Locale } from './locale';

export { getLocalFromLanguage, type Locale } from './locale';

/** The host's language and theme, for this container. */
export class AppChangeNotifier extends ChangeNotifier {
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
