// A complete, minimal web host of the module: containers as iframes, every channel of the contract,
// the network relay, host events, the lifecycle and back. Read with docs/hosts/web.md.
import { relay } from './relay';
import {
  integer,
  isMap,
  readMessage,
  writeJson,
  writeMessage,
  type Call,
  type Reply,
  type Wire,
  type WireMap,
} from './wire';

/**
 * Answered by serve.ts from "./config.json". `open` joins `moduleUrl` and the page name with
 * nothing between them, so `moduleUrl` has to end in "/".
 */
interface Config {
  moduleUrl: string;
  serverUrl: string;
  token: string;
  /** The signed-in user as "getUserInfo" answers it. */
  user: WireMap;
  h5Host: string;
  /** A test driver answers the conformance kit's prompts (`exampleHost.stepDone`). */
  driven: boolean;
}

interface Container {
  cid: string;
  frame: HTMLIFrameElement;
  /**
   * Turns true at the first valid message from the frame and never goes back. Until then
   * `callModule` drops whatever is meant for this container.
   */
  heard: boolean;
  /**
   * The visibility the container was last told, not what is on screen now: `syncVisibility`
   * compares against it to send changes only.
   */
  shown: boolean;
  /**
   * Ids for the host's own calls, counted per container from 1. Replies don't draw from it; they
   * carry the id of the module's call.
   */
  nextId: number;
  /** invokeMethodName -> event name */
  listeners: Map<string, string>;
  /**
   * Loaded and not yet released ids. `closeTop` releases what is left here when the container
   * goes.
   */
  textures: Set<number>;
}

/**
 * The whole page waits here: the message listener and `window.exampleHost` exist only once the
 * settings have arrived.
 */
const config = (await (await fetch('./config.json')).json()) as Config;
const moduleOrigin = new URL(config.moduleUrl).origin;
const phone = document.getElementById('phone')!;
/**
 * Bottom to top, the last entry being the visible one. Entries with a `frame` are module
 * containers, the others are the host's own screens.
 */
const stack: Array<Container | { cid: string; screen: HTMLElement }> = [];
const query = new URLSearchParams(location.search);
// The app's settings; a real host reads them from the phone (docs/hosts/web.md, "Language").
const state = {
  language: query.get('language') ?? 'en',
  theme: query.get('theme') ?? 'light',
  background: false,
  offline: false,
};
/**
 * Shared by containers and host screens and never reset, so a closed entry's number is not reused:
 * c1, s2, c3.
 */
let lastCid = 0;

const containers = () => stack.filter((each): each is Container => 'frame' in each);
const top = () => stack[stack.length - 1];

function send(container: Container, message: Call | Reply): void {
  // Always the JSON text, always to the module's origin: never '*', never the parsed object.
  container.frame.contentWindow?.postMessage(writeMessage(message), moduleOrigin);
}

/**
 * Calls made too early are dropped, not queued, and use up no id. The module's replies are not
 * awaited: the message listener acts on calls only.
 */
function callModule(container: Container, channel: string, method: string, args?: Wire): void {
  if (!container.heard) return; // nothing before the container's first message
  const call: Call = { kind: 'call', id: container.nextId++, channel, method };
  if (args !== undefined) call.args = args;
  send(container, call);
}

/** Tells every container whether it is the visible one; only changes are sent. */
function syncVisibility(): void {
  // With a host screen on top no container equals `visible`, so the one shown before gets
  // "onPageHide".
  const visible = top();
  for (const container of containers()) {
    const shown = container === visible && container.heard;
    // A container not yet heard is skipped with `shown` still false, so its "onPageShow" goes out
    // when its first message triggers another sync. Opening c2 over c1 hides c1 at once, while c2
    // is told later.
    if (shown === container.shown || !container.heard) continue;
    container.shown = shown;
    callModule(container, 'vexa_container', shown ? 'onPageShow' : 'onPageHide');
  }
}

function open(route: string, args: Record<string, string> = {}, page = 'index.html'): string {
  const cid = `c${++lastCid}`;
  const query = new URLSearchParams({
    route,
    args: JSON.stringify(args),
    cid,
    platform: 'android',
    hostOrigin: location.origin,
    textureBase: new URL('./textures/', location.href).href,
  });
  const frame = document.createElement('iframe');
  frame.title = `module page ${route}`;
  frame.src = `${config.moduleUrl}${page}?${query}`;
  const container: Container = {
    cid,
    frame,
    heard: false,
    shown: false,
    nextId: 1,
    listeners: new Map(),
    textures: new Set(),
  };
  // On the stack before the frame is attached, because the message listener finds a frame's
  // container through the stack.
  stack.push(container);
  phone.append(frame);
  syncVisibility();
  return cid;
}

