import type { Browser, Frame } from 'playwright-core';
import { waitForReady } from './browser';
import { growthByName, heapBreakdown, type HeapBreakdown, type NamedHolding } from './heap-snapshot';
import { HostLedger, lightRunsAround, lotteryWindow, type ProcessAnswer } from './host-ledger';
import {
  boundaries,
  droppedFrameOffsets,
  droppedFrames,
  outsidePauses,
  overlapsPause,
  type Pause,
} from './round-analysis';
import type { BenchOptions } from './options';
import type { HostDriver, HostServers } from './hosts';
import { median } from './stats';
import { BUDGETS } from './budgets';

export const GAME_ROUTE = 'page_game_fruit';

/**
 * How the board shows the light, for counting its steps: the fruit cells, and the cell that is lit.
 * The probe takes the lit cell's position among the cells.
 */
export const BOARD_CELLS = '[data-testid^="fruit-cell-"]';
export const LIT_CELL = '[data-testid^="fruit-cell-"][data-lit="true"]';
/** The attribute whose changes move the light: the probe looks the lit cell up only then. */
export const LIT_ATTRIBUTE = 'data-lit';

/** One whole round as the container lived it. */
export interface RoundFigures {
  round: number;
  currentTimes: number;
  durationMs: number;
  longTasks: number;
  longestTaskMs: number;
  /** For each long task, the phase the page was in when it began. */
  longTaskPhases: string[];
  /** Times the bench itself held the page's thread in this round (heap figures); tasks overlapping them are left out. */
  benchPauses: number;
  /** Undefined when the round's draw was not animated (the distribute answer came too late). */
  lottery:
    | {
        /** The bench took a heap figure during the draw: its frames say nothing of the page. */
        pausedByBench: boolean;
        durationMs: number;
        frames: number;
        droppedFrames: number;
        /** Where in the draw (ms after its answer) each missed frame's gap began. */
        droppedAtMs: number[];
        /** The longest gap between two display frames. */
        longestFrameMs: number;
        /** Undefined when the lit cell could not be seen on the board. */
        stepsPerSecond: number | undefined;
        expectedStepsPerSecond: number;
      }
    | undefined;
}

export interface HoldCounts {
  timeouts: number;
  intervals: number;
  animationFrames: number;
  listeners: number;
  textures: number;
}

export interface MemoryPoint {
  afterRound: number;
  heapUsedBytes: number;
  held: HoldCounts;
  /** Pictures the host holds more than one texture of. */
  duplicateTextures: Array<{ url: string; textures: number }>;
  /** By kind, from a heap snapshot: taken after the first and the last round only. */
  breakdown?: HeapBreakdown;
}

export interface GameFigures {
  rounds: RoundFigures[];
  memory: MemoryPoint[];
  /** After the back press: what the host still held when the container was gone. */
  afterLeaving: { closed: boolean; listeners: number; textures: number } | undefined;
  /** What grew most between the two snapshots, by kind and name. */
  heapGrowers: NamedHolding[];
  frameIntervalMs: number | undefined;
  errorsReported: number;
  notes: string[];
}

interface Probe {
  live(): { timeouts: number; intervals: number; animationFrames: number };
  takeLongTasks(): Array<{ start: number; duration: number }>;
  takeSamples(): { frames: number[]; lit: Array<{ t: number; cell: number }> };
  startSampling(): void;
  watchLight(cells: string, lit: string, attribute: string): void;
}

type ProbeWindow = Window & { __vexaBench: Probe };

class GameSession {
  readonly ledger = new HostLedger();
  private readonly frames: number[] = [];
  private readonly lit: Array<{ t: number; cell: number }> = [];
  private readonly longTasks: Array<{ start: number; duration: number }> = [];
  /** When the bench's own collections and snapshots held the page's thread. */
  readonly pauses: Pause[] = [];
  /** Off once the rounds are over: the last reads take whatever the probe still holds. */
  keepOffDraws = true;

