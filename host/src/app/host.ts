import { WireReal, type WireObject } from '../../../shared/wire-json';
import { AnalyticsLog } from '../services/analytics';
import { CardCheckoutWatcher } from '../services/card-checkout';
import { DeviceState } from '../services/device-state';
import { EventRegistry } from '../services/event-registry';
import { Faults, postingWindow } from '../services/faults';
import { GalleryService } from '../services/gallery';
import { KitSession } from '../services/kit-session';
import { PartyRooms } from '../services/party-rooms';
import { PermissionService } from '../services/permissions';
import { RechargeDialog } from '../services/recharge';
import { SpecialFaceService } from '../services/special-face';
import { TextureClient } from '../services/texture-client';
import { ToastService } from '../services/toasts';
import { UserDirectory } from '../services/users';
import { dispatchCall } from './call-dispatch';
import { ContainerLifecycle, type CloseOptions } from '../core/container-lifecycle';
import { ContainerLink } from '../core/container-link';
import { ContainerStack, type ScreenKind, type StackEntry } from '../core/container-stack';
import { HostEventNames, raiseHostEvent } from './host-events';
import { initialSettings, type HostConfig, type HostSettings } from '../core/host-settings';
import type { HostApi } from '../channels/host-api';
import { hostScreenEntry, moduleEntry, type OpenModuleOptions } from '../core/module-entry';
import { Observable } from '../core/observable';
import { phoneSize, type Platform, type ThemeName } from '../core/phone-profile';
import { ProtocolLog } from '../core/protocol-log';
import { routeWindowMessage } from '../core/window-intake';
import { ContainerChannel } from '../core/wire-protocol';

export { HostEventNames } from './host-events';
export type { HostConfig, HostSettings } from '../core/host-settings';
export type { OpenModuleOptions } from '../core/module-entry';

/**
 * The host application stand-in: its containers, the channels it answers, the events it raises
 * and the switches a person (or a test) turns.
 */
export class Host extends Observable implements HostApi {
  readonly log = new ProtocolLog();
  readonly stack = new ContainerStack();
  readonly faults = new Faults();
  readonly toasts = new ToastService();
  readonly analytics = new AnalyticsLog();
  readonly gallery = new GalleryService();
  readonly kit = new KitSession();
  readonly partyRooms = new PartyRooms();
  readonly device = new DeviceState();
  readonly events = new EventRegistry();
  readonly users: UserDirectory;
  readonly textures: TextureClient;
  readonly recharge: RechargeDialog;
  readonly cardCheckout: CardCheckoutWatcher;
  readonly specialFace: SpecialFaceService;
  readonly permissions: PermissionService;
  settings: HostSettings;
  private readonly lifecycle: ContainerLifecycle;

  constructor(
    readonly config: HostConfig,
    initial: Partial<HostSettings> = {},
  ) {
    super();
    this.settings = initialSettings(initial);
    this.users = new UserDirectory(config.devUrl);
    this.textures = new TextureClient(config.hostOrigin);
    this.specialFace = new SpecialFaceService(
      config.serverUrl,
      () => this.users.current?.token ?? '',
      () => this.settings.language,
    );
    this.permissions = new PermissionService(() => this.settings.platform);
    this.recharge = new RechargeDialog(
      config.devUrl,
      () => this.users.current?.token ?? '',
      (total, coins) => {
        this.toasts.show('host', `Recharged ${coins} coins`, 'success');
        void this.raiseEvent(HostEventNames.chargeCoinSuccess, { vexaCoinTotal: total });
      },
    );
    this.cardCheckout = new CardCheckoutWatcher(config.serverUrl, () => this.users.current?.token ?? '', {
      approved: (coins, total) => {
        this.toasts.show('host', `Payment approved: ${coins} coins`, 'success');
        void this.raiseEvent(HostEventNames.chargeCoinSuccess, { vexaCoinTotal: total });
      },
      declined: () => this.toasts.show('host', 'Payment declined', 'failed'),
      failed: (reason) => this.log.note('host', `card payment status not known: ${reason}`),
    });
    this.lifecycle = new ContainerLifecycle(this.stack, this.log, {
      animations: () => this.settings.animations,
      forget: (cid) => this.forgetContainerState(cid),
      lifecycleArgs: () =>
        this.faults.settings.lifecycleWithArgs ? { reason: 'user', at: new WireReal(Date.now()) } : undefined,
      withholds: (method) =>
        this.faults.settings.silentVisibility && (method === 'onPageShow' || method === 'onPageHide'),
    });
  }

  get size() {
    return phoneSize(this.settings.sizeId);
  }

  // ---- containers -------------------------------------------------------------------------

  openModulePage(options: OpenModuleOptions): StackEntry {
    const config = this.faults.settings.wrongHostOrigin
      ? { ...this.config, hostOrigin: 'http://wrong-host.invalid' }
      : this.config;
    const entry = moduleEntry(this.stack.newCid(), options, config, this.settings);
    entry.link = new ContainerLink(
      entry.cid,
      () => postingWindow(entry.frame?.contentWindow, () => this.faults.settings),
      new URL(this.config.moduleUrl).origin,
      this.log,
      {
        onFirstMessage: () => this.syncVisibility(),
        onCall: (link, call) => void dispatchCall(this, link, entry, call),
        onRestart: () => {
          // Told again once it speaks; its listeners, wake lock and textures went with the old page.
          entry.told = 'nothing';
          this.forgetContainerState(entry.cid);
        },
      },
    );
    this.lifecycle.push(entry);
    return entry;
  }

