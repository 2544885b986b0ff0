import { FakeHost } from '../../../../test-support/fake-host';
import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../../../bridge/json-codec';
import type { Platform } from '../../../bridge/page-address';
import {
  loadStringsFor,
  resetStringsForTesting,
  setLocalizedValues,
} from '../../../resources/strings/localizations';
import en from '../../../resources/strings/languages/en';

/** What a stub endpoint answers: a payload for success, a refusal, or a reply text as it stands. */
export type StubAnswer = { data: JsonValue } | { refuse: number; msg: string } | { raw: string };

type Answerer = (data: JsonObject) => StubAnswer | Promise<StubAnswer>;

/**
 * A fake host with stub endpoints behind its network channel and the phone's permissions and
 * gallery; every request, toast, navigation, analytics event and crash report is recorded.
 */
export class PartyHost extends FakeHost {
  private readonly stubs = new Map<string, Answerer>();
  permission: string = 'granted';
  /** What "requestPermissions" answers for each permission asked. */
  requestAnswer: string = 'granted';
  galleryResult: JsonValue | undefined = { isSuccess: true };

  constructor(options: { platform?: Platform } = {}) {
    super(options);
    this.on('channel_network', 'action_network_request', async (args) => {
      const request = isJsonObject(args) ? args : {};
      const data = isJsonObject(request.data) ? request.data : {};
      const stub = this.stubs.get(String(request.path));
      const answer = stub ? await stub(data) : { refuse: 10404, msg: 'not stubbed' };
      if ('raw' in answer) return answer.raw;
      if ('refuse' in answer) {
        const body = encodeJson({ code: answer.refuse, msg: answer.msg, data: null });
        return encodeJson({ code: answer.refuse, msg: answer.msg, data: body });
      }
      return encodeJson({ code: 0, msg: '', data: encodeJson({ code: 10001, msg: '', data: answer.data }) });
    });
    this.on('vexa_channel_dialog', 'toast', () => null);
    this.on('channel_event_track', 'action_event_track', () => null);
    this.on('channel_event_track', 'recordError', () => null);
    this.on('channel_virtual_party', 'inviteUserToParty', () => null);
    for (const method of ['close', 'openPage', 'openNative']) this.on('vexa_container', method, () => null);
    this.on('vexa_channel_image', 'loadUrl', () => -1);
    this.on('vexa_channel_image', 'release', () => null);
    this.on('vexa_channel_media', 'checkPermission', () => this.permission);
    this.on('vexa_channel_media', 'requestPermissions', (args) => {
      const asked = isJsonObject(args) && Array.isArray(args.permissions) ? args.permissions : [];
      return Object.fromEntries(asked.map((name) => [String(name), this.requestAnswer]));
    });
    this.on('vexa_channel_media', 'saveImageToGallery', () => this.galleryResult);
  }

  stub(path: string, answer: Answerer | StubAnswer): this {
    this.stubs.set(path, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Holds back the answers of `path` until the test lets each go, in any order. */
  hold(path: string): Array<(answer: StubAnswer) => void> {
    const waiting: Array<(answer: StubAnswer) => void> = [];
    this.stub(path, () => new Promise<StubAnswer>((resolve) => waiting.push(resolve)));
    return waiting;
  }

  /** The query or body of each request to `path`, in order. */
  requests(path: string): JsonObject[] {
    return this.argsOf('channel_network', 'action_network_request')
      .filter((args): args is JsonObject => isJsonObject(args) && args.path === path)
      .map((args) => (isJsonObject(args.data) ? args.data : {}));
  }

  toasts(): Array<{ text: string; type: string }> {
    return this.argsOf('vexa_channel_dialog', 'toast').map((args) => {
      const map = isJsonObject(args) ? args : {};
      return { text: String(map.text), type: String(map.type) };
    });
  }

  events(): JsonObject[] {
    return this.argsOf('channel_event_track', 'action_event_track').filter((args): args is JsonObject =>
      isJsonObject(args),
    );
  }

  crashReports(): number {
    return this.callsOf('channel_event_track', 'recordError').length;
  }
}

export async function useEnglish(): Promise<void> {
  setLocalizedValues([['en', async () => en]]);
  await loadStringsFor('en');
}

export { resetStringsForTesting };

/** Lets pending answers and the work after them run (real timers: a few turns of the event loop). */
export async function settle(rounds = 8): Promise<void> {
  for (let index = 0; index < rounds; index++) await new Promise((resolve) => setTimeout(resolve, 0));
}