function openScreen(path: string): void {
  const screen = document.createElement('div');
  screen.className = 'host-screen';
  screen.textContent = `host screen ${path}`;
  stack.push({ cid: `s${++lastCid}`, screen });
  phone.append(screen);
  syncVisibility();
}

/** Closes the top entry; its listeners and textures go with it. */
function closeTop(): void {
  const entry = stack.pop();
  if (!entry) return;
  if ('frame' in entry) {
    // Not awaited: the frame goes at once, whatever becomes of the release requests.
    for (const id of entry.textures) void postTexture('release', { id });
    entry.frame.remove();
  } else entry.screen.remove();
  syncVisibility();
}

async function postTexture(action: 'load' | 'release', body: object): Promise<{ id: number }> {
  const response = await fetch(`./textures/${action}`, { method: 'POST', body: JSON.stringify(body) });
  return (await response.json()) as { id: number };
}

/** Keys off iOS carry their value's type ("roomId_join_String"): taken off before use. */
const plainKeys = (params: Wire | undefined) =>
  Object.fromEntries(
    Object.entries(isMap(params) ? params : {}).map(([key, value]) => [key.replace(/_join_\w+$/, ''), value]),
  );

/**
 * Step name to the function that answers the waiting "prompt" call; `stepDone` runs it and removes
 * the entry.
 */
const prompts = new Map<string, () => void>();
const reports: Wire[] = [];

/**
 * Returning undefined gives a reply without a `result` field, which is why handlers with nothing
 * to say use `void`. A throw or rejection becomes a "handler_failed" reply.
 */
type Handler = (container: Container, args: Wire | undefined) => Wire | undefined | Promise<Wire | undefined>;
/**
 * Anything missing or not a text reads as '', so handlers need no checks of their own.
 */
const text = (map: Wire | undefined, key: string) =>
  isMap(map) && typeof map[key] === 'string' ? (map[key] as string) : '';

/**
 * Channel, then method. `onCall` looks calls up here, and a name absent at either level is
 * answered with "no_handler".
 */
const handlers: Record<string, Record<string, Handler>> = {
  vexa_channel_message: {
    getLanguage: () => state.language,
    getAppTheme: () => state.theme,
    // Answered as JSON text, not as a map.
    getUserInfo: () => writeJson(config.user),
    getH5Host: () => config.h5Host,
    getSpecialFaceDot: () => '0',
    resetSpecialFaceDot: () => '',
  },
  vexa_channel_dialog: {
    toast: (_, args) => void (document.getElementById('toast')!.textContent = text(args, 'text')),
    toCoinChargeDialog: () => undefined,
  },
  channel_network: {
    action_network_request: (_, args) =>
      relay(args, {
        serverUrl: config.serverUrl,
        token: config.token,
        // Passed as functions so that `relay` reads the setting at the time of each request.
        language: () => state.language,
        offline: () => state.offline,
      }),
  },
  vexa_channel_event: {
    // Keyed by the method name the module wants called back, so registering the same name again
    // replaces its event. `raiseEvent` later calls that name on this same channel.
    addEventListener: (container, args) =>
      void container.listeners.set(text(args, 'invokeMethodName'), text(args, 'eventName')),
    removeEventListener: (container, args) => void container.listeners.delete(text(args, 'invokeMethodName')),
  },
  channel_event_track: { action_event_track: () => undefined, recordError: () => undefined },
  channel_virtual_party: {
    sendTextToParty: () => undefined,
    inviteUserToParty: () => undefined,
    dismissViewControllerAnimated: () => undefined,
  },
  vexa_channel_codec: { urlEncode: (_, args) => encodeURIComponent(typeof args === 'string' ? args : '') },
  vexa_channel_image: {
    // A failed load comes back as -1: the module gets that answer, but the id is not kept, as
    // there is nothing to release.
    async loadUrl(container, args) {
      const { id } = await postTexture('load', { url: text(args, 'url') });
      if (id >= 0) container.textures.add(id);
      return integer(id);
    },
    async release(container, args) {
      const id = Number(text(args, 'id'));
      // Forgotten before the request, so closing the container meanwhile does not release the same
      // id again.
      container.textures.delete(id);
      await postTexture('release', { id });
      return undefined;
    },
  },
  vexa_channel_media: {
    // A web page saves by download and needs no permission.
    checkPermission: () => 'granted',
    // Grants whatever is asked: ["camera"] gives {"camera": "granted"}. Without a list the answer
    // is an empty map.
    requestPermissions: (_, args) =>
      Object.fromEntries(
        (isMap(args) && Array.isArray(args.permissions) ? args.permissions : []).map((name) => [
          String(name),
          'granted',
        ]),
      ),
    saveImageToGallery: () => ({ isSuccess: true }),
  },
  vexa_channel_device: { setKeepScreenOn: () => undefined, setPreferredOrientations: () => undefined },
  vexa_container: {
    openPage: (_, args) =>
      void open(
        text(args, 'route'),
        plainKeys(isMap(args) ? args.arguments : undefined) as Record<string, string>,
      ),
    openNative(_, args) {
      const path = text(args, 'path');
      const params = plainKeys(isMap(args) ? args.params : undefined);
      // This one path opens a module container, with `flutterPageId` as its route ("/" if absent)
      // and all params as its arguments. Other paths open a host screen.
      if (path === '/flutter/container')
        open(String(params.flutterPageId ?? '/'), params as Record<string, string>);
      else openScreen(path);
      return undefined;
    },
    // The top is compared when the timer fires, not when the call arrives. A second "close" from
    // the same container then finds another entry on top and closes nothing.
    close(container) {
      // Answered before the frame goes, so the reply still reaches it.
      setTimeout(() => top() === container && closeTop());
      return undefined;
    },
  },
  vexa_kit: {
    // When driven, the reply stays open until `stepDone` is called with the same step. Otherwise
    // it is answered at once, without a result.
    prompt: (_, args) =>
      config.driven
        ? new Promise<Wire>((resolve) => prompts.set(text(args, 'step'), () => resolve('done')))
        : undefined,
    report: (_, args) => void reports.push(args ?? null),
  },
};

