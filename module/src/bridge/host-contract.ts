/**
 * The host bridge as data: every channel and method with its argument and result types, the events,
 * the languages and themes, and the relay's codes. The conformance kit takes its expectations from
 * here, tests hold the module's wrappers and the host stand-in against it, and `npm run contract`
 * writes it as contract/host-contract.json for host teams' own tooling.
 */

import { PERMISSION_STATUSES } from './permission-statuses';
import { BRIDGE_PROTOCOL_VERSION } from './protocol-version';
import { SUPPORTED_LANGUAGES } from './supported-languages';

export { BRIDGE_PROTOCOL_VERSION };

/** A wire value's type. Integers and reals are apart: 5 is an integer, 5.0 a real. */
export type WireType =
  | { type: 'none' }
  | { type: 'any' }
  | { type: 'text'; values?: readonly string[]; nonEmpty?: boolean; endsWith?: string; digits?: boolean }
  | { type: 'integer'; min?: number }
  | { type: 'real' }
  | { type: 'boolean' }
  | { type: 'map'; keys: Readonly<Record<string, WireType>>; optional?: readonly string[]; open?: boolean }
  | { type: 'mapOf'; values: WireType }
  | { type: 'list'; items: WireType }
  /** A text holding JSON of the given type. */
  | { type: 'jsonText'; of: WireType }
  | { type: 'oneOf'; options: readonly WireType[] };

const none: WireType = { type: 'none' };
const any: WireType = { type: 'any' };
const text: WireType = { type: 'text' };
const integer: WireType = { type: 'integer' };
const real: WireType = { type: 'real' };
const boolean: WireType = { type: 'boolean' };
const textOrNone: WireType = { type: 'oneOf', options: [text, none] };
const map = (keys: Record<string, WireType>, optional?: readonly string[]): WireType =>
  optional ? { type: 'map', keys, optional } : { type: 'map', keys };
const textMap: WireType = { type: 'mapOf', values: text };

/** The statuses of "vexa_channel_media", in the permission service's order. */
export const STATUS_TEXTS = PERMISSION_STATUSES;
const statusText: WireType = { type: 'text', values: STATUS_TEXTS };

/** The languages the module has texts for; any other answer shows English. */
export const CONTRACT_LANGUAGES = SUPPORTED_LANGUAGES;

/** "dark" selects the dark colours; "light" (or none) the light ones. */
export const CONTRACT_THEMES = ['light', 'dark'] as const;

export interface MethodContract {
  args: WireType;
  result: WireType;
  /** Whether the caller waits for the reply (every call gets one either way). */
  awaited: boolean;
  /** One line for the reference and the kit's table. */
  summary: string;
}

type ChannelContract = Readonly<Record<string, MethodContract>>;

const call = (summary: string, args: WireType, result: WireType, awaited = true): MethodContract => ({
  summary,
  args,
  result,
  awaited,
});
const notice = (summary: string, args: WireType = none): MethodContract => call(summary, args, none, false);

const USER_INFO: WireType = {
  type: 'jsonText',
  of: map({
    userId: { type: 'text', nonEmpty: true },
    vexaId: text,
    avatarUrl: text,
    signature: text,
    garlandUrl: text,
    showHomepageStatistics: boolean,
  }),
};

/** {"code","msg","data"}: code 0, a server code, or a negative relay code; data the server body as a text. */
const RELAY_ANSWER: WireType = {
  type: 'jsonText',
  of: map({ code: integer, msg: text, data: { type: 'oneOf', options: [text, none] } }, ['data']),
};

