/*
 * Turns the raw samples of a bench run into medians, ratios and budget verdicts, then presents
 * them as a console table, JSON, Markdown and SVG charts. buildResults has to run first: it
 * condenses the samples into one plain object and collects a line for each missed budget. The
 * printing and writing functions take only that object, so the console and the Markdown show the
 * same rows. A figure that could not be measured stays undefined on the way through and is printed
 * as a dash. A required ratio or duration that is undefined counts as outside its budget, not as a
 * pass.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { resolve } from 'node:path';
import type { GameFigures, MemoryPoint } from './game';
import type { OpeningRuns, OpeningSample, WarmRuns } from './opening';
import type { TapFigures } from './taps';
import type { Weight } from './weight';
import type { BenchOptions } from './options';
import { repoRoot } from './paths';
import { max, median, medianOf } from './stats';
import { medianBreakdown, OPENING_PARTS, type OpeningBreakdown } from './breakdown';
import { BUDGETS, openingBudget, openingReference, weightBudget } from './budgets';
import { heapChart, openingChart, tapChart, warmChart } from './charts';

export { BUDGETS, weightBudget, openingBudget };

/**
 * Each number is a median of its own over the samples, so the fields of one route need not come
 * from the same opening or add up.
 */
export interface RouteWeightFigures {
  route: string;
  samples: number;
  jsCssGzip: number;
  jsGzip: number;
  cssGzip: number;
  jsRaw: number;
  cssRaw: number;
  stringsGzip: number;
  stringsRaw: number;
  requests: number;
  pictureRequests: number;
  /**
   * Judged on jsCssGzip alone; the strings, raw sizes and request counts are information.
   */
  withinBudget: boolean;
  /** The files of one opening, largest first. */
  files: Weight['files'];
}

/**
 * One route's cold openings. The ratios are medians of ratios, so they need not equal the quotient
 * of the medians shown beside them: 100, 200, 300 ms against 100, 100, 300 ms gives ratios 1, 2, 1
 * and a median of 1, though the medians are 200 and 100.
 */
export interface RouteOpeningFigures {
  route: string;
  samples: number;
  readyMs: number | undefined;
  fcpMs: number | undefined;
  /** Median over the runs of (route ready / blank ready) of the same run. */
  ratioToBlank: number | undefined;
  /** The same against the floor page (undefined when it was not measured). */
  ratioToFloor: number | undefined;
  /** The same against the route's frozen copy opened cold right after it (undefined without one). */
  ratioToSnapshot: number | undefined;
  snapshotReadyMs: number | undefined;
  /**
   * Judged on ratioToFloor or ratioToSnapshot, whichever openingReference names for the route;
   * false when that ratio is undefined.
   */
  withinBudget: boolean;
  /** Median time of each part of the opening, in ms. */
  breakdown: OpeningBreakdown | undefined;
  snapshotBreakdown: OpeningBreakdown | undefined;
}

/**
 * The same idea as the cold figures, but with the frozen copy as the only reference, since warm
 * openings have no blank or floor page here.
 */
export interface WarmOpeningFigures {
  route: string;
  samples: number;
  readyMs: number | undefined;
  snapshotReadyMs: number | undefined;
  /** Median over the runs of (second container of the route / second container of its frozen copy). */
  ratioToSnapshot: number | undefined;
  withinBudget: boolean;
  breakdown: OpeningBreakdown | undefined;
  snapshotBreakdown: OpeningBreakdown | undefined;
}

export interface TapResultFigures {
  route: string;
  name: string;
  samples: number;
  /**
   * Includes the taps under the API's floor, at the duration recorded for them, while the three
   * parts further down leave those taps out.
   */
  medianMs: number | undefined;
  maxMs: number | undefined;
  /** Taps that answered under the event timing API's floor (no entry; counted as the floor). */
  belowFloor: number;
  /** Taps that failed (left out; the last one's reason is `failure`). */
  failedSamples: number;
  /** Medians of the parts of the taps' longest events. */
  inputDelayMs: number | undefined;
  processingMs: number | undefined;
  presentationMs: number | undefined;
  withinBudget: boolean;
  failure?: string;
}

/**
 * Written out through JSON.stringify, so keep it to plain values: a Map would come out as an empty
 * object, and fields that are undefined are missing from the JSON altogether.
 */