  constructor(
    readonly host: HostDriver,
    readonly cid: string,
    readonly frame: Frame,
  ) {}

  /**
   * Pulls everything new from the host log and, unless `logOnly`, the container's probe. Each pull
   * is a task on the page's thread: the probe keeps its samples, so it is asked less often.
   */
  async collect(logOnly = false): Promise<void> {
    this.ledger.add(await this.host.takeLog());
    if (logOnly || this.frame.isDetached()) return;
    // Not while the light runs: a read among the frames it times would be the bench's own dropped frame.
    if (this.keepOffDraws && lightRunsAround(this.ledger.processAnswers, Date.now(), DRAW_MARGIN_MS)) return;
    const taken = await this.frame.evaluate(() => {
      const probe = (window as unknown as ProbeWindow).__vexaBench;
      return { samples: probe.takeSamples(), longTasks: probe.takeLongTasks() };
    });
    this.frames.push(...taken.samples.frames);
    this.lit.push(...taken.samples.lit);
    this.longTasks.push(...taken.longTasks);
  }

  /** Waits until no texture load is pending and the module has called nothing for 400 ms (3 s at most). */
  async settle(): Promise<void> {
    const deadline = Date.now() + 3_000;
    for (;;) {
      await this.host.page.waitForTimeout(100);
      await this.collect();
      const quiet = this.ledger.pendingTextureLoads === 0 && Date.now() - this.ledger.lastCallAt > 400;
      if (quiet || Date.now() > deadline) return;
    }
  }

  framesBetween(start: number, end: number): number[] {
    return this.frames.filter((t) => t >= start && t <= end);
  }

  litBetween(start: number, end: number): Array<{ t: number; cell: number }> {
    return this.lit.filter((change) => change.t >= start && change.t <= end);
  }

  tasksBetween(start: number, end: number): Array<{ start: number; duration: number }> {
    return this.longTasks.filter((task) => task.start >= start && task.start < end);
  }

  /** Medians of the gaps between display frames: the display's own interval. */
  frameInterval(): number | undefined {
    const gaps: number[] = [];
    for (let index = 1; index < this.frames.length; index++)
      gaps.push(this.frames[index]! - this.frames[index - 1]!);
    return median(gaps);
  }

  async live(): Promise<{ timeouts: number; intervals: number; animationFrames: number }> {
    return this.frame.evaluate(() => (window as unknown as ProbeWindow).__vexaBench.live());
  }

  /**
   * Runs work that stops the page's thread (a forced collection, a snapshot) and notes when: the
   * frames and tasks of that stretch are the bench's, not the page's. The end gets a frame's grace,
   * for the frame that was waiting behind it.
   */
  async pausing<T>(work: () => Promise<T>): Promise<T> {
    const start = Date.now();
    try {
      return await work();
    } finally {
      this.pauses.push({ start, end: Date.now() + PAUSE_GRACE_MS });
    }
  }

  /** The JavaScript heap after two full collections, as the renderer reports it. */
  heapUsed(): Promise<number> {
    return this.pausing(async () => {
      await this.host.cdp.send('HeapProfiler.enable');
      await this.host.cdp.send('HeapProfiler.collectGarbage');
      await this.host.cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await this.host.cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
    });
  }
}

const PHASES = ['unknown', 'bet', 'draw', 'show'];

/** How long before a draw and after its light the probe is not read (the log's 250 ms reads learn of a draw late). */
const DRAW_MARGIN_MS = 300;

/** After a pause of the bench, the next frame and task still come late because of it. */
const PAUSE_GRACE_MS = 50;

function phaseAt(answers: readonly ProcessAnswer[], time: number): string {
  let state = 0;
  for (const answer of answers) if (answer.t <= time) state = answer.state;
  return PHASES[state] ?? 'unknown';
}

