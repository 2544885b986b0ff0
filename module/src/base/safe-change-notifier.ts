import { ChangeNotifier } from './change-notifier';

/** Base of every state holder: late answers after the page has gone cannot break anything. */
export class SafeChangeNotifier extends ChangeNotifier {
  safeNotify(): void {
    try {
      this.notifyListeners();
    } catch {
      // a page that went away, or a listener that failed, must not break the holder
    }
  }
}
