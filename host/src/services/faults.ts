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
};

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
