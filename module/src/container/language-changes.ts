import { VXGlobal } from './global';

/**
 * Calls `listener` with the new language each time the app's language changes (a theme change is
 * no language change); returns the unsubscribe. Nothing is heard before the container started.
 */
export function onLanguageChange(listener: (language: string) => void): () => void {
  if (!VXGlobal.isInitialised) return () => undefined;
  const notifier = VXGlobal.appChangeNotifier;
  let seen = notifier.language;
  const check = () => {
    if (notifier.language === seen) return;
    seen = notifier.language;
    listener(seen);
  };
  notifier.addListener(check);
  return () => notifier.removeListener(check);
}
