import { encodeJson, type JsonObject, type JsonValue } from '../../../module/src/bridge/json-codec';
import { ContainerChannel, ErrorCodes, type CallMessage } from '../../../module/src/bridge/protocol';
import { channelTable } from '../channels';
import { HandlerError } from '../channels/types';
import { AnalyticsLog } from '../services/analytics';
import { DeviceState } from '../services/device-state';
import { EventRegistry } from '../services/event-registry';
import { Faults } from '../services/faults';
import { GalleryService } from '../services/gallery';
import { PartyRooms } from '../services/party-rooms';
import { PermissionService } from '../services/permissions';
import { RechargeDialog } from '../services/recharge';
import { TextureClient } from '../services/texture-client';
import { ToastService } from '../services/toasts';
import { UserDirectory } from '../services/users';
import { containerAddress } from './container-address';
import { ContainerCallError, ContainerLink } from './container-link';
import {
  ContainerStack,
  TRANSITION_MS,
  type ModulePage,
  type ScreenKind,
  type StackEntry,
} from './container-stack';
import { Observable } from './observable';
import { phoneSize, type Platform, type ThemeName } from './phone-profile';
import { ProtocolLog } from './protocol-log';

export interface HostConfig {
  serverUrl: string;
  moduleUrl: string;
  textureBase: string;
  h5Host: string;
  galleryAvailable: boolean;
  /** Origin of this page, which every container posts to. */
  hostOrigin: string;
}

export interface HostSettings {
  language: string;
  theme: ThemeName;
  platform: Platform;
  sizeId: string;
  /** Answer of "getSpecialFaceDot": "1" when the avatar-record dot is due. */
  specialFaceDot: '1' | '0';
  inBackground: boolean;
  animations: boolean;
}

export const HostEventNames = {
  themeChanged: 'vexa.event.common.user_theme_changed',
  languageChanged: 'vexa.event.common.user_language_changed',
  chargeCoinSuccess: 'vexa.event.business.charge_coin_success',
  closePocket: 'vexa.event.party_close_pocket',
} as const;

export interface OpenModuleOptions {
  route: string;
  args?: Record<string, string>;
  page?: ModulePage;
  bottom?: boolean;
  transparent?: boolean;
  animate?: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The host application stand-in: its containers, the channels it answers, the events it raises
 * and the switches a person (or a test) turns.
 */
export class Host extends Observable {
  readonly log = new ProtocolLog();
  readonly stack = new ContainerStack();
  readonly faults = new Faults();
  readonly toasts = new ToastService();
  readonly analytics = new AnalyticsLog();
  readonly gallery = new GalleryService();
  readonly partyRooms = new PartyRooms();
  readonly device = new DeviceState();
  readonly events = new EventRegistry();
  readonly users: UserDirectory;
  readonly textures: TextureClient;
  readonly recharge: RechargeDialog;
  readonly permissions: PermissionService;
  settings: HostSettings;
  private readonly closing = new Map<
    string,
    { done: Promise<void>; beforeRemove: Array<() => void | Promise<void>> }
  >();

  constructor(
    readonly config: HostConfig,
    initial: Partial<HostSettings> = {},
  ) {
    super();
    this.settings = {
      language: 'en',
      theme: 'light',
      platform: 'android',
      sizeId: '375x812',
      specialFaceDot: '1',
      inBackground: false,
      animations: true,
      ...initial,
    };
    this.users = new UserDirectory(config.serverUrl);
    this.textures = new TextureClient(config.hostOrigin);
    this.permissions = new PermissionService(() => this.settings.platform);
    this.recharge = new RechargeDialog(
      config.serverUrl,
      () => this.users.current?.token ?? '',
      (total, coins) => {
        this.toasts.show('host', `Recharged ${coins} coins`, 'success');
        void this.raiseEvent(HostEventNames.chargeCoinSuccess, { vexaCoinTotal: total });
      },
    );
  }

  get size() {
    return phoneSize(this.settings.sizeId);
  }

  // ---- containers -------------------------------------------------------------------------

  openModulePage(options: OpenModuleOptions): StackEntry {
    const cid = this.stack.newCid();
    const page = options.page ?? 'index';
    const entry: StackEntry = {
      cid,
      kind: 'module',
      route: options.route,
      args: options.args ?? {},
      page,
      bottom: options.bottom ?? false,
      transparent: options.transparent ?? false,
      animate: (options.animate ?? true) && this.settings.animations,
      phase: 'entering',
      told: 'nothing',
    };
    entry.address = containerAddress({
      moduleUrl: this.config.moduleUrl,
      page,
      route: options.route,
      args: options.args,
      cid,
      platform: this.settings.platform,
      hostOrigin: this.config.hostOrigin,
      textureBase: this.config.textureBase,
      size: this.size,
    });
    entry.link = new ContainerLink(
      cid,
      () => entry.frame?.contentWindow,
      new URL(this.config.moduleUrl).origin,
      this.log,
      {
        onFirstMessage: () => this.syncVisibility(),
        onCall: (link, call) => void this.handleCall(link, entry, call),
        onRestart: () => {
          // Told again once it speaks; its listeners, wake lock and textures went with the old page.
          entry.told = 'nothing';
          this.forgetContainerState(cid);
        },
      },
    );
    this.push(entry);
    return entry;
  }