async function onCall(container: Container, call: Call): Promise<void> {
  const handler = handlers[call.channel]?.[call.method];
  if (!handler) {
    send(container, {
      kind: 'reply',
      id: call.id,
      error: { code: 'no_handler', message: `no handler for ${call.channel}.${call.method}` },
    });
    return;
  }
  try {
    // Awaited inside the `try`, so a rejected promise is caught just like a direct throw.
    const result = await handler(container, call.args);
    // The container may have been closed while the handler was waiting, for instance on the
    // network; its result is then dropped.
    if (!stack.includes(container)) return;
    send(
      container,
      result === undefined ? { kind: 'reply', id: call.id } : { kind: 'reply', id: call.id, result },
    );
  } catch (error) {
    send(container, {
      kind: 'reply',
      id: call.id,
      error: { code: 'handler_failed', message: String(error) },
    });
  }
}

// Only a container's own frame, from the module's origin, with a text, may use the bridge.
window.addEventListener('message', (event) => {
  // Identified by its window object, not by anything the message says about itself.
  const container = containers().find((each) => each.frame.contentWindow === event.source);
  if (!container || event.origin !== moduleOrigin || typeof event.data !== 'string') return;
  const message = readMessage(event.data);
  if (!message) return;
  // Read before `heard` is set, so the sync below runs once per container. It must come after
  // `heard` turns true, or `callModule` would drop the "onPageShow".
  const first = !container.heard;
  container.heard = true;
  if (message.kind === 'call') void onCall(container, message);
  if (first) syncVisibility();
});

/**
 * Hidden containers are told too. One that registered two names for the same event gets two calls,
 * each with the event as JSON text.
 */
function raiseEvent(eventName: string, params: WireMap = {}): void {
  for (const container of containers())
    for (const [handle, name] of container.listeners)
      if (name === eventName)
        callModule(container, 'vexa_channel_event', handle, writeJson({ eventName, params }));
}

/** What a person does with the phone, and what a test driver calls instead. */
const api = {
  open,
  reports,
  prompts: () => [...prompts.keys()],
  stepDone(step: string) {
    prompts.get(step)?.();
    prompts.delete(step);
  },
  setTheme(theme: string) {
    // Changed before the event goes out, so a module that reacts by asking "getAppTheme" gets the
    // new value.
    state.theme = theme;
    raiseEvent('vexa.event.common.user_theme_changed', { theme });
  },
  setLanguage(language: string) {
    state.language = language;
    raiseEvent('vexa.event.common.user_language_changed', { language });
  },
  raiseEvent,
  setOffline: (offline: boolean) => void (state.offline = offline),
  back() {
    const entry = top();
    // A container that has been heard decides for itself and can answer with "close"; nothing is
    // closed here. Host screens and containers still silent are closed directly.
    if (entry && 'frame' in entry && entry.heard) callModule(entry, 'vexa_container', 'onBackPressed');
    else closeTop();
  },
  setBackground(background: boolean) {
    // A repeated value raises no second call. After that only the container currently shown is
    // told.
    if (state.background === background) return;
    state.background = background;
    const entry = top();
    if (entry && 'frame' in entry && entry.shown)
      callModule(entry, 'vexa_container', background ? 'onBackground' : 'onForeground');
  },
};
declare global {
  interface Window {
    exampleHost?: typeof api;
  }
}
window.exampleHost = api;

// The page's own address can name the first container. Without a route the stack stays empty until
// something calls `open`.
if (query.has('route'))
  open(
    query.get('route')!,
    JSON.parse(query.get('args') ?? '{}') as Record<string, string>,
    query.get('page') ?? 'index.html',
  );
