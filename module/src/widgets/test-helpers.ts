import { AppChangeNotifier } from '../app/app-change-notifier';
import { VXGlobal } from '../app/global';

/** Gives tests the app-wide theme a started container would have. */
export function setThemeForTesting(theme: 'light' | 'dark' | undefined): void {
  VXGlobal.setAppChangeNotifierForTesting(
    theme === undefined ? undefined : new AppChangeNotifier('en', theme),
  );
}