  openHostScreen(
    kind: Exclude<ScreenKind, 'module'>,
    path: string,
    params: Record<string, string>,
  ): StackEntry {
    const entry: StackEntry = {
      cid: this.stack.newCid(),
      kind,
      route: path,
      args: params,
      page: 'index',
      bottom: false,
      transparent: false,
      animate: this.settings.animations,
      phase: 'entering',
      told: 'nothing',
    };
    this.push(entry);
    return entry;
  }

  /** The iframe of a module container, set by the phone view once it is in the page. */
  attachFrame(cid: string, frame: HTMLIFrameElement | null): void {
    const entry = this.stack.find(cid);
    if (entry) entry.frame = frame;
  }

  /**
   * Closes one container (after its exit transition); resolves once it is gone. `beforeRemove`
   * runs while its frame still exists: the last chance to send it something (the reply to "close").
   */
  closeContainer(
    cid: string,
    options: { animate?: boolean; beforeRemove?: () => void | Promise<void> } = {},
  ): Promise<void> {
    const already = this.closing.get(cid);
    if (already) {
      if (options.beforeRemove) already.beforeRemove.push(options.beforeRemove);
      return already.done;
    }
    const entry = this.stack.find(cid);
    if (!entry) return Promise.resolve();
    const beforeRemove = options.beforeRemove ? [options.beforeRemove] : [];
    const done = (async () => {
      this.stack.markLeaving(cid);
      this.syncVisibility();
      const animate = (options.animate ?? true) && entry.animate && this.settings.animations;
      if (animate) await wait(TRANSITION_MS);
      for (const each of beforeRemove) await each();
      entry.link?.dispose();
      this.forgetContainerState(cid);
      this.stack.remove(cid);
      this.closing.delete(cid);
      this.syncVisibility();
    })();
    this.closing.set(cid, { done, beforeRemove });
    return done;
  }

  async closeAll(): Promise<void> {
    const cids = this.stack
      .all()
      .map((entry) => entry.cid)
      .reverse();
    for (const cid of cids) await this.closeContainer(cid, { animate: false });
  }

  async closeTop(): Promise<void> {
    const top = this.stack.top();
    if (top) await this.closeContainer(top.cid);
  }

  /**
   * The system back: the host's own dialog on top goes first (a permission prompt is declined);
   * else the top module page handles it itself, and host screens simply close.
   */
  back(): void {
    if (this.permissions.currentPrompt()) {
      this.permissions.answer('denied');
      return;
    }
    if (this.recharge.state.open) {
      this.recharge.close();
      return;
    }
    const top = this.stack.top();
    if (!top) {
      this.log.note('host', 'system back on the home screen: nothing to close');
      return;
    }
    if (top.kind === 'module' && top.link?.heard) {
      this.tell(top, 'onBackPressed');
      return;
    }
    void this.closeContainer(top.cid);
  }

  /**
   * App to the background and back: the visible container gets "onBackground" / "onForeground".
   * Visibility ("onPageHide"/"onPageShow") is left alone, as the hybrid container does.
   */
  setBackground(inBackground: boolean): void {
    if (this.settings.inBackground === inBackground) return;
    this.settings = { ...this.settings, inBackground };
    const top = this.stack.top();
    if (top?.kind === 'module' && top.told === 'shown')
      this.tell(top, inBackground ? 'onBackground' : 'onForeground');
    this.notify();
  }

  /**
   * Tells each container whether it is the visible one; only what changed is sent. The page that
   * goes out of sight hears "onPageHide" before the one coming into sight hears "onPageShow".
   */
  syncVisibility(): void {
    const top = this.stack.top();
    const spoken = this.stack.all().filter((entry) => entry.kind === 'module' && entry.link?.heard);
    for (const entry of spoken) {
      if (entry !== top && entry.told === 'shown') {
        entry.told = 'hidden';
        this.tell(entry, 'onPageHide');
      }
    }
    if (top && spoken.includes(top) && top.told !== 'shown') {
      top.told = 'shown';
      this.tell(top, 'onPageShow');
    }
    this.stack.changed();
  }

  private forgetContainerState(cid: string): void {
    this.events.forget(cid);
    this.device.forget(cid);
    this.textures.releaseAllOf(cid);
  }

  private push(entry: StackEntry): void {
    this.stack.push(entry);
    this.syncVisibility();
    // One frame in the "entering" state, so the transition has a start.
    setTimeout(() => this.stack.markShown(entry.cid), entry.animate ? 20 : 0);
  }

