import type { JsonObject } from '../../../bridge/json-codec';
import { ServerHost } from '../../../../test-support/server-host';

export {
  drain,
  resetStringsForTesting,
  useEnglish,
  type StubAnswer,
} from '../../../../test-support/server-host';

/** The pocket pages' host: the shared stand-in server host, with the party room and web page channels. */
export class PocketHost extends ServerHost {
  constructor(options: ConstructorParameters<typeof ServerHost>[0] = {}) {
    super(options);
    this.on('channel_virtual_party', 'sendTextToParty', () => null);
    this.on('channel_virtual_party', 'dismissViewControllerAnimated', () => null);
    this.on('vexa_channel_message', 'getH5Host', () => 'https://h5.test/');
    this.on('vexa_channel_codec', 'urlEncode', (text) => encodeURIComponent(String(text)));
  }

  clicks(eventId?: string): JsonObject[] {
    return this.events().filter(
      (event) => event.type === 'click' && (eventId === undefined || event.eventId === eventId),
    );
  }

  /** Host calls by "channel method", in order, for checking what a tap did and in which order. */
  trail(): string[] {
    return this.calls.map((call) => `${call.channel} ${call.method}`);
  }
}