export interface BenchResults {
  /**
   * ISO time in UTC; writeResults also derives the name of the run's file from it.
   */
  date: string;
  durationSeconds: number;
  machine: { cpus: number; cpuModel: string; node: string; chromium: string };
  settings: { runs: number; rounds: number; cpuSlowdown: number; phases: BenchOptions['phases'] };
  budgets: typeof BUDGETS;
  weight: RouteWeightFigures[];
  opening: {
    blank: { samples: number; readyMs: number | undefined; fcpMs: number | undefined };
    /** What every container pays before the module works: the host's two answers, one module script. */
    floor?: { samples: number; readyMs: number | undefined; ratioToBlank: number | undefined };
    routes: RouteOpeningFigures[];
  };
  /**
   * Absent, not empty, when the run was given no warm openings; taps follows the same rule.
   */
  warm?: WarmOpeningFigures[];
  taps?: TapResultFigures[];
  /**
   * Set together with memory, or not at all, depending on whether the run has game figures.
   */
  game?: {
    rounds: number;
    longTasksPerRound: number | undefined;
    longTasksTotal: number;
    longestTaskMs: number | undefined;
    /**
     * Draws that count for the frame figures, so those in drawsPausedByBench are not among them.
     */
    animatedDraws: number;
    /** Draws during which the bench took a heap figure: left out of the frame figures. */
    drawsPausedByBench: number;
    lotteryMs: number | undefined;
    droppedFramesPerDraw: number | undefined;
    droppedFramesMax: number | undefined;
    /** Draws that missed a frame, and where in their draw (ms after its answer) the gaps began. */
    drawsWithDrops: number;
    droppedAtMs: number[];
    longestFrameMs: number | undefined;
    stepsPerSecond: number | undefined;
    expectedStepsPerSecond: number | undefined;
    frameIntervalMs: number | undefined;
    errorsReported: number;
    withinBudget: boolean;
    /** Long tasks by the phase they began in. */
    longTasksByPhase: Record<string, number>;
    /** Every round as measured. */
    perRound: GameFigures['rounds'];
  };
  memory?: {
    /** After round 1: what the page holds once it has played a round. */
    first: MemoryPoint | undefined;
    /** After warm-up (round 20, or round 1 in runs too short for it): the heap figure's reference. */
    baseline: MemoryPoint | undefined;
    /**
     * Undefined when the only candidate is the baseline itself, because a point cannot show growth
     * against itself.
     */
    last: MemoryPoint | undefined;
    /**
     * Measured from baseline to last; negative when the heap shrank.
     */
    heapGrowthPercent: number | undefined;
    /**
     * The same less the compiled code the snapshots of both ends hold: the optimising compiler keeps
     * warming up for hundreds of rounds, which is not memory the page holds. The budget is judged on it
     * when both snapshots were taken.
     */
    heapLessCodeGrowthPercent: number | undefined;
    /** Heap and textures every few rounds, to tell a steady growth from a one-off. */
    trend: Array<{ afterRound: number; heapUsedBytes: number; textures: number }>;
    afterLeaving: GameFigures['afterLeaving'];
    /** What grew most between the two heap snapshots, by kind and name. */
    heapGrowers: GameFigures['heapGrowers'];
    withinBudget: boolean;
  };
  /**
   * Failed cold openings first, then the warm ones.
   */
  failures: OpeningRuns['failures'];
  notes: string[];
  /** One line per figure that missed its budget. */
  misses: string[];
}

/**
 * Gives undefined when no sample carries a weight; buildResults then drops the route from the
 * weight figures instead of showing it with zeros.
 */
function weightFigures(route: string, samples: readonly OpeningSample[]): RouteWeightFigures | undefined {
  const weights = samples.map((sample) => sample.weight).filter((weight) => weight !== undefined);
  if (weights.length === 0) return undefined;
  // The file list is the one field that has no median, so it is kept out of what pick accepts.
  type Counted = Exclude<keyof Weight, 'files'>;
  // The list is known to be non-empty here, so the zero mainly settles the type.
  const pick = (field: Counted) => medianOf(weights, (weight) => weight[field]) ?? 0;
  // The sum is taken per sample before the median. With JS and CSS of 10+5, 20+1 and 30+3 the sums
  // are 15, 21 and 33, so this is 21, while the separate medians 20 and 3 would add up to 23.
  const jsCssGzip = medianOf(weights, (weight) => weight.jsGzip + weight.cssGzip) ?? 0;
  // The file list comes from the first weighed sample only. It is copied before sorting because
  // sort works in place and would reorder the sample's own list; a file without a gzip size sorts
  // as 0.
  return {
    route,
    samples: weights.length,
    jsCssGzip,
    jsGzip: pick('jsGzip'),
    cssGzip: pick('cssGzip'),
    jsRaw: pick('jsRaw'),
    cssRaw: pick('cssRaw'),
    stringsGzip: pick('stringsGzip'),
    stringsRaw: pick('stringsRaw'),
    requests: pick('requests'),
    pictureRequests: pick('pictureRequests'),
    withinBudget: jsCssGzip <= weightBudget(route),
    files: [...weights[0]!.files].sort((a, b) => (b.gzip ?? 0) - (a.gzip ?? 0)),
  };
}

/** Median over the runs of sample / reference of the same run. */
export function medianRatio(
  samples: readonly OpeningSample[],
  references: readonly OpeningSample[],
): number | undefined {
  // Without references there is nothing to compare with, and the undefined result lets callers
  // tell that apart from a measured ratio.
  if (references.length === 0) return undefined;
  // Samples and references pair up by run only when no run failed; otherwise use the references' median.
  const referenceMedian = medianOf(references, (sample) => sample.readyMs);
  // Pairing by run cancels out slowness that hit both pages of one run. Samples 300, 400, 500
  // against 100, 200, 100 give 3, 2 and 5, so the result is 3. With only the samples 300 and 400
  // left, the lengths differ and both are divided by the references' median of 100, giving 3 and
  // 4.
  const ratios = samples.map((sample, index) => {
    const reference = samples.length === references.length ? references[index]!.readyMs : referenceMedian;
    // A reference of zero or undefined becomes NaN, which the filter below removes, so it cannot
    // push an infinite ratio into the median.
    return reference ? sample.readyMs / reference : Number.NaN;
  });
  // If no usable ratio is left, median gets an empty list.
  return median(ratios.filter(Number.isFinite));
}