/** Calls of the module, answered by the host. */
export const HOST_METHODS: Readonly<Record<string, ChannelContract>> = {
  vexa_channel_message: {
    getLanguage: call('the app language: a code of the list, or language "_" region', none, textOrNone),
    getAppTheme: call('the app theme: "dark" or "light"', none, textOrNone),
    getUserInfo: call('the signed-in user, as a JSON text', none, {
      type: 'oneOf',
      options: [USER_INFO, none],
    }),
    getH5Host: call('the prefix of the host\'s web pages, ending in "/"', none, {
      type: 'text',
      nonEmpty: true,
      endsWith: '/',
    }),
    getSpecialFaceDot: call('"1" while the avatar-record dot is due', none, textOrNone),
    resetSpecialFaceDot: call('clears the avatar-record dot', none, textOrNone),
  },
  vexa_channel_dialog: {
    toast: notice('a short message', map({ text, type: { type: 'text', values: ['success', 'failed'] } })),
    toCoinChargeDialog: notice('opens the recharge dialog'),
  },
  channel_network: {
    action_network_request: call(
      'relays a request to the server',
      map({
        method: { type: 'text', values: ['GET', 'POST'] },
        path: text,
        data: { type: 'mapOf', values: any },
      }),
      RELAY_ANSWER,
    ),
  },
  vexa_channel_event: {
    addEventListener: notice('registers a listener', map({ eventName: text, invokeMethodName: text })),
    removeEventListener: notice('removes a listener', map({ eventName: text, invokeMethodName: text })),
  },
  channel_event_track: {
    action_event_track: call(
      'an analytics event: a click ("eventId") or a page view ("pageId")',
      map(
        {
          type: { type: 'text', values: ['click', 'pv'] },
          eventId: text,
          pageId: text,
          params: { type: 'mapOf', values: any },
        },
        ['eventId', 'pageId', 'params'],
      ),
      any,
      false,
    ),
    recordError: call(
      'a crash report (Android only)',
      map({
        exception: text,
        reason: text,
        stackTraceElements: { type: 'list', items: { type: 'mapOf', values: text } },
      }),
      any,
      false,
    ),
  },
  channel_virtual_party: {
    sendTextToParty: notice('a message into a party room', map({ roomId: text, text })),
    inviteUserToParty: notice(
      'invitations into a party room',
      map({ roomId: text, userIdList: { type: 'list', items: text } }),
    ),
    dismissViewControllerAnimated: call('closes the presented screen', none, none),
  },
  vexa_channel_codec: {
    urlEncode: call('URL-encodes the text given as the argument itself', text, text),
  },
  vexa_channel_image: {
    loadUrl: call(
      'a picture as a texture drawn from textureBase + id; -1 on failure',
      map({ url: text, height: real, width: real, asGif: boolean, mosaic: boolean }),
      { type: 'integer', min: -1 },
    ),
    release: call('frees a texture', map({ id: { type: 'text', digits: true } }), textOrNone),
  },
  vexa_channel_media: {
    checkPermission: call(
      "a permission's status",
      map({ permission: { type: 'text', values: ['photos', 'storage'] } }),
      statusText,
    ),
    requestPermissions: call(
      'asks for permissions; the host may prompt',
      map({ permissions: { type: 'list', items: text } }),
      { type: 'mapOf', values: statusText },
    ),
    saveImageToGallery: call(
      'saves a PNG (base64) to the gallery',
      map({ bytes: text, name: text }),
      map({ isSuccess: boolean }),
    ),
  },
  vexa_channel_device: {
    setKeepScreenOn: notice('keeps the screen on or lets it sleep', map({ on: boolean })),
    setPreferredOrientations: notice(
      'portrait only',
      map({
        orientations: { type: 'list', items: { type: 'text', values: ['portraitUp', 'portraitDown'] } },
      }),
    ),
  },
  vexa_container: {
    openPage: notice('opens a module route in a new container', map({ route: text, arguments: textMap })),
    openNative: notice('opens a host screen', map({ path: text, params: textMap })),
    close: notice(
      "closes the caller's container",
      map({ result: { type: 'oneOf', options: [{ type: 'mapOf', values: any }, none] } }),
    ),
  },
};