  private tell(entry: StackEntry, method: string): void {
    entry.link
      ?.call(ContainerChannel, method)
      .catch((error: unknown) => this.noteFailedCall(entry.cid, method, error));
  }

  private noteFailedCall(cid: string, what: string, error: unknown): void {
    // A container that closes before answering is no failure; the link notes it once.
    if (error instanceof ContainerCallError && error.code === 'closed') return;
    this.log.note(cid, `${what} failed: ${error instanceof Error ? error.message : String(error)}`, true);
  }

  // ---- calls from containers --------------------------------------------------------------

  private async handleCall(link: ContainerLink, entry: StackEntry, call: CallMessage): Promise<void> {
    const { faults } = this;
    let replied = false;
    /** Sends the one reply of this call, with the fault switches applied. */
    const respond = async (
      outcome: { result?: JsonValue } | { error: { code: string; message: string } },
    ) => {
      if (replied) return;
      replied = true;
      const delay = faults.settings.replyDelayMs;
      if (delay > 0) await wait(delay);
      if (faults.drops(call.channel)) link.dropReply(call.id);
      else link.reply(call.id, outcome);
    };
    if (faults.fails(call.channel)) {
      await respond({ error: { code: 'fault_injected', message: faults.settings.failMessage } });
      return;
    }
    const handler = channelTable[call.channel]?.[call.method];
    if (!handler) {
      await respond({
        error: {
          code: ErrorCodes.noHandler,
          message: `the host has no handler for ${call.channel}.${call.method}`,
        },
      });
      return;
    }
    try {
      const result = await handler({
        host: this,
        entry,
        cid: entry.cid,
        args: call.args,
        replyNow: (result) => respond(result === undefined ? {} : { result }),
      });
      await respond(result === undefined ? {} : { result });
    } catch (error) {
      const code = error instanceof HandlerError ? error.code : ErrorCodes.handlerFailed;
      await respond({ error: { code, message: error instanceof Error ? error.message : String(error) } });
    }
  }

  // ---- events and switches ----------------------------------------------------------------

  /** Calls every listening container's callback; resolves with how many were called. */
  async raiseEvent(eventName: string, params: JsonObject = {}): Promise<number> {
    const listeners = this.events.listenersOf(eventName);
    const payload = encodeJson({ eventName, params });
    this.log.note('host', `event ${eventName} ${encodeJson(params)} -> ${listeners.length} listener(s)`);
    await Promise.all(
      listeners.map(({ cid, method }) =>
        this.stack
          .find(cid)
          ?.link?.call('vexa_channel_event', method, payload)
          .catch((error: unknown) => this.noteFailedCall(cid, `event callback ${method}`, error)),
      ),
    );
    return listeners.length;
  }

  async setTheme(theme: ThemeName): Promise<void> {
    this.settings = { ...this.settings, theme };
    this.notify();
    await this.raiseEvent(HostEventNames.themeChanged, { theme });
  }

  async setLanguage(language: string): Promise<void> {
    this.settings = { ...this.settings, language };
    this.notify();
    await this.raiseEvent(HostEventNames.languageChanged, { language });
  }

  /** Signing in as someone else restarts the module: open containers close. */
  async setUser(userIdOrVexaId: string): Promise<boolean> {
    this.dismissDialogs();
    await this.closeAll();
    await this.users.reload(userIdOrVexaId);
    const found =
      this.users.current?.userId === userIdOrVexaId || this.users.current?.vexaId === userIdOrVexaId;
    this.notify();
    return found;
  }

  /** A container's address depends on platform and screen: the phone restarts with the new ones. */
  async setPhone(change: { platform?: Platform; sizeId?: string }): Promise<void> {
    this.dismissDialogs();
    await this.closeAll();
    this.settings = { ...this.settings, ...change };
    this.notify();
  }

  /** The host's own dialogs belong to the session that opened them; a restart ends them. */
  private dismissDialogs(): void {
    this.recharge.close();
    this.permissions.dismissAll();
  }

  setSpecialFaceDot(value: '1' | '0'): void {
    this.settings = { ...this.settings, specialFaceDot: value };
    this.notify();
  }

  setAnimations(animations: boolean): void {
    this.settings = { ...this.settings, animations };
    this.notify();
  }

  // ---- intake -----------------------------------------------------------------------------

  /** Accepts a message only from a known container's window and the module's origin. */
  receiveWindowMessage(event: MessageEvent): void {
    const moduleOrigin = new URL(this.config.moduleUrl).origin;
    const entry = this.stack
      .all()
      .find((each) => each.frame?.contentWindow && each.frame.contentWindow === event.source);
    if (!entry || event.origin !== moduleOrigin || typeof event.data !== 'string') {
      if (event.origin !== window.location.origin) {
        const from = entry ? entry.cid : 'unknown frame';
        this.log.note('host', `ignored a message from ${event.origin} (${from})`);
      }
      return;
    }
    entry.link?.receive(event.data);
  }
}