/**
 * blank and floor are shared by all routes, while snapshot holds the openings of this route's own
 * frozen copy and is empty when it has none.
 */
function openingFigures(
  route: string,
  samples: readonly OpeningSample[],
  blank: readonly OpeningSample[],
  floor: readonly OpeningSample[],
  snapshot: readonly OpeningSample[],
): RouteOpeningFigures {
  const ratioToFloor = medianRatio(samples, floor);
  const ratioToSnapshot = medianRatio(samples, snapshot);
  // Only one of the two ratios decides the verdict; the other is still reported. The same
  // openingReference choice is made again for the missed-budget line and the budget cell, so the
  // three have to agree.
  const judged = openingReference(route) === 'floor' ? ratioToFloor : ratioToSnapshot;
  return {
    route,
    samples: samples.length,
    readyMs: medianOf(samples, (sample) => sample.readyMs),
    fcpMs: medianOf(samples, (sample) => sample.fcpMs),
    ratioToBlank: medianRatio(samples, blank),
    ratioToFloor,
    ratioToSnapshot,
    snapshotReadyMs: medianOf(snapshot, (sample) => sample.readyMs),
    withinBudget: judged !== undefined && judged <= openingBudget(route),
    breakdown: medianBreakdown(samples),
    snapshotBreakdown: medianBreakdown(snapshot),
  };
}

/**
 * Each map entry holds the route's samples beside those of its frozen copy. Every route is judged
 * against the same warmOpeningRatio, unlike the cold openings, whose budget depends on the route.
 */
function warmFigures(warm: WarmRuns): WarmOpeningFigures[] {
  return [...warm.routes].map(([route, { route: samples, snapshot }]) => {
    const ratio = medianRatio(samples, snapshot);
    return {
      route,
      samples: samples.length,
      readyMs: medianOf(samples, (sample) => sample.readyMs),
      snapshotReadyMs: medianOf(snapshot, (sample) => sample.readyMs),
      ratioToSnapshot: ratio,
      withinBudget: ratio !== undefined && ratio <= BUDGETS.warmOpeningRatio,
      breakdown: medianBreakdown(samples),
      snapshotBreakdown: medianBreakdown(snapshot),
    };
  });
}

/** A tap's figures over its samples; within budget when its median and its longest are. */
export function tapFigures(tap: TapFigures): TapResultFigures {
  // Samples under the floor stay in this list, since leaving the fastest taps out would push the
  // median up.
  const durations = tap.samples.map((sample) => sample.durationMs);
  const medianMs = median(durations);
  // A tap under the API's floor has no entry to split.
  const measured = tap.samples.filter((sample) => !sample.belowFloor);
  // The maximum has a budget of its own, so a single slow tap can miss it even when the median is
  // fine. With no samples both values are undefined and the verdict is false.
  const maxMs = max(durations);
  return {
    route: tap.route,
    name: tap.name,
    samples: tap.samples.length,
    medianMs,
    maxMs,
    belowFloor: tap.samples.filter((sample) => sample.belowFloor).length,
    failedSamples: tap.failedSamples,
    inputDelayMs: medianOf(measured, (sample) => sample.inputDelayMs),
    processingMs: medianOf(measured, (sample) => sample.processingMs),
    presentationMs: medianOf(measured, (sample) => sample.presentationMs),
    withinBudget:
      medianMs !== undefined &&
      maxMs !== undefined &&
      medianMs <= BUDGETS.tapMedianMs &&
      maxMs <= BUDGETS.tapMaxMs,
    ...(tap.failure !== undefined && { failure: tap.failure }),
  };
}

function gameFigures(game: GameFigures): BenchResults['game'] {
  // Rounds in which no lottery was recorded have no draw to judge and are dropped here, but they
  // still count for the long tasks.
  const animated = game.rounds.map((round) => round.lottery).filter((lottery) => lottery !== undefined);
  // The bench's own collections stop the page's thread: frames missed then are not the page's.
  const draws = animated.filter((draw) => !draw.pausedByBench);
  const dropped = draws.map((draw) => draw.droppedFrames);
  // A draw may lack a step rate; it is left out of this median only and keeps its place in the
  // frame figures.
  const steps = draws.map((draw) => draw.stepsPerSecond).filter((value) => value !== undefined);
  // Summed over every round, including those whose draw was left out: the exclusion above applies
  // to the frame figures alone.
  const longTasksTotal = game.rounds.reduce((sum, round) => sum + round.longTasks, 0);
  // The verdict needs at least one round and one counted draw, no long task and no dropped frame,
  // so a game in which the bench paused every draw is not within budget. The phase counts are
  // built by tallying a flat list: two tasks in one phase and one in another give 2 and 1.
  return {
    rounds: game.rounds.length,
    longTasksPerRound: median(game.rounds.map((round) => round.longTasks)),
    longTasksTotal,
    longestTaskMs: max(game.rounds.map((round) => round.longestTaskMs)),
    animatedDraws: draws.length,
    drawsPausedByBench: animated.length - draws.length,
    lotteryMs: median(draws.map((draw) => draw.durationMs)),
    droppedFramesPerDraw: median(dropped),
    droppedFramesMax: max(dropped),
    drawsWithDrops: draws.filter((draw) => draw.droppedFrames > 0).length,
    droppedAtMs: draws.flatMap((draw) => draw.droppedAtMs).sort((a, b) => a - b),
    longestFrameMs: max(draws.map((draw) => draw.longestFrameMs)),
    stepsPerSecond: median(steps),
    expectedStepsPerSecond: median(draws.map((draw) => draw.expectedStepsPerSecond)),
    frameIntervalMs: game.frameIntervalMs,
    errorsReported: game.errorsReported,
    longTasksByPhase: game.rounds
      .flatMap((round) => round.longTaskPhases)
      .reduce<Record<string, number>>(
        (counts, phase) => ({ ...counts, [phase]: (counts[phase] ?? 0) + 1 }),
        {},
      ),
    perRound: game.rounds,
    withinBudget:
      game.rounds.length > 0 && draws.length > 0 && longTasksTotal === 0 && (max(dropped) ?? 0) === 0,
  };
}

