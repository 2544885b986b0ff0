import { Observable } from '../core/observable';

export type NetworkMode = 'normal' | 'unreachable' | 'slow' | 'refuse';

export interface FaultSettings {
  /** Every reply to a container call waits this long. */
  replyDelayMs: number;
  /** Replies on this channel ("*" = every channel, "" = none) are never sent. */
  dropChannel: string;
  /** Calls on this channel ("" = none) are answered with an error reply. */
  failChannel: string;
  failMessage: string;
  network: NetworkMode;
  slowNetworkMs: number;
  refuseCode: number;
  refuseMessage: string;
  /** How long the relay waits for the server before it answers -2. */
  relayTimeoutMs: number;
  /** Calls on this channel ("" = none) are answered twice. */
  doubleReplyChannel: string;
  /** A new container is told "onPageShow" as soon as its page has loaded, before it has spoken. */
  earlyMessage: boolean;
  /** The relay writes the server's whole reals (2.0) as integers (2), as a codec without reals would. */
  realsAsIntegers: boolean;
  /** "getUserInfo" leaves out "userId". */
  userInfoWithoutUserId: boolean;
  /** Event parameters of the wrong type: texts become integers, integers reals. */
  mistypedEventParams: boolean;
  /** System back, background and foreground are not passed on to the page. */
  silentLifecycle: boolean;
  /** "onPageShow" and "onPageHide" are never sent: the host does not tell the page it is in or out of sight. */
  silentVisibility: boolean;
  /** Host events are never raised to the listeners. */
  silentEvents: boolean;
  /** "getLanguage" answers this text instead of the app's language ("" = the real one). */
  languageAnswer: string;
  /** "getAppTheme" answers this text instead of the app's theme ("" = the real one). */
  themeAnswer: string;
  /** "getLanguage" and "getAppTheme" answer each other's value. */
  swapLanguageTheme: boolean;
  /** "getH5Host" answers its prefix without the closing "/". */
  h5HostWithoutSlash: boolean;
  /** The relay sends neither Accept-Language nor X-Vexa-Deadline. */
  relayWithoutHeaders: boolean;
  /** The relay's Accept-Language names this language instead of the app's ("" = the app's). */
  relayLanguage: string;
  /** The relay passes every path on unchecked (here: to the echo, so nothing unsafe is reached). */
  relayAnyPath: boolean;
  /** The relay passes a server body that is not JSON on as delivered (code 0), unparsed. */
  notJsonAsDelivered: boolean;
  /** The relay answers its own time-out as "unreachable" (-1), as if every failed fetch were alike. */
  timeoutAsUnreachable: boolean;
  /** Messages of any frame and origin are taken for the top container's. */
  acceptAnyFrame: boolean;
  /** The host posts the decoded object instead of the JSON text. */
  postObjects: boolean;
  /** The host posts to a targetOrigin that is not the module's: the browser drops everything. */
  wrongTargetOrigin: boolean;
  /** New containers' addresses name another hostOrigin than this page's: nothing the page posts arrives. */
  wrongHostOrigin: boolean;
  /** Legal: replies to odd ids come a little later, so replies arrive out of order under their own ids. */
  repliesOutOfOrder: boolean;
  /** Legal: the lifecycle calls carry arguments the module ignores. */
  lifecycleWithArgs: boolean;
}

export const DEFAULT_FAULTS: FaultSettings = {
  replyDelayMs: 0,
  dropChannel: '',
  failChannel: '',
  failMessage: 'fault switch: channel failed',
  network: 'normal',
  slowNetworkMs: 3000,
  refuseCode: 10500,
  refuseMessage: 'Service busy, please try again later.',
  relayTimeoutMs: 15_000,
  doubleReplyChannel: '',
  earlyMessage: false,
  realsAsIntegers: false,
  userInfoWithoutUserId: false,
  mistypedEventParams: false,
  silentLifecycle: false,
  silentVisibility: false,
  silentEvents: false,
  languageAnswer: '',
  themeAnswer: '',
  swapLanguageTheme: false,
  h5HostWithoutSlash: false,
  relayWithoutHeaders: false,
  relayLanguage: '',
  relayAnyPath: false,
  notJsonAsDelivered: false,
  timeoutAsUnreachable: false,
  acceptAnyFrame: false,
  postObjects: false,
  wrongTargetOrigin: false,
  wrongHostOrigin: false,
  repliesOutOfOrder: false,
  lifecycleWithArgs: false,
};

/** A container's window as a faulty host posts to it. */
export function postingWindow(
  target: Window | null | undefined,
  faults: () => FaultSettings,
): Pick<Window, 'postMessage'> | null | undefined {
  if (!target) return target;
  return {
    postMessage(message: unknown, targetOrigin: string) {
      const { postObjects, wrongTargetOrigin } = faults();
      target.postMessage(
        postObjects && typeof message === 'string' ? (JSON.parse(message) as unknown) : message,
        wrongTargetOrigin ? 'https://wrong-origin.invalid' : targetOrigin,
      );
    },
  } as Pick<Window, 'postMessage'>;
}

/** The fault switches: the host misbehaving on purpose. */
export class Faults extends Observable {
  private current: FaultSettings = { ...DEFAULT_FAULTS };

  get settings(): FaultSettings {
    return this.current;
  }

  update(change: Partial<FaultSettings>): void {
    this.current = { ...this.current, ...change };
    this.notify();
  }

  reset(): void {
    this.current = { ...DEFAULT_FAULTS };
    this.notify();
  }

  drops(channel: string): boolean {
    return (
      this.current.dropChannel === '*' ||
      (this.current.dropChannel !== '' && this.current.dropChannel === channel)
    );
  }

  answersTwice(channel: string): boolean {
    return this.current.doubleReplyChannel !== '' && this.current.doubleReplyChannel === channel;
  }

  fails(channel: string): boolean {
    return this.current.failChannel !== '' && this.current.failChannel === channel;
  }
}