  openHostScreen(
    kind: Exclude<ScreenKind, 'module'>,
    path: string,
    params: Record<string, string>,
  ): StackEntry {
    const entry = hostScreenEntry(this.stack.newCid(), kind, path, params, this.settings);
    this.lifecycle.push(entry);
    return entry;
  }

  /** The iframe of a module container, set by the phone view once it is in the page. */
  attachFrame(cid: string, frame: HTMLIFrameElement | null): void {
    const entry = this.stack.find(cid);
    if (entry) entry.frame = frame;
  }

  /** A container's page has loaded (its frame's load event). */
  frameLoaded(cid: string): void {
    const entry = this.stack.find(cid);
    // Fault switch: a host that tells the page it is shown as soon as it has loaded, unasked.
    if (this.faults.settings.earlyMessage && entry?.link && !entry.link.heard)
      entry.link.callBeforeHeard(ContainerChannel, 'onPageShow');
  }

  /**
   * Closes one container (after its exit transition); resolves once it is gone. `beforeRemove`
   * runs while its frame still exists: the last chance to send it something (the reply to "close").
   */
  closeContainer(cid: string, options: CloseOptions = {}): Promise<void> {
    return this.lifecycle.close(cid, options);
  }

  closeAll(): Promise<void> {
    return this.lifecycle.closeAll();
  }

  async closeTop(): Promise<void> {
    const top = this.stack.top();
    if (top) await this.closeContainer(top.cid);
  }

  /** Tells each container whether it is the visible one; only what changed is sent. */
  syncVisibility(): void {
    this.lifecycle.syncVisibility();
  }

  /**
   * The system back: the host's own dialog on top goes first (a permission prompt is declined);
   * else the top module page handles it itself, and host screens simply close.
   */
  back(): void {
    if (this.dismissSheet()) return;
    const top = this.stack.top();
    if (!top) {
      this.log.note('host', 'system back on the home screen: nothing to close');
      return;
    }
    if (top.kind === 'module' && top.link?.heard) {
      if (!this.faults.settings.silentLifecycle) this.lifecycle.tell(top, 'onBackPressed');
      return;
    }
    void this.closeContainer(top.cid);
  }

  /** Closes the host's own prompt or sheet on top (a permission prompt is declined); false when none is open. */
  dismissSheet(): boolean {
    if (this.permissions.currentPrompt()) {
      this.permissions.answer('denied');
      return true;
    }
    if (this.recharge.state.open) {
      this.recharge.close();
      return true;
    }
    return false;
  }

  /** Loads a module container's page anew, as after a fault; the host forgets what the old page asked for. */
  reloadContainer(cid: string): boolean {
    const entry = this.stack.find(cid);
    if (entry?.kind !== 'module' || !entry.frame || !entry.address) return false;
    this.log.note(cid, 'reloaded from the host');
    entry.link?.reloading();
    entry.frame.src = entry.address;
    return true;
  }

  /**
   * App to the background and back: the visible container gets "onBackground" / "onForeground".
   * Visibility ("onPageHide"/"onPageShow") is left alone, as the hybrid container does.
   */
  setBackground(inBackground: boolean): void {
    if (this.settings.inBackground === inBackground) return;
    this.settings = { ...this.settings, inBackground };
    const top = this.stack.top();
    if (top?.kind === 'module' && top.told === 'shown' && !this.faults.settings.silentLifecycle)
      this.lifecycle.tell(top, inBackground ? 'onBackground' : 'onForeground');
    this.notify();
  }

  private forgetContainerState(cid: string): void {
    this.events.forget(cid);
    this.device.forget(cid);
    this.textures.releaseAllOf(cid);
  }

  // ---- events and switches ----------------------------------------------------------------

  /** Calls every listening container's callback; resolves with how many were called. */
  raiseEvent(eventName: string, params: WireObject = {}): Promise<number> {
    if (this.faults.settings.silentEvents) return Promise.resolve(0);
    return raiseHostEvent(
      {
        events: this.events,
        stack: this.stack,
        log: this.log,
        noteFailedCall: (cid, what, error) => this.lifecycle.noteFailedCall(cid, what, error),
        mistypeParams: this.faults.settings.mistypedEventParams,
      },
      eventName,
      params,
    );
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

  setAnimations(animations: boolean): void {
    this.settings = { ...this.settings, animations };
    this.notify();
  }

  setFitPhone(fitPhone: boolean): void {
    this.settings = { ...this.settings, fitPhone };
    this.notify();
  }

  /** Accepts a message only from a known container's window and the module's origin. */
  receiveWindowMessage(event: MessageEvent): void {
    routeWindowMessage(event, this.stack, new URL(this.config.moduleUrl).origin, this.log, {
      acceptAnyFrame: this.faults.settings.acceptAnyFrame,
    });
  }
}