/**
 * One sum over all kinds, used to compare two points. The kinds offset each other: two more
 * listeners and two fewer textures leave the total unchanged.
 */
function heldTotal(point: MemoryPoint): number {
  const held = point.held;
  return held.timeouts + held.intervals + held.animationFrames + held.listeners + held.textures;
}

/**
 * Heap growth in per cent from one point to a later one; `lessCode` takes out the compiled code of
 * the snapshots taken there (undefined when either has none).
 */
export function heapGrowth(
  from: Pick<MemoryPoint, 'heapUsedBytes' | 'breakdown'>,
  to: Pick<MemoryPoint, 'heapUsedBytes' | 'breakdown'>,
  lessCode = false,
): number | undefined {
  // Growth relative to the earlier point: from 50 MB to 52 MB is 4 %, and a shrinking heap gives a
  // negative figure.
  if (!lessCode) return ((to.heapUsedBytes - from.heapUsedBytes) / from.heapUsedBytes) * 100;
  if (!from.breakdown || !to.breakdown) return undefined;
  // The code is taken off both ends, so the base of the percentage shrinks too. With 10 MB of code
  // in 50 MB and 11.5 MB in 52 MB, 40 MB grows to 40.5 MB, which is 1.25 % instead of 4 %.
  const before = from.heapUsedBytes - from.breakdown.code;
  const after = to.heapUsedBytes - to.breakdown.code;
  return ((after - before) / before) * 100;
}

/**
 * Picks the points to compare, then judges two things at once: the heap's growth since the
 * baseline and what is still held since round 1.
 */
function memoryFigures(game: GameFigures): BenchResults['memory'] {
  const first = game.memory.find((point) => point.afterRound === 1);
  // Undefined when no point was taken; baseline and last are then undefined too.
  const lastPoint = game.memory[game.memory.length - 1];
  const warm = game.memory.find((point) => point.afterRound === BUDGETS.heapBaselineRound);
  // The warm-up point serves only if a later point exists to compare it with. Points after rounds
  // 1, 20 and 200 compare 20 with 200; points after 1 and 20 alone compare 1 with 20.
  const baseline = warm && warm !== lastPoint ? warm : first;
  // With a single point, after round 1, that point is the baseline and last stays undefined, so
  // there is no growth and the verdict is false.
  const last = lastPoint && lastPoint !== baseline ? lastPoint : undefined;
  const growth = baseline && last ? heapGrowth(baseline, last) : undefined;
  const lessCode = baseline && last ? heapGrowth(baseline, last, true) : undefined;
  // Falls back to the plain growth when a snapshot is missing at either end.
  const judged = lessCode ?? growth;
  // Compared with round 1, not with the warmed-up baseline, so timers, listeners or textures
  // gathered during warm-up count as left over.
  const nothingLeft = first !== undefined && last !== undefined && heldTotal(last) <= heldTotal(first);
  // The absolute value makes the budget a band: a heap that shrank by more than the limit misses
  // it as well.
  return {
    first,
    baseline,
    last,
    heapGrowthPercent: growth,
    heapLessCodeGrowthPercent: lessCode,
    trend: game.memory.map((point) => ({
      afterRound: point.afterRound,
      heapUsedBytes: point.heapUsedBytes,
      textures: point.held.textures,
    })),
    afterLeaving: game.afterLeaving,
    heapGrowers: game.heapGrowers,
    withinBudget: judged !== undefined && Math.abs(judged) <= BUDGETS.heapGrowthPercent && nothingLeft,
  };
}

/**
 * Computes all the figures first and gathers the missed budgets afterwards from their withinBudget
 * flags. Warm openings, taps and the game are optional, and their absence adds no miss.
 */
