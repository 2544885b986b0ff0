/*
 * Raises a host event in the containers listening for it. The registry supplies the container ids
 * and callback names, the stack supplies the links, and the payload travels as one JSON text
 * shared by all listeners. Callbacks run side by side, and the promise resolves once they have all
 * answered or failed.
 */
import { stringifyWireJson, WireReal, type WireObject, type WireValue } from '../../../shared/wire-json';
import type { EventRegistry } from '../services/event-registry';
import type { ContainerStack } from '../core/container-stack';
import type { ProtocolLog } from '../core/protocol-log';

export const HostEventNames = {
  themeChanged: 'vexa.event.common.user_theme_changed',
  languageChanged: 'vexa.event.common.user_language_changed',
  chargeCoinSuccess: 'vexa.event.business.charge_coin_success',
  closePocket: 'vexa.event.party_close_pocket',
} as const;

export interface EventTargets {
  events: EventRegistry;
  stack: ContainerStack;
  log: ProtocolLog;
  noteFailedCall(cid: string, what: string, error: unknown): void;
  /** Fault switch: parameters of the wrong type. */
  mistypeParams?: boolean;
}

/** Texts become integers (their length) and integers reals, as a careless host might send them. */
function mistyped(params: WireObject): WireObject {
  // "light" becomes 5 and the integer 300 a real; booleans and nested values pass unchanged.
  const wrong = (value: WireValue): WireValue =>
    typeof value === 'string' ? value.length : typeof value === 'number' ? new WireReal(value) : value;
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [key, wrong(value)]));
}

/** Calls every listening container's callback; resolves with how many were called. */
export async function raiseHostEvent(
  targets: EventTargets,
  eventName: string,
  params: WireObject = {},
): Promise<number> {
  const listeners = targets.events.listenersOf(eventName);
  const payload = stringifyWireJson({ eventName, params: targets.mistypeParams ? mistyped(params) : params });
  // The log shows the parameters as given, even when the payload carries mistyped ones.
  targets.log.note(
    'host',
    `event ${eventName} ${stringifyWireJson(params)} -> ${listeners.length} listener(s)`,
  );
  // Each failure is caught per listener, so one broken callback neither rejects the whole nor
  // lowers the count returned.
  await Promise.all(
    listeners.map(({ cid, method }) =>
      targets.stack
        .find(cid)
        ?.link?.call('vexa_channel_event', method, payload)
        .catch((error: unknown) => targets.noteFailedCall(cid, `event callback ${method}`, error)),
    ),
  );
  return listeners.length;
}
