/*
 * Builds one object of closures over a `Host` and puts it on `window.vexaHost`, where browser
 * tests read and drive the running page. Queries look into the host's stores when they are called,
 * so a test sees the state of that moment; `config` alone is a reference taken at installation.
 * Many queries copy out chosen fields, and values of unknown shape also pass through JSON text,
 * because results have to survive the crossing into the test process. Actions are handed straight
 * to the host, and promises it returns are passed back for the test to await.
 */
import { stringifyWireJson, type WireObject } from '../../shared/wire-json';
import type { Host, OpenModuleOptions } from './app/host';
import type { Platform, ThemeName } from './core/phone-profile';
import type { LogEntry } from './core/protocol-log';
import type { FaultSettings } from './services/faults';
import type { PermissionStatus } from './services/permissions';

/**
 * A flat copy of one stack entry. It holds no link back to the entry, so a test has to call
 * `containers` again to see a later phase.
 */
export interface ContainerInfo {
  cid: string;
  kind: string;
  route: string;
  args: Record<string, string>;
  page: string;
  bottom: boolean;
  transparent: boolean;
  phase: string;
  /**
   * False both for an entry that has a link which has not been heard and for an entry that has no
   * link at all; `kind` helps to tell these apart.
   */
  heard: boolean;
  told: string;
  /**
   * Empty text when the entry has no address, so the field is present in every copy.
   */
  address: string;
}

/**
 * What browser tests drive the host through (window.vexaHost); every action is also a control
 * on the page. Values cross into Playwright, so everything here is plain data.
 */
export interface VexaHostApi {
  ready: true;
  config: Host['config'];
  /**
   * Returns the new container's `cid`, the handle that `close` and `reload` take.
   */
  openRoute(options: OpenModuleOptions): string;
  containers(): ContainerInfo[];
  /**
   * Undefined when no container is on top.
   */
  top(): string | undefined;
  close(cid: string): Promise<void>;
  closeAll(): Promise<void>;
  back(): void;
  /** Loads a module container's page anew; false for host screens and unknown cids. */
  reload(cid: string): boolean;
  setBackground(inBackground: boolean): void;
  raiseEvent(eventName: string, params?: WireObject): Promise<number>;
  setTheme(theme: ThemeName): Promise<void>;
  setLanguage(language: string): Promise<void>;
  setUser(userIdOrVexaId: string): Promise<boolean>;
  setPhone(change: { platform?: Platform; sizeId?: string }): Promise<void>;
  /**
   * Leaves the user's token and picture addresses out. Undefined when the signed-in id matches no
   * listed user, as after a failed load that emptied the list.
   */
  currentUser(): { userId: string; vexaId: string; signature: string } | undefined;
  log(): LogEntry[];
  clearLog(): void;
  toasts(): Array<{ cid: string; text: string; type: string }>;
  analytics(): Array<{ cid: string; method: string; args: unknown }>;
  savedPictures(): Array<{ name: string; byteLength: number; width: number; height: number; source: string }>;
  partyRoom(roomId: string): { messages: string[]; invitations: string[][] };
  listeners(): Array<{ cid: string; eventName: string; method: string }>;
  setFaults(change: Partial<FaultSettings>): void;
  resetFaults(): void;
  permissionPrompt(): string | undefined;
  answerPermission(status: PermissionStatus): void;
  setPermission(permission: string, status: PermissionStatus): void;
  /** Opens the recharge dialog as "toCoinChargeDialog" does. */
  openRecharge(): Promise<void>;
  rechargeOpen(): boolean;
  buyPackage(packageId: string): Promise<void>;
  keepScreenOn(): boolean;
  /** Steps the conformance kit asked for, and the reports it handed over, oldest first. */
  kitPrompts(): Array<{ cid: string; step: string; text: string }>;
  kitReports(): Array<{ cid: string; report: unknown }>;
  /** A test driver answers the kit's prompts: each with "done" once `kitStepDone` says so. */
  kitDriven(driven: boolean): void;
  kitStepDone(cid: string, step: string): void;
  /** Enters a party room's host screen, as "/party/room" does; returns its container id. */
  openPartyRoom(roomId: string): string;
}

/**
 * The imports make this a module, so `Window` can be widened only from inside `declare global`.
 * The property is optional because it does not exist until `installTestApi` has run.
 */