export function buildResults(input: {
  options: BenchOptions;
  browserVersion: string;
  openings: OpeningRuns;
  warm?: WarmRuns;
  taps?: TapFigures[];
  game: GameFigures | undefined;
  seconds: number;
}): BenchResults {
  const { options, openings, game } = input;
  const weight = [...openings.routes]
    .map(([route, samples]) => weightFigures(route, samples))
    .filter((figures) => figures !== undefined);
  // A route without a frozen copy gets an empty list, which leaves its snapshot ratio undefined;
  // that is harmless only where the floor is its reference.
  const routes = [...openings.routes].map(([route, samples]) =>
    openingFigures(route, samples, openings.blank, openings.floor, openings.snapshots.get(route) ?? []),
  );
  // The conditional spreads leave a key out entirely when its part was not measured, and later
  // code tests for the key's presence. The misses start empty and are filled below.
  const results: BenchResults = {
    date: new Date().toISOString(),
    durationSeconds: Math.round(input.seconds),
    machine: {
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model ?? '',
      node: process.version,
      chromium: input.browserVersion,
    },
    settings: {
      runs: options.runs,
      rounds: options.rounds,
      cpuSlowdown: options.cpuSlowdown,
      phases: options.phases,
    },
    budgets: BUDGETS,
    weight,
    opening: {
      blank: {
        samples: openings.blank.length,
        readyMs: medianOf(openings.blank, (sample) => sample.readyMs),
        fcpMs: medianOf(openings.blank, (sample) => sample.fcpMs),
      },
      ...(openings.floor.length > 0 && {
        floor: {
          samples: openings.floor.length,
          readyMs: medianOf(openings.floor, (sample) => sample.readyMs),
          ratioToBlank: medianRatio(openings.floor, openings.blank),
        },
      }),
      routes,
    },
    ...(input.warm && { warm: warmFigures(input.warm) }),
    ...(input.taps && { taps: input.taps.map(tapFigures) }),
    failures: [...openings.failures, ...(input.warm?.failures ?? [])],
    notes: [...(game?.notes ?? [])],
    misses: [],
  };
  // Both are set in one step, so a result with game figures also has memory figures.
  if (game) {
    results.game = gameFigures(game);
    results.memory = memoryFigures(game);
  }
  // The misses are added in the order of the table's groups, except that taps (e) come before the
  // round (c) and memory (d).
  for (const figures of weight) {
    if (!figures.withinBudget)
      results.misses.push(`(a) ${figures.route}: ${kb(figures.jsCssGzip)} gzip of JS and CSS`);
  }
  for (const figures of routes) {
    if (!figures.withinBudget) {
      // Names the ratio the verdict was based on, so the line shows the value that missed and not
      // the one given for information.
      const toFloor = openingReference(figures.route) === 'floor';
      results.misses.push(
        `(b) ${figures.route}: ${ratioText(toFloor ? figures.ratioToFloor : figures.ratioToSnapshot)} ${toFloor ? 'the floor page' : 'its snapshot'}`,
      );
    }
  }
  for (const figures of results.warm ?? []) {
    if (!figures.withinBudget)
      results.misses.push(
        `(b) warm ${figures.route}: ${ratioText(figures.ratioToSnapshot)} its warm snapshot`,
      );
  }
  // A tap with a recorded failure shows that reason here in place of its durations.
  for (const figures of results.taps ?? []) {
    if (!figures.withinBudget)
      results.misses.push(
        `(e) ${figures.route}, ${figures.name}: ${figures.failure ? `not measured (${figures.failure})` : `median ${ms(figures.medianMs)}, max ${ms(figures.maxMs)}`}`,
      );
  }
  // Without a whole round both verdicts are false for lack of data. This one line stands for the
  // two, and the round check further down keeps a second (d) line from being added.
  if (results.game && results.game.rounds === 0) {
    results.misses.push('(c) and (d) not measured: the game page played no whole round');
  } else if (results.game && !results.game.withinBudget) {
    results.misses.push(
      `(c) ${results.game.longTasksTotal} long task(s) in ${results.game.rounds} round(s), at most ${results.game.droppedFramesMax ?? '?'} dropped frame(s) in one draw`,
    );
  }
  // The verdict joins heap growth and held objects, so the heap percentage shown may itself be
  // within the limit; hence the wording about something left over.
  if (results.memory && results.game && results.game.rounds > 0 && !results.memory.withinBudget) {
    results.misses.push(
      `(d) heap ${percent(results.memory.heapLessCodeGrowthPercent ?? results.memory.heapGrowthPercent)}${results.memory.heapLessCodeGrowthPercent === undefined ? '' : ' less compiled code'} between round ${results.memory.baseline?.afterRound ?? '-'} and the last round, or something left over`,
    );
  }
  return results;
}

/**
 * Decimal kilobytes, so 12345 bytes print as 12.3 KB. These helpers are constants that
 * buildResults uses further up, which works because it is called only after the module has been
 * evaluated.
 */
const kb = (bytes: number | undefined) => (bytes === undefined ? '-' : `${(bytes / 1000).toFixed(1)} KB`);
const ms = (value: number | undefined) => (value === undefined ? '-' : `${Math.round(value)} ms`);
const ratioText = (value: number | undefined) => (value === undefined ? '-' : `${value.toFixed(2)}x`);
/**
 * Growth gets an explicit plus sign, while a negative number brings its own minus: 3.14 gives
 * "+3.1 %".
 */
