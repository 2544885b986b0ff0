/**
 * What the inline start of index.html did before the main script arrived: the calls it already sent on
 * "vexa_channel_message" (numbered 1, 2, ... in this order) and the host texts it kept since.
 */
export interface EarlyStart {
  calls: string[];
  inbox: string[];
}

interface EarlyStartGlobal extends EarlyStart {
  /** Takes the inline start's receiver away; the bridge's own goes in straight after. */
  stop(): void;
  /** Settles once the style sheets of the route's bundle have loaded or failed. */
  styles?: Promise<unknown>;
}

declare global {
  interface Window {
    vexaEarlyStart?: EarlyStartGlobal;
  }
}

let styles: Promise<void> = Promise.resolve();

/** The channel of the host questions the inline start asks. */
export const EARLY_CHANNEL = 'vexa_channel_message';

/** Hands over what the inline start did, once; undefined when the page had none (tests, the gallery). */
export function takeEarlyStart(): EarlyStart | undefined {
  const early = typeof window === 'undefined' ? undefined : window.vexaEarlyStart;
  if (!early) return undefined;
  delete window.vexaEarlyStart;
  if (early.styles) styles = early.styles.then(() => undefined);
  early.stop();
  return { calls: early.calls, inbox: early.inbox };
}

/** Settles once the style sheets the inline start asked for are in (at once when it asked for none). */
export function earlyStylesSettled(): Promise<void> {
  return styles;
}
