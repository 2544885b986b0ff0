import { HostEvents, VXEventBus } from '../bridge/event-bus';
import type { JsonObject } from '../bridge/json-codec';
import { VXMessages } from '../bridge/wrappers/vx-messages';
import { installErrorGuard } from './errors/error-guard';
import { SpUtil } from './storage/sp-util';
import { setPreferredOrientations } from '../bridge/wrappers/device';
import { AppChangeNotifier } from './app-change-notifier';

/** Each entry's value must be a text; a wrong one stops the handling at that entry. */
function applyEach(params: JsonObject | undefined, apply: (value: string) => void): void {
  if (!params) return;
  for (const [key, value] of Object.entries(params)) {
    if (typeof value !== 'string') throw new TypeError(`event value of "${key}" must be a text`);
    apply(value);
  }
}

/** App-wide state of this container. */
export class VXGlobal {
  private static notifier: AppChangeNotifier | undefined;
  static themeListenerHandle = '';
  static languageListenerHandle = '';

  static get appChangeNotifier(): AppChangeNotifier {
    const notifier = VXGlobal.notifier;
    if (!notifier) throw new Error('VXGlobal.appChangeNotifier was read before VXGlobal.init() completed');
    return notifier;
  }

  static get isInitialised(): boolean {
    return VXGlobal.notifier !== undefined;
  }

  /** Steps of start-up that must finish before the app root exists. */
  static async init(): Promise<void> {
    // From here on errors the WebView and the renderer report reach the guard too.
    installErrorGuard();
    await SpUtil.getInstance();
    const { language, theme } = await VXMessages.init();
    VXGlobal.notifier = new AppChangeNotifier(language, theme);
    setPreferredOrientations(['portraitUp', 'portraitDown']);
  }

  static onCreate(): void {
    VXGlobal.themeListenerHandle = VXEventBus.addEventListener(HostEvents.themeChanged, (_name, params) =>
      applyEach(params, (value) => VXGlobal.appChangeNotifier.updateTheme(value)),
    );
    VXGlobal.languageListenerHandle = VXEventBus.addEventListener(
      HostEvents.languageChanged,
      (_name, params) => applyEach(params, (value) => VXGlobal.appChangeNotifier.updateLocal(value)),
    );
  }

  static onDestroy(): void {
    VXEventBus.removeEventListener(HostEvents.themeChanged, VXGlobal.themeListenerHandle);
    VXEventBus.removeEventListener(HostEvents.languageChanged, VXGlobal.languageListenerHandle);
  }

  // test-only: start
  static resetForTesting(): void {
    VXGlobal.notifier = undefined;
    VXGlobal.themeListenerHandle = '';
    VXGlobal.languageListenerHandle = '';
  }

  static setAppChangeNotifierForTesting(notifier: AppChangeNotifier | undefined): void {
    VXGlobal.notifier = notifier;
  }
  // test-only: end
}