const percent = (value: number | undefined) =>
  value === undefined ? '-' : `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;
/**
 * Repeats the choice memoryFigures makes for its verdict; change the two together or the row and
 * the missed-budget line can disagree.
 */
const judgedGrowth = (memory: NonNullable<BenchResults['memory']>) =>
  memory.heapLessCodeGrowthPercent ?? memory.heapGrowthPercent;

/**
 * Yields an empty string without both snapshots, so the row can append it unconditionally. The
 * check on the breakdowns is also what makes the non-null assertion below hold.
 */
function lessCodeText(memory: NonNullable<BenchResults['memory']>): string {
  const { baseline, last } = memory;
  if (memory.heapLessCodeGrowthPercent === undefined || !baseline?.breakdown || !last?.breakdown) return '';
  const lessCode = (point: MemoryPoint) => point.heapUsedBytes - point.breakdown!.code;
  return `; less compiled code ${kb(lessCode(baseline))} / ${kb(lessCode(last))} (${percent(memory.heapLessCodeGrowthPercent)})`;
}

/**
 * Starts with its own separator, so it can follow any text and disappears when there is no
 * breakdown.
 */
const breakdownText = (parts: OpeningBreakdown | undefined) =>
  parts === undefined
    ? ''
    : `; ${OPENING_PARTS.map(([name]) => `${name} ${Math.round(parts[name])}`).join(', ')} ms`;
/**
 * Three outcomes: undefined leaves the cell blank for a figure that was not judged, which is
 * different from a missed one.
 */
const verdict = (ok: boolean | undefined) => (ok === undefined ? '' : ok ? 'ok' : 'MISSED');

function phaseList(counts: Record<string, number>): string {
  const parts = Object.entries(counts).map(([phase, count]) => `${count} in ${phase}`);
  return parts.length === 0 ? '' : ` (${parts.join(', ')})`;
}

function held(point: MemoryPoint | undefined): string {
  if (!point) return '-';
  const h = point.held;
  // One texture of each picture is the expected one and only the extras count: a picture held by
  // three textures adds 2.
  const twice = point.duplicateTextures.reduce((sum, each) => sum + each.textures - 1, 0);
  return `${h.timeouts + h.intervals + h.animationFrames} timers (timeouts ${h.timeouts}, intervals ${h.intervals}, frames ${h.animationFrames}), ${h.listeners} listeners, ${h.textures} textures${twice > 0 ? ` (${twice} of them pictures another view holds too)` : ''}`;
}

/** The rows of the one table: figure, subject, measured value, budget, verdict. */
export function tableRows(results: BenchResults): string[][] {
  // Every row needs exactly five cells in the order of HEADER, because renderTable reads a cell
  // for each heading.
  const rows: string[][] = [];
  for (const figures of results.weight) {
    rows.push([
      '(a) weight',
      figures.route,
      `${kb(figures.jsCssGzip)} gzip JS+CSS (raw ${kb(figures.jsRaw + figures.cssRaw)}); strings ${kb(figures.stringsGzip)} gzip (raw ${kb(figures.stringsRaw)}); ${figures.requests} requests (${figures.pictureRequests} pictures)`,
      `<= ${kb(weightBudget(figures.route))}`,
      verdict(figures.withinBudget),
    ]);
  }
  // The blank page is what the others are measured against, so it has no budget and an empty
  // verdict.
  const blank = results.opening.blank;
  rows.push([
    '(b) opening',
    'blank page',
    `${ms(blank.readyMs)} to ready, first paint ${ms(blank.fcpMs)}`,
    'reference',
    '',
  ]);
  const floor = results.opening.floor;
  if (floor) {
    rows.push([
      '(b) opening',
      'floor page',
      `${ms(floor.readyMs)} to ready (${ratioText(floor.ratioToBlank)} blank): the host's two answers and one module script, nothing drawn`,
      'information',
      '',
    ]);
  }
  for (const figures of results.opening.routes) {
    const toFloor = figures.ratioToFloor === undefined ? '' : `, ${ratioText(figures.ratioToFloor)} floor`;
    // Carries its own trailing comma because the blank ratio always follows it, whereas the floor
    // text above carries a leading one.
    const toSnapshot =
      figures.ratioToSnapshot === undefined
        ? ''
        : `${ratioText(figures.ratioToSnapshot)} its snapshot (${ms(figures.snapshotReadyMs)}${breakdownText(figures.snapshotBreakdown)}), `;
    // Without breakdowns this reads, for example, "420 ms to ready (1.05x its snapshot (400 ms),
    // 2.10x blank, 1.40x floor), first paint 180 ms".
    rows.push([
      '(b) opening',
      figures.route,
      `${ms(figures.readyMs)} to ready (${toSnapshot}${ratioText(figures.ratioToBlank)} blank${toFloor}), first paint ${ms(figures.fcpMs)}${breakdownText(figures.breakdown)}`,
      `<= ${openingBudget(figures.route).toFixed(2)}x ${openingReference(figures.route)}`,
      verdict(figures.withinBudget),
    ]);
  }
  for (const figures of results.warm ?? []) {
    rows.push([
      '(b) warm opening',
      figures.route,
      `${ms(figures.readyMs)} to ready, ${ratioText(figures.ratioToSnapshot)} its warm snapshot (${ms(figures.snapshotReadyMs)}${breakdownText(figures.snapshotBreakdown)})${breakdownText(figures.breakdown)}`,
      `<= ${BUDGETS.warmOpeningRatio.toFixed(2)}x snapshot`,
      verdict(figures.withinBudget),
    ]);
  }
  for (const figures of results.taps ?? []) {
    // Only a tap with no sample at all reads as not measured. If some taps worked, their figures
    // stay and the number of failures is appended with the last reason.
    rows.push([
      '(e) tap',
      `${figures.route}: ${figures.name}`,
      figures.failure && figures.samples === 0
        ? `not measured: ${figures.failure}`
        : `${ms(figures.medianMs)} to the next paint, max ${ms(figures.maxMs)} (${figures.samples} taps${figures.belowFloor > 0 ? `, ${figures.belowFloor} under the API's 16 ms floor` : ''}); input delay ${ms(figures.inputDelayMs)}, handlers ${ms(figures.processingMs)}, to the paint ${ms(figures.presentationMs)}${figures.failedSamples > 0 ? `; ${figures.failedSamples} failed, the last: ${figures.failure ?? '?'}` : ''}`,
      `<= ${BUDGETS.tapMedianMs} ms, max ${BUDGETS.tapMaxMs}`,
      verdict(figures.withinBudget),
    ]);
  }
  const game = results.game;
  if (game) {
    // The round's single verdict is split over two rows: this one judges the long tasks and the
    // next one the dropped frames. Each stays blank when it has nothing to judge.
    rows.push([
      '(c) round',
      `long tasks > 50 ms, ${game.rounds} rounds`,
      `${game.longTasksPerRound ?? '-'} per round, ${game.longTasksTotal} in all${phaseList(game.longTasksByPhase)}; longest task ${ms(game.longestTaskMs)}`,
      'none',
      verdict(game.rounds > 0 ? game.longTasksTotal === 0 : undefined),
    ]);
    rows.push([
      '(c) round',
      `lottery light, ${game.animatedDraws} draws${game.drawsPausedByBench > 0 ? ` (${game.drawsPausedByBench} more left out: the bench took a heap figure during them)` : ''}`,
      `${game.droppedFramesPerDraw ?? '-'} dropped frames per draw (max ${game.droppedFramesMax ?? '-'}) over ${ms(game.lotteryMs)}; longest frame ${ms(game.longestFrameMs)} (display ${game.frameIntervalMs?.toFixed(1) ?? '-'} ms)`,
      'none dropped',
      verdict(game.animatedDraws > 0 ? (game.droppedFramesMax ?? 0) === 0 : undefined),
    ]);
    // Shown only when frames were dropped; the offsets are pooled over all counted draws and
    // sorted, so they cannot be traced to a single draw.
    if (game.drawsWithDrops > 0) {
      rows.push([
        '(c) round',
        'where frames dropped',
        `${game.drawsWithDrops} of ${game.animatedDraws} draws; gaps began at ${game.droppedAtMs.join(', ')} ms into the draw`,
        'information',
        '',
      ]);
    }
    rows.push([
      '(c) round',
      'lottery light steps',
      `${game.stepsPerSecond?.toFixed(1) ?? '-'} steps/s (the engine aims at ${game.expectedStepsPerSecond?.toFixed(1) ?? '-'})`,
      'information',
      '',
    ]);
  }
  const memory = results.memory;
  if (memory) {
    // Judges the growth alone. What is left over has its own row below, so this one can say ok
    // while the (d) budget as a whole is missed.
    rows.push([
      '(d) memory',
      `heap after round ${memory.baseline?.afterRound ?? '-'} / ${memory.last?.afterRound ?? '-'}`,
      `${kb(memory.baseline?.heapUsedBytes)} / ${kb(memory.last?.heapUsedBytes)} (${percent(memory.heapGrowthPercent)})${lessCodeText(memory)}`,
      `within ${BUDGETS.heapGrowthPercent} %${memory.heapLessCodeGrowthPercent === undefined ? '' : ', less compiled code'}`,
      verdict(
        judgedGrowth(memory) === undefined
          ? undefined
          : Math.abs(judgedGrowth(memory)!) <= BUDGETS.heapGrowthPercent,
      ),
    ]);
    rows.push([
      '(d) memory',
      'heap trend',
      memory.trend
        .map((point) => `${point.afterRound}: ${(point.heapUsedBytes / 1000).toFixed(0)}`)
        .join(', ') + ' KB',
      'information',
      '',
    ]);
    // The change by kind needs a snapshot at both ends; with only one, the row is left out.
    const before = memory.baseline?.breakdown;
    const after = memory.last?.breakdown;
    if (before && after) {
      const change = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1000).toFixed(0)} KB`;
      rows.push([
        '(d) memory',
        'growth by kind (snapshots)',
        `in the heap figure: JS objects ${change(after.objects - before.objects)}, compiled code ${change(after.code - before.code)}; beside it: DOM and browser objects ${change(after.browser - before.browser)}, automation's network records ${change(after.automation - before.automation)}`,
        'information',
        '',
      ]);
    }
    if (memory.heapGrowers.length > 0) {
      rows.push([
        '(d) memory',
        'grew most (snapshots)',
        memory.heapGrowers
          .map(
            (each) =>
              `${each.name} +${(each.bytes / 1000).toFixed(1)} KB (${each.count >= 0 ? '+' : ''}${each.count})`,
          )
          .join('; '),
        'information',
        '',
      ]);
    }
    rows.push(['(d) memory', 'held after round 1', held(memory.first), 'reference', '']);
    // Compares the same totals as memoryFigures, but stays blank instead of reading as missed when
    // either point is absent.
    rows.push([
      '(d) memory',
      `held after round ${memory.last?.afterRound ?? '-'}`,
      held(memory.last),
      'no more than after round 1',
      verdict(memory.first && memory.last ? heldTotal(memory.last) <= heldTotal(memory.first) : undefined),
    ]);
    // Given for information only: what remains after leaving has no budget and does not affect the
    // verdict.
    const leaving = memory.afterLeaving;
    rows.push([
      '(d) memory',
      'left for the host to free on close',
      leaving
        ? `${leaving.listeners} listeners, ${leaving.textures} textures${leaving.closed ? '' : ' (container did not close)'}`
        : '-',
      'information',
      '',
    ]);
  }
  return rows;
}