declare global {
  interface Window {
    vexaHost?: VexaHostApi;
  }
}

export function installTestApi(host: Host): void {
  // Writes the value as JSON and reads it back, so the result shares no object with the host and a
  // later change there cannot alter it. Keys holding undefined drop out: `{ a: 1, b: undefined }`
  // comes back as `{ a: 1 }`.
  const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  window.vexaHost = {
    ready: true,
    config: host.config,
    openRoute: (options) => host.openModulePage(options).cid,
    containers: () =>
      host.stack.all().map((entry) => ({
        cid: entry.cid,
        kind: entry.kind,
        route: entry.route,
        args: { ...entry.args },
        page: entry.page,
        bottom: entry.bottom,
        transparent: entry.transparent,
        phase: entry.phase,
        heard: entry.link?.heard ?? false,
        told: entry.told,
        address: entry.address ?? '',
      })),
    top: () => host.stack.top()?.cid,
    close: (cid) => host.closeContainer(cid),
    closeAll: () => host.closeAll(),
    back: () => host.back(),
    reload: (cid) => host.reloadContainer(cid),
    setBackground: (inBackground) => host.setBackground(inBackground),
    // Left-out params become an empty object, so the host is handed an object in either case.
    raiseEvent: (eventName, params) => host.raiseEvent(eventName, params ?? {}),
    setTheme: (theme) => host.setTheme(theme),
    setLanguage: (language) => host.setLanguage(language),
    setUser: (user) => host.setUser(user),
    setPhone: (change) => host.setPhone(change),
    // `user &&` lets undefined through when nobody is signed in, instead of failing on the first
    // field.
    currentUser: () => {
      const user = host.users.current;
      return user && { userId: user.userId, vexaId: user.vexaId, signature: user.signature };
    },
    // The spread turns the log's list into an array of its own, then `plain` copies the entries
    // themselves.
    log: () => plain([...host.log.all()]),
    clearLog: () => host.log.clear(),
    toasts: () => host.toasts.history().map(({ cid, text, type }) => ({ cid, text, type })),
    // The arguments are written with the wire serializer and parsed again, so a test gets what the
    // wire text says rather than the host's in-memory values. Missing arguments are written as
    // null.
    analytics: () =>
      host.analytics.all().map(({ cid, method, args }) => ({
        cid,
        method,
        args: JSON.parse(stringifyWireJson(args ?? null)) as unknown,
      })),
    savedPictures: () =>
      host.gallery
        .all()
        .map(({ name, byteLength, width, height, source }) => ({ name, byteLength, width, height, source })),
    // Reduces messages to their texts and copies each invitation's user ids into a new array, so
    // one inner list stands for one invitation.
    partyRoom: (roomId) => {
      const room = host.partyRooms.get(roomId);
      return {
        messages: room.messages.map((message) => message.text),
        invitations: room.invitations.map((each) => [...each.userIds]),
      };
    },
    listeners: () => host.events.all(),
    setFaults: (change) => host.faults.update(change),
    resetFaults: () => host.faults.reset(),
    permissionPrompt: () => host.permissions.currentPrompt()?.permission,
    answerPermission: (status) => host.permissions.answer(status),
    setPermission: (permission, status) => host.permissions.set(permission, status),
    openRecharge: () => host.recharge.open(),
    rechargeOpen: () => host.recharge.state.open,
    buyPackage: (packageId) => host.recharge.buy(packageId),
    keepScreenOn: () => host.device.screenKeptOn,
    kitPrompts: () => host.kit.allPrompts().map(({ cid, step, text }) => ({ cid, step, text })),
    kitReports: () =>
      host.kit
        .allReports()
        .map(({ cid, report }) => ({ cid, report: JSON.parse(stringifyWireJson(report)) as unknown })),
    kitDriven: (driven) => host.kit.setDriven(driven),
    kitStepDone: (cid, step) => host.kit.stepDone(cid, step),
    // Goes through `openHostScreen`, not `openModulePage`, and the channel is fixed at '7'; just
    // the room id varies between calls.
    openPartyRoom: (roomId) => host.openHostScreen('party-room', '/party/room', { roomId, channel: '7' }).cid,
  };
}
