import type { JsonObject, JsonValue } from '../json-codec';
import { nativeChannel } from '../channel-native';

const trackChannel = () => nativeChannel('channel_event_track');

export type StackTraceElement = Record<string, string>;

/** Analytics never disturb the page: every failure, synchronous or in the reply, is dropped. */
function send(
  type: 'click' | 'pv',
  eventId: string | undefined,
  pageId: string | undefined,
  params?: JsonObject,
) {
  try {
    const map: JsonObject = { type };
    if (eventId !== undefined) map.eventId = eventId;
    if (pageId !== undefined) map.pageId = pageId;
    if (params !== undefined) map.params = params;
    trackChannel()
      .call('action_event_track', map)
      .catch(() => undefined);
  } catch {
    // dropped on purpose
  }
}

export const EventTrack = {
  eventClick(eventId: string, options: { params?: JsonObject } = {}): void {
    send('click', eventId, undefined, options.params);
  },

  eventPv(pageId: string, options: { params?: JsonObject } = {}): void {
    send('pv', undefined, pageId, options.params);
  },

  /** Never reported again when it fails, so a host without the handler cannot start a loop. */
  recordError(
    exception: string | undefined,
    reason: string | undefined,
    stackTraceElements: StackTraceElement[],
  ) {
    try {
      const elements: JsonValue[] = stackTraceElements.map((element) => ({ ...element }));
      trackChannel()
        .call('recordError', {
          exception: exception ?? '',
          reason: reason ?? '',
          stackTraceElements: elements,
        })
        .catch(() => undefined);
    } catch {
      // dropped on purpose
    }
  },
};