/**
 * Each column is as wide as its longest cell or its title. The rule under the header joins with
 * three characters, like the cells do, which keeps the bars aligned.
 */
function renderTable(header: string[], rows: string[][]): string {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ');
  return [line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...rows.map(line)].join('\n');
}

/**
 * Shared by the console and the Markdown table; adding a column here means adding a cell to every
 * row in tableRows.
 */
const HEADER = ['figure', 'subject', 'median', 'budget', 'verdict'];

/**
 * Failures and notes follow the table because they belong to no row; the closing line depends only
 * on whether misses is empty.
 */
export function printTable(results: BenchResults): void {
  console.log(
    `\nVexa module bench, ${results.date}: CPU slowed ${results.settings.cpuSlowdown}x, ${results.settings.runs} runs per figure, ${results.machine.chromium}\n`,
  );
  console.log(renderTable(HEADER, tableRows(results)));
  for (const failure of results.failures)
    console.log(`\nfailed: ${failure.route} in run ${failure.run}: ${failure.reason}`);
  for (const note of results.notes) console.log(`\nnote: ${note}`);
  console.log(
    results.misses.length === 0
      ? '\nEvery figure is within its budget.'
      : `\nMissed budgets:\n  ${results.misses.join('\n  ')}`,
  );
}

function markdown(results: BenchResults): string {
  // A bare bar inside a cell would start a new Markdown column, so "a|b" is written as "a\|b".
  const escape = (cell: string) => cell.replace(/\|/g, '\\|');
  const lines = [
    `# Bench results`,
    '',
    `${results.date}; ${results.machine.cpus} x ${results.machine.cpuModel}; Node ${results.machine.node}; Chromium ${results.machine.chromium}; CPU slowed ${results.settings.cpuSlowdown}x; ${results.settings.runs} runs per figure; ${results.settings.rounds} game rounds of ${results.settings.phases.betMs}/${results.settings.phases.distributeMs}/${results.settings.phases.showMs} ms; ${results.durationSeconds} s in all.`,
    '',
    `| ${HEADER.join(' | ')} |`,
    `| ${HEADER.map(() => '---').join(' | ')} |`,
    ...tableRows(results).map((row) => `| ${row.map(escape).join(' | ')} |`),
    '',
  ];
  // Directly after the table's closing blank line, so that these lines form a list and not further
  // table rows.
  for (const failure of results.failures)
    lines.push(`- failed: ${failure.route} in run ${failure.run}: ${failure.reason}`);
  for (const note of results.notes) lines.push(`- note: ${note}`);
  lines.push(
    results.misses.length === 0
      ? '- Every figure is within its budget.'
      : `- Missed budgets: ${results.misses.join('; ')}`,
  );
  return `${lines.join('\n')}\n`;
}