function roundFigures(
  session: GameSession,
  round: number,
  from: ProcessAnswer,
  to: ProcessAnswer,
  interval: number,
): RoundFigures {
  const pauses = session.pauses.filter((pause) => pause.start < to.t && pause.end >= from.t);
  const tasks = outsidePauses(session.tasksBetween(from.t, to.t), pauses);
  const draw = session.ledger.processAnswers
    .filter((answer) => answer.t >= from.t && answer.t < to.t && answer.currentTimes === from.currentTimes)
    .map(lotteryWindow)
    .find((window) => window !== undefined);
  let lottery: RoundFigures['lottery'];
  if (draw) {
    const answer = session.ledger.processAnswers.find((each) => each.t === draw.start)!;
    const seconds = Math.ceil((answer.totalBetMs + answer.totalDistributeMs - answer.currentMs) / 1000);
    const frames = session.framesBetween(draw.start, draw.end);
    const changes = session.litBetween(draw.start, draw.end).filter((change) => change.cell >= 0);
    const durationMs = draw.end - draw.start;
    lottery = {
      pausedByBench: overlapsPause(draw.start, draw.end, pauses),
      durationMs,
      frames: frames.length,
      droppedFrames: droppedFrames(frames, interval),
      droppedAtMs: droppedFrameOffsets(frames, interval, draw.start),
      longestFrameMs: Math.max(0, ...frames.slice(1).map((t, index) => t - frames[index]!)),
      stepsPerSecond: changes.length > 0 ? changes.length / (durationMs / 1000) : undefined,
      // The engine's draw: (s - 2) * 16 + the winning fruit steps over s - 1 seconds.
      expectedStepsPerSecond: ((seconds - 2) * 16 + Math.max(0, answer.currentResult)) / (seconds - 1),
    };
  }
  return {
    round,
    currentTimes: from.currentTimes,
    durationMs: to.t - from.t,
    longTasks: tasks.filter((task) => task.duration > 50).length,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    longTaskPhases: tasks
      .filter((task) => task.duration > 50)
      .map((task) => phaseAt(session.ledger.processAnswers, task.start)),
    benchPauses: pauses.length,
    lottery,
  };
}

async function holdCounts(session: GameSession): Promise<HoldCounts> {
  const live = await session.live();
  return { ...live, ...session.ledger.held() };
}

/**
 * Opens the game page and lets it play `rounds` whole short rounds (the server clock drives them),
 * with the CPU slowed: per round the long tasks, and while the light runs its frames and steps;
 * the heap and what the page holds after the first and the last round; then leaves by the back
 * button and counts what the host still holds.
 */