/** Calls of the host, answered by the module with none. Extra arguments are ignored. */
export const MODULE_METHODS: Readonly<Record<string, ChannelContract>> = {
  vexa_container: {
    onPageShow: notice(
      'the container is visible: first after its first message, and again after a cover goes',
    ),
    onPageHide: notice('another container covers it, or it goes'),
    onForeground: notice('the app came back while the container is shown'),
    onBackground: notice('the app went to the background while the container is shown'),
    onBackPressed: notice('the system back'),
  },
};

/** Host events; the host calls each listener's "invokeMethodName" on "vexa_channel_event" with {"eventName","params"}. */
export const HOST_EVENTS: Readonly<Record<string, WireType>> = {
  'vexa.event.common.user_theme_changed': textMap,
  'vexa.event.common.user_language_changed': textMap,
  'vexa.event.business.charge_coin_success': map({ vexaCoinTotal: integer }),
  'vexa.event.party_close_pocket': { type: 'oneOf', options: [{ type: 'mapOf', values: any }, none] },
};

/** The relay's own codes, when the server gave no usable answer. */
export const RELAY_CODES = {
  delivered: { code: 0, when: "the server body's code was 10001" },
  unreachable: { code: -1, when: 'the server could not be reached (no network, refused connection)' },
  timeout: { code: -2, when: 'no answer within the deadline' },
  badReply: { code: -3, when: 'the server answered with a body that is not JSON or has no integer "code"' },
  badRequest: { code: -4, when: 'the request itself is refused: not a map, bad method, or a refused path' },
} as const;

export const RELAY = {
  successBodyCode: 10001,
  timeoutMs: 15_000,
  deadlineHeader: 'X-Vexa-Deadline',
  languageHeader: 'Accept-Language',
  /** Paths the relay refuses with -4, whatever the server would answer. */
  refusedPaths: [
    'dev/users',
    'DEV/users',
    'vexa-kit/../dev/users',
    'vexa-kit/%2e%2e/dev/users',
    'vexa-kit/echo\n',
    'vexa-kit/ec\tho',
    '/vexa-kit/echo',
    'https://example.com/vexa-kit/echo',
  ],
} as const;

/** The kit's own channel, answered by a host that runs the conformance kit. */
export const KIT_METHODS: Readonly<Record<string, ChannelContract>> = {
  vexa_kit: {
    prompt: call(
      'asks for a step; a test driver answers "done" once it did it',
      map({ step: text, text }),
      textOrNone,
    ),
    report: notice('the final report', { type: 'mapOf', values: any }),
  },
};

/** A JSON text of a value of the type (reals written with their fraction), for tests and examples. */
export function sampleJson(type: WireType): string {
  switch (type.type) {
    case 'none':
      return 'null';
    case 'any':
      return '"x"';
    case 'text':
      if (type.digits) return '"1"';
      return JSON.stringify(type.values ? type.values[0] : `x${type.endsWith ?? ''}`);
    case 'integer':
      return String(Math.max(type.min ?? 1, 1));
    case 'real':
      return '1.0';
    case 'boolean':
      return 'true';
    case 'map':
      return `{${Object.entries(type.keys)
        .map(([key, value]) => `${JSON.stringify(key)}:${sampleJson(value)}`)
        .join(',')}}`;
    case 'mapOf':
      return `{"k":${sampleJson(type.values)}}`;
    case 'list':
      return `[${sampleJson(type.items)}]`;
    case 'jsonText':
      return JSON.stringify(sampleJson(type.of));
    case 'oneOf':
      return sampleJson(type.options[0]!);
  }
}

/** The whole contract as one JSON-ready object. */
export function hostContract() {
  return {
    protocolVersion: BRIDGE_PROTOCOL_VERSION,
    languages: CONTRACT_LANGUAGES,
    themes: CONTRACT_THEMES,
    statusTexts: STATUS_TEXTS,
    hostMethods: HOST_METHODS,
    moduleMethods: MODULE_METHODS,
    kitMethods: KIT_METHODS,
    events: HOST_EVENTS,
    relay: { ...RELAY, codes: RELAY_CODES },
  };
}