/** Writes the figures as JSON (this run's file and latest.json) and the table as latest.md. */
export function writeResults(results: BenchResults): string[] {
  // Tied to the repository's root, so the results land in the same place whatever folder the bench
  // is started from.
  const folder = resolve(repoRoot, 'bench/results');
  // With recursive set, missing parent folders are created and an existing folder is no error.
  mkdirSync(folder, { recursive: true });
  // Colons are not allowed in Windows file names; a time of 10:20:30.456Z becomes 10-20-30-456Z.
  // The milliseconds keep runs started shortly after each other apart.
  const stamp = results.date.replace(/[:.]/g, '-');
  const json = `${JSON.stringify(results, null, 2)}\n`;
  const runFile = resolve(folder, `bench-${stamp}.json`);
  writeFileSync(runFile, json);
  // The same text as the run's own file, overwritten by each run, while the stamped files
  // accumulate.
  writeFileSync(resolve(folder, 'latest.json'), json);
  const table = resolve(folder, 'latest.md');
  writeFileSync(table, markdown(results));
  // Collects the paths handed back to the caller; latest.json is not among them, as it only
  // repeats the run's file.
  const written = [runFile, table];
  const opening = resolve(folder, 'opening.svg');
  writeFileSync(opening, openingChart(results));
  written.push(opening);
  for (const [name, chart] of [
    ['warm.svg', warmChart(results)],
    ['taps.svg', tapChart(results)],
  ] as const) {
    // These charts can be missing, for instance when there is nothing to draw; then no file is
    // written and no path is reported.
    if (!chart) continue;
    const file = resolve(folder, name);
    writeFileSync(file, chart);
    written.push(file);
  }
  // Follows the same rule as the two charts above.
  const heap = heapChart(results);
  if (heap) {
    const heapFile = resolve(folder, 'heap.svg');
    writeFileSync(heapFile, heap);
    written.push(heapFile);
  }
  return written;
}