export async function measureGame(
  browser: Browser,
  servers: HostServers,
  options: BenchOptions,
  wanted: boolean,
  progress: (text: string) => void,
): Promise<GameFigures | undefined> {
  if (!wanted) return undefined;
  const roundMs = options.phases.betMs + options.phases.distributeMs + options.phases.showMs;
  const rounds = Math.max(options.rounds, options.runs);
  const host = await servers.openHost(browser, options.cpuSlowdown, false);
  const notes: string[] = [];
  try {
    const { cid, frame } = await host.open(GAME_ROUTE, {});
    await waitForReady(frame, 30_000);
    await frame.evaluate(
      ([cells, lit, attribute]) => {
        const probe = (window as unknown as ProbeWindow).__vexaBench;
        probe.watchLight(cells, lit, attribute);
        probe.startSampling();
      },
      [BOARD_CELLS, LIT_CELL, LIT_ATTRIBUTE] as const,
    );
    const session = new GameSession(host, cid, frame);
    const memory: MemoryPoint[] = [];
    let referenceHolding: Map<string, NamedHolding> | undefined;
    let heapGrowers: NamedHolding[] = [];
    // Boundary 0 is the round the page opened into; round 1 is the first whole one.
    let measuredUpTo = 0;
    let lastProgress = Date.now();
    const deadline = () => lastProgress + 3 * roundMs + 15_000;
    // The log every 250 ms, to see a new round soon; the probe once a second.
    for (let tick = 1; measuredUpTo < rounds + 1; tick++) {
      await host.page.waitForTimeout(250);
      await session.collect(tick % 4 !== 0);
      const seen = boundaries(session.ledger.processAnswers);
      if (seen.length - 1 > measuredUpTo) {
        measuredUpTo = seen.length - 1;
        lastProgress = Date.now();
        const finished = measuredUpTo - 1;
        // Round 1 and the last are the figures; every fifth one shows the trend between.
        if (finished === 1 || finished === rounds || (finished > 0 && finished % 5 === 0)) {
          // Measured at the same point of every round, once the next round's first answer has drawn
          // and its pictures have loaded: the page is quiet for a moment.
          await session.settle();
          const point: MemoryPoint = {
            afterRound: finished,
            heapUsedBytes: await session.heapUsed(),
            held: await holdCounts(session),
            duplicateTextures: session.ledger.duplicateTextures(),
          };
          // Snapshots at the heap figure's two ends: after warm-up (or round 1 when it is too short) and the last.
          const reference = rounds > BUDGETS.heapBaselineRound ? BUDGETS.heapBaselineRound : 1;
          if (finished === reference || finished === rounds) {
            const taken = await session.pausing(() => heapBreakdown(host.cdp));
            point.breakdown = taken.breakdown;
            if (finished === reference) referenceHolding = taken.byName;
            else if (referenceHolding) heapGrowers = growthByName(referenceHolding, taken.byName, 8);
          }
          memory.push(point);
        }
        if (finished >= 1 && finished % 5 === 0) progress(`game round ${finished}/${rounds}`);
      }
      if (Date.now() > deadline()) {
        notes.push(`the game page stopped moving after ${Math.max(0, measuredUpTo - 1)} whole round(s)`);
        break;
      }
    }
    session.keepOffDraws = false;
    await session.collect();
    const seen = boundaries(session.ledger.processAnswers);
    const interval = session.frameInterval() ?? 1000 / 60;
    const figures: RoundFigures[] = [];
    for (let index = 1; index + 1 < seen.length; index++) {
      figures.push(roundFigures(session, index, seen[index]!, seen[index + 1]!, interval));
    }
    if (
      figures.some((round) => round.lottery) &&
      figures.every((round) => round.lottery?.stepsPerSecond === undefined)
    ) {
      notes.push(`the lit cell was not found on the board (looked for ${LIT_CELL} among ${BOARD_CELLS})`);
    }

    // Leave through the system back, as a user would; the module closes its own container. A
    // back press first closes an open overlay (the winner dialog), so press again until it goes.
    for (let press = 0; press < 4 && session.ledger.closedAt === undefined; press++) {
      await host.back(cid);
      const pressDeadline = Date.now() + 1_500;
      while (Date.now() < pressDeadline && session.ledger.closedAt === undefined) {
        await host.page.waitForTimeout(250);
        await session.collect().catch(() => undefined);
      }
    }
    // Whatever the page sends while it goes still counts.
    const goneDeadline = Date.now() + 2_000;
    while (Date.now() < goneDeadline && (await host.isOpen(cid))) {
      await host.page.waitForTimeout(250);
      await session.collect().catch(() => undefined);
    }
    const afterLeaving = { closed: session.ledger.closedAt !== undefined, ...session.ledger.held() };
    if (!afterLeaving.closed) notes.push('four back presses did not close the game container');

    return {
      rounds: figures,
      memory,
      afterLeaving,
      heapGrowers,
      frameIntervalMs: session.frameInterval(),
      errorsReported: session.ledger.errorsReported.length,
      notes,
    };
  } catch (error) {
    notes.push(
      `the game could not be measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
    return {
      rounds: [],
      memory: [],
      afterLeaving: undefined,
      heapGrowers: [],
      frameIntervalMs: undefined,
      errorsReported: 0,
      notes,
    };
  } finally {
    await host.close();
  }
}
