import { containerPart, replacePartForTesting } from '../bridge/container-context';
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

/** The language and theme holder, once start-up has made it, and the handles of the host listeners feeding it. */
const appState = containerPart(() => ({
  notifier: undefined as AppChangeNotifier | undefined,
  themeListenerHandle: '',
  languageListenerHandle: '',
}));

/** App-wide state of this container. */
export class VXGlobal {
  static get appChangeNotifier(): AppChangeNotifier {
    const notifier = appState().notifier;
    if (!notifier) throw new Error('VXGlobal.appChangeNotifier was read before VXGlobal.init() completed');
    return notifier;
  }

  static get isInitialised(): boolean {
    return appState().notifier !== undefined;
  }

  /** Steps of start-up that must finish before the app root exists. */
  static async init(): Promise<void> {
    // From here on errors the WebView and the renderer report reach the guard too.
    installErrorGuard();
    await SpUtil.getInstance();
    const { language, theme } = await VXMessages.init();
    appState().notifier = new AppChangeNotifier(language, theme);
    setPreferredOrientations(['portraitUp', 'portraitDown']);
  }

  static onCreate(): void {
    const state = appState();
    state.themeListenerHandle = VXEventBus.addEventListener(HostEvents.themeChanged, (_name, params) =>
      applyEach(params, (value) => VXGlobal.appChangeNotifier.updateTheme(value)),
    );
    state.languageListenerHandle = VXEventBus.addEventListener(HostEvents.languageChanged, (_name, params) =>
      applyEach(params, (value) => VXGlobal.appChangeNotifier.updateLocal(value)),
    );
  }

  static onDestroy(): void {
    const state = appState();
    VXEventBus.removeEventListener(HostEvents.themeChanged, state.themeListenerHandle);
    VXEventBus.removeEventListener(HostEvents.languageChanged, state.languageListenerHandle);
  }

  // test-only: start
  static resetForTesting(): void {
    replacePartForTesting(appState, undefined);
  }

  static setAppChangeNotifierForTesting(notifier: AppChangeNotifier | undefined): void {
    appState().notifier = notifier;
  }
  // test-only: end
}
