/*
 * Subscribes module code to host events over one native channel. Adding a listener makes a handle,
 * sends it to the host as the method name to call, and registers a handler under it that decodes
 * the payload and passes it to the callback. The caller has to keep the returned handle, because
 * removal needs it together with the event name.
 */
import { nativeChannel } from './channel-native';
import { containerPart } from './container-context';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from './json-codec';
import { TimeUtil } from './time-util';
import { fireAndForget } from './wrappers/fire-and-forget';

type EventCallback = (eventName: string, params: JsonObject | undefined) => void;

const eventChannel = () => nativeChannel('vexa_channel_event');

/** Host events: the host calls back on a fresh method name per listener, its handle. */
function decodePayload(args: JsonValue): { eventName: string; params: JsonObject | undefined } {
  if (typeof args !== 'string') throw new TypeError('event payload must be a JSON text');
  const payload = decodeJson(args);
  // A JSON null still reaches the callback, with an empty name and no params.
  if (payload === null) return { eventName: '', params: undefined };
  if (!isJsonObject(payload)) throw new TypeError('event payload must be a JSON object');
  const name = payload.eventName;
  const params = payload.params;
  if (name !== undefined && name !== null && typeof name !== 'string')
    throw new TypeError('"eventName" must be a text');
  if (params !== undefined && params !== null && !isJsonObject(params))
    throw new TypeError('"params" must be an object');
  return { eventName: name ?? '', params: params ?? undefined };
}

/**
 * Two listeners of one event registered within the same millisecond would share a handle, and
 * the later would silently replace the earlier: the later one takes the next free millisecond.
 */
const lastStamps = containerPart(() => new Map<string, number>());
function handleFor(eventName: string): string {
  const lastStamp = lastStamps();
  const previous = lastStamp.get(eventName);
  const now = TimeUtil.currentTimeMillis();
  // With 1000 stored, a call at 1000 gets 1001 and another at 1000 gets 1002; a clock that went
  // back is covered too, so the stamps for one name only rise.
  const stamp = previous !== undefined && now <= previous ? previous + 1 : now;
  lastStamp.set(eventName, stamp);
  return `vexa.event.callback_${eventName}_${stamp}`;
}

export const VXEventBus = {
  addEventListener(eventName: string, callback: EventCallback): string {
    // Nothing is registered for an empty name, and removeEventListener ignores the '' returned
    // here.
    if (!eventName) return '';
    const handle = handleFor(eventName);
    fireAndForget(eventChannel().call('addEventListener', { eventName, invokeMethodName: handle }));
    eventChannel().registerHandler(handle, (args) => {
      const { eventName: name, params } = decodePayload(args);
      callback(name, params);
      // The host gets a reply without a result; a throw from decodePayload or the callback becomes
      // an error reply instead.
      return undefined;
    });
    return handle;
  },

  removeEventListener(eventName: string, handle: string): void {
    if (!eventName || !handle) return;
    fireAndForget(eventChannel().call('removeEventListener', { eventName, invokeMethodName: handle }));
    eventChannel().removeHandler(handle);
  },
};

export const HostEvents = {
  themeChanged: 'vexa.event.common.user_theme_changed',
  languageChanged: 'vexa.event.common.user_language_changed',
  chargeCoinSuccess: 'vexa.event.business.charge_coin_success',
  closePocket: 'vexa.event.party_close_pocket',
} as const;
