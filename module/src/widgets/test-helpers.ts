import { AppChangeNotifier } from '../container/app-change-notifier';
import { VXGlobal } from '../container/global';

/** Gives tests the app-wide theme a started container would have. */
export function setThemeForTesting(theme: 'light' | 'dark' | undefined): void {
  VXGlobal.setAppChangeNotifierForTesting(
    theme === undefined ? undefined : new AppChangeNotifier('en', theme),
  );
}
