import { containerPart } from './container-context';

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

/** The channel of the host questions the inline start asks. */
export const EARLY_CHANNEL = 'vexa_channel_message';

interface TakenEarlyStart extends EarlyStart {
  styles: Promise<void>;
}

function takeEarlyStart(win: Window): TakenEarlyStart | undefined {
  const early = win.vexaEarlyStart;
  if (!early) return undefined;
  delete win.vexaEarlyStart;
  early.stop();
  return {
    calls: early.calls,
    inbox: early.inbox,
    styles: early.styles ? early.styles.then(() => undefined) : Promise.resolve(),
  };
}

/** Taken once per container, by its bridge, which puts its own receiver in straight after. */
const taken = containerPart(({ window }) => takeEarlyStart(window));

/** What the inline start did; undefined when the page had none (tests, the gallery). */
export function earlyStart(): EarlyStart | undefined {
  return taken();
}

/** Settles once the style sheets the inline start asked for are in (at once when it asked for none). */
export function earlyStylesSettled(): Promise<void> {
  return taken()?.styles ?? Promise.resolve();
}
