import { isJsonObject, type JsonObject, type JsonValue } from '../../../bridge/json-codec';
import { ServerHost } from '../../../../test-support/server-host';

export {
  resetStringsForTesting,
  settle,
  useEnglish,
  type StubAnswer,
} from '../../../../test-support/server-host';

/** The party pages' host: the shared stand-in server host, with the party channel, permissions and gallery. */
export class PartyHost extends ServerHost {
  permission: string = 'granted';
  /** What "requestPermissions" answers for each permission asked. */
  requestAnswer: string = 'granted';
  galleryResult: JsonValue | undefined = { isSuccess: true };

  constructor(options: ConstructorParameters<typeof ServerHost>[0] = {}) {
    super(options);
    this.on('channel_virtual_party', 'inviteUserToParty', () => null);
    this.on('vexa_channel_media', 'checkPermission', () => this.permission);
    this.on('vexa_channel_media', 'requestPermissions', (args) => {
      const asked = isJsonObject(args) && Array.isArray(args.permissions) ? args.permissions : [];
      return Object.fromEntries(asked.map((name) => [String(name), this.requestAnswer]));
    });
    this.on('vexa_channel_media', 'saveImageToGallery', () => this.galleryResult);
  }

  /** The query or body of each request to `path`, in order (the shared name: `requestData`). */
  override requests(path: string): JsonObject[] {
    return this.requestData(path);
  }
}
