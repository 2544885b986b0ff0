import { containerPart, containerContext, replacePartForTesting } from '../../bridge/container-context';
import { VXMessages } from '../../bridge/wrappers/vx-messages';

const PROBE_KEY = '__vexa_store_probe__';

/** The container's one instance, and its opening while under way. */
const containerStore = containerPart(() => ({
  instance: undefined as SpUtil | undefined,
  opening: undefined as Promise<SpUtil> | undefined,
}));

/** Per-user boolean switches on the WebView's persistent store, keyed by name + "_" + user id. */
export class SpUtil {
  private store: Storage | undefined;

  private constructor() {}

  /** Opens the store on the first call; a store that cannot be opened rejects. */
  static getInstance(
    openStore: () => Storage | null = () => containerContext().window.localStorage,
  ): Promise<SpUtil> {
    const held = containerStore();
    if (held.instance?.store) return Promise.resolve(held.instance);
    if (!held.opening) {
      const opening = (async () => {
        const util = (held.instance ??= new SpUtil());
        try {
          const store = openStore();
          // A WebView without DOM storage has none.
          if (!store) throw new Error('there is no store');
          // The first read loads the store, and fails where it is blocked. Not a probe write: every write
          // is an event in each other container of the module.
          store.getItem(PROBE_KEY);
          util.store = store;
          return util;
        } catch (error) {
          const cause = error instanceof Error ? error.message : String(error);
          throw new Error(`The preference store cannot be opened: ${cause}`, { cause: error });
        }
      })();
      held.opening = opening;
      // A failed opening may be tried again later.
      opening.catch(() => {
        if (held.opening === opening) held.opening = undefined;
      });
    }
    return held.opening;
  }

  /** The instance, open or not: reads before start-up has finished give the defaults. */
  static get shared(): SpUtil {
    return (containerStore().instance ??= new SpUtil());
  }

  private async key(name: string): Promise<string> {
    const user = await VXMessages.getUserInfo();
    return `${name}_${user.userId ?? ''}`;
  }

  async getUserBool(name: string, defaultValue: boolean): Promise<boolean> {
    const store = this.store;
    if (!store) return defaultValue;
    const stored = store.getItem(await this.key(name));
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    return defaultValue;
  }

  async setUserBool(name: string, value: boolean): Promise<boolean> {
    const store = this.store;
    if (!store) return false;
    const key = await this.key(name);
    try {
      store.setItem(key, value ? 'true' : 'false');
      return true;
    } catch {
      return false;
    }
  }

  // test-only: start
  static resetForTesting(): void {
    replacePartForTesting(containerStore, undefined);
  }
  // test-only: end
}
