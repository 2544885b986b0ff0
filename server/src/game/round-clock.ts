import type { PhaseLengths } from '../settings';

/** Where the round numbering starts on the server clock, and the phase lengths it runs with. */
export interface ClockAnchor {
  originMs: number;
  firstRound: number;
  phases: PhaseLengths;
}

export enum Phase {
  BET = 1,
  DISTRIBUTE = 2,
  SHOW = 3,
}

export interface RoundPosition {
  round: number;
  /** Milliseconds since the round began. */
  currentMs: number;
  phase: Phase;
  /** Server time at which the round began. */
  startedAt: number;
}

export function roundLength(phases: PhaseLengths): number {
  return phases.betMs + phases.distributeMs + phases.showMs;
}

/**
 * When a round's result is settled and may be fetched: half-way through the draw, so that it is
 * ready well before the show phase and never while stakes are still taken.
 */
export function resultReadyMs(phases: PhaseLengths): number {
  return phases.betMs + Math.floor(phases.distributeMs / 2);
}

/** Rounds follow one another without gaps from the anchor on, the same for every player. */
export function positionAt(anchor: ClockAnchor, now: number): RoundPosition {
  const length = roundLength(anchor.phases);
  // A clock set back before the anchor stays in the anchor's first round rather than going back.
  const elapsed = Math.max(0, now - anchor.originMs);
  const offset = Math.floor(elapsed / length);
  const currentMs = elapsed - offset * length;
  const { betMs, distributeMs } = anchor.phases;
  const phase =
    currentMs < betMs ? Phase.BET : currentMs < betMs + distributeMs ? Phase.DISTRIBUTE : Phase.SHOW;
  return {
    round: anchor.firstRound + offset,
    currentMs,
    phase,
    startedAt: anchor.originMs + offset * length,
  };
}

export function samePhases(a: PhaseLengths, b: PhaseLengths): boolean {
  return a.betMs === b.betMs && a.distributeMs === b.distributeMs && a.showMs === b.showMs;
}
