/*
 * Pins down the arithmetic behind the bench's figures with small hand-made inputs whose results
 * can be worked out on paper; no browser or host is started. Host log entries go through the
 * ledger and come out as held listeners, textures and round answers, and answers of that same
 * shape feed the checks on the light and on round boundaries. Opening samples, heap figures and
 * taps are then followed into ratios, parts and budget verdicts. Each block makes its own input
 * through small builders, and the weight meter alone needs real files, kept in a temporary folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  HostLedger,
  lightRunsAround,
  lotteryWindow,
  type HostLogEntry,
  type ProcessAnswer,
} from './host-ledger';
import {
  boundaries,
  droppedFrameOffsets,
  droppedFrames,
  outsidePauses,
  overlapsPause,
} from './round-analysis';
import { growthByName, kindOf, type NamedHolding } from './heap-snapshot';
import { buildResults, heapGrowth, medianRatio, tapFigures } from './report';
import { interactionOf, type EventTimingEntry, type TapSample } from './tap-analysis';
import { breakdownOf } from './breakdown';
import { median } from './stats';
import { WeightMeter } from './weight';

/**
 * Two envelopes, one inside the other: the outer code 0 with its data as a JSON string, and in
 * that string the inner code 10001 with the payload. A reader has to parse twice and check both
 * codes before it reaches the fields.
 */
const relayed = (data: object) =>
  JSON.stringify({ code: 0, msg: '', data: JSON.stringify({ code: 10001, msg: '', data }) });

/**
 * The defaults describe round 1 in state 1 with nothing elapsed, so a test names just the fields
 * its case depends on. Expected times elsewhere are worked out from the 2000 and 5000 ms set here,
 * so changing them shifts those results.
 */
function answer(fields: Partial<ProcessAnswer>): ProcessAnswer {
  return {
    t: 0,
    state: 1,
    currentTimes: 1,
    currentMs: 0,
    currentResult: -1,
    totalBetMs: 2000,
    totalDistributeMs: 5000,
    totalMs: 9000,
    ...fields,
  };
}

describe('host ledger', () => {
  // The id doubles as the time, so an expected time in a test can be read straight off the call's
  // number.
  const call = (
    id: number,
    channel: string,
    method: string,
    extra: Partial<HostLogEntry> = {},
  ): HostLogEntry => ({
    t: id,
    cid: 'b1',
    dir: 'in',
    kind: 'call',
    id,
    channel,
    method,
    ...extra,
  });
  // Carries the id of the call it answers and comes half a millisecond after it. An expected time
  // ending in .5 therefore comes from a reply, a whole one from a call.
  const reply = (
    id: number,
    channel: string,
    method: string,
    extra: Partial<HostLogEntry> = {},
  ): HostLogEntry => ({
    t: id + 0.5,
    cid: 'b1',
    dir: 'out',
    kind: 'reply',
    id,
    channel,
    method,
    ...extra,
  });

  it('holds a listener until it is removed by its handle, and a texture until its id is released', () => {
    const ledger = new HostLedger();
    ledger.add([
      call(1, 'vexa_channel_event', 'addEventListener', { eventName: 'a', handle: 'h1' }),
      call(2, 'vexa_channel_event', 'addEventListener', { eventName: 'b', handle: 'h2' }),
      call(3, 'vexa_channel_event', 'removeEventListener', { eventName: 'a', handle: 'h1' }),
      call(4, 'vexa_channel_image', 'loadUrl', { url: 'http://x/apple.png' }),
      call(5, 'vexa_channel_image', 'loadUrl', { url: 'http://x/apple.png' }),
      call(6, 'vexa_channel_image', 'loadUrl', { url: 'http://x/broken.png' }),
    ]);
    // All three loads are unanswered here, the two for the same URL included: pending loads are
    // counted per call, not per picture.
    expect(ledger.pendingTextureLoads).toBe(3);
    ledger.add([
      reply(4, 'vexa_channel_image', 'loadUrl', { texture: '7' }),
      reply(5, 'vexa_channel_image', 'loadUrl', { texture: '8' }),
      // -1 is a picture that could not be loaded: nothing is held for it.
      reply(6, 'vexa_channel_image', 'loadUrl', { texture: '-1' }),
    ]);
    // Listener b is left, since a was removed with its own handle. Textures 7 and 8 are both held
    // although they show the same picture, because each load hands out an id that has to be
    // released separately.
    expect(ledger.held()).toEqual({ listeners: 1, textures: 2 });
    expect(ledger.duplicateTextures()).toEqual([{ url: 'http://x/apple.png', textures: 2 }]);
    ledger.add([
      call(7, 'vexa_channel_image', 'release', { texture: '7' }),
      call(8, 'vexa_channel_image', 'release', { texture: '99' }),
    ]);
    expect(ledger.held()).toEqual({ listeners: 1, textures: 1 });
    // Releases are counted per call, so the one for 99 raises both released and releasedUnknown
    // yet leaves the held count alone. The failed load is missing from loaded, which stays at 2,
    // but it no longer counts as pending either.
    expect(ledger.textureCalls).toEqual({ loaded: 2, released: 2, releasedUnknown: 1 });
    expect(ledger.pendingTextureLoads).toBe(0);
  });

  // The path stands on the call and the body on the reply, so the two must be joined by id. The
  // replies to 1 and 2 come in swapped order to show that arrival order plays no part in the
  // match.
  it('reads round answers only from successful relays of the process path', () => {
    const ledger = new HostLedger();
    const process = {
      state: 2,
      currentTimes: 41,
      currentMs: 2500,
      currentResult: 3,
      totalBetMs: 2000,
      totalDistributeMs: 5000,
      totalMs: 9000,
    };
    ledger.add([
      call(1, 'channel_network', 'action_network_request', { path: 'slot/machine/process' }),
      call(2, 'channel_network', 'action_network_request', { path: 'slot/machine/result/recent' }),
      call(3, 'channel_network', 'action_network_request', { path: 'slot/machine/process' }),
      reply(2, 'channel_network', 'action_network_request', { body: relayed({ list: [] }) }),
      reply(1, 'channel_network', 'action_network_request', { body: relayed(process) }),
      // A refused request carries the server's code: no answer the page would act on.
      reply(3, 'channel_network', 'action_network_request', {
        body: JSON.stringify({ code: 11001, msg: 'no', data: '{"code":11001}' }),
      }),
      call(4, 'vexa_container', 'close'),
    ]);
    // The answer is stamped 1.5, the time of the reply and not of the request, since that is when
    // the page learns the round's state.
    expect(ledger.processAnswers).toEqual([{ t: 1.5, ...process }]);
    expect(ledger.closedAt).toBe(4);
    expect(ledger.lastCallAt).toBe(4);
  });
});

describe('round analysis', () => {
  // The numbers fit a countdown in whole seconds, rounded up, to the end of the draw at 2000 +
  // 5000 ms into the round. With 2500 gone, 4500 ms are left, shown as 5 seconds, so the light
  // runs 4000 ms. With 5600 gone, 1400 counts as 2 and gives 1000 ms. With 6100 gone, 900 counts
  // as 1, which is under two seconds, so there is no window.
  it('animates the light for one second less than the draw has left, and not at all under two seconds', () => {
    expect(lotteryWindow(answer({ t: 100, state: 2, currentMs: 2500 }))).toEqual({ start: 100, end: 4100 });
    expect(lotteryWindow(answer({ t: 100, state: 2, currentMs: 5600 }))).toEqual({ start: 100, end: 1100 });
    expect(lotteryWindow(answer({ t: 100, state: 2, currentMs: 6100 }))).toBeUndefined();
    expect(lotteryWindow(answer({ t: 100, state: 1 }))).toBeUndefined();
  });

  // With the margin of 300 ms, the light of a stake answer counts as running from 1200 on, so 1000
  // is outside and 1250 inside. For the draw answer the limit is 4300, which parts 4200 from 4400.
  it.each([
    // A stake answer at 0 with 500 ms of 2000 gone announces the draw at 1500.
    { state: 1, now: 1000, runs: false },
    { state: 1, now: 1250, runs: true },
    // A draw answer at 0 with 2500 ms gone: the light runs until 4000.
    { state: 2, now: 4200, runs: true },
    { state: 2, now: 4400, runs: false },
    // The show.
    { state: 3, now: 0, runs: false },
  ])(
    'tells the light runs (state $state, at $now) as $runs, with a margin of 300 ms',
    ({ state, now, runs }) => {
      // The state 3 case also gets 2500 ms elapsed, so it differs from the draw cases in its state
      // and not in its clock.
      const latest = answer({ t: 0, state, currentMs: state === 1 ? 500 : 2500 });
      // The older draw answer would have its light end at -5000, far from every tested time, so a
      // true result has to come from the latest answer.
      expect(lightRunsAround([answer({ t: -9000, state: 2 }), latest], now, 300)).toBe(runs);
      expect(lightRunsAround([], now, 300)).toBe(false);
    },
  );

  it('enters a round at the first answer of each higher round number, ignoring round 0', () => {
    const answers = [
      answer({ t: 1, currentTimes: 0 }),
      answer({ t: 2, currentTimes: 5 }),
      answer({ t: 3, currentTimes: 5, state: 2 }),
      answer({ t: 4, currentTimes: 4 }),
      answer({ t: 5, currentTimes: 6 }),
    ];
    // The answer at 3 repeats round 5 in another state and the one at 4 falls back to round 4;
    // neither opens a round. Entries are judged against the highest round seen so far, not just
    // the one before.
    expect(boundaries(answers).map((each) => each.t)).toEqual([2, 5]);
  });

  it.each([
    { times: [0, 16.7, 33.3, 50], dropped: 0 },
    { times: [0, 16.7, 50, 66.7], dropped: 1 },
    { times: [0, 100], dropped: 5 },
    { times: [0, 20, 40], dropped: 0 },
    { times: [], dropped: 0 },
  ])('counts $dropped dropped frames in $times', ({ times, dropped }) => {
    // A gap is measured in frames of about 16.7 ms and loses one fewer than it spans: 33.3 ms is
    // two frames, one lost, and 100 ms is six, five lost. Gaps of 20 ms are ordinary jitter and
    // must not add up to a lost frame.
    expect(droppedFrames(times, 1000 / 60)).toBe(dropped);
  });

  it('tells where each gap that missed frames began, after the draw started', () => {
    // The gaps of 33.3 and 100 ms begin at 1016.7 and 1066.7, which is 26.7 and 76.7 after the
    // start at 990, rounded to whole milliseconds. There is one entry per gap, however many frames
    // it lost.
    expect(droppedFrameOffsets([1000, 1016.7, 1050, 1066.7, 1166.7, 1183.3], 1000 / 60, 990)).toEqual([
      27, 77,
    ]);
  });

  it("leaves out the tasks and draws that overlap the bench's own pauses, edges included", () => {
    const pauses = [
      { start: 1000, end: 1300 },
      { start: 5000, end: 5100 },
    ];
    const tasks = [
      { start: 900, duration: 60 },
      // Begins before the pause and runs into it: the collection may be what made it long.
      { start: 950, duration: 60 },
      { start: 1300, duration: 80 },
      { start: 1301, duration: 80 },
      { start: 4000, duration: 70 },
    ];
    // The task at 900 ends at 960, before the pause, and stays. The one at 950 ends at 1010 and is
    // dropped, and so is the one starting exactly at 1300, as a pause includes its last
    // millisecond.
    expect(outsidePauses(tasks, pauses).map((task) => task.start)).toEqual([900, 1301, 4000]);
    expect(overlapsPause(4000, 7000, pauses)).toBe(true);
    expect(overlapsPause(1301, 4999, pauses)).toBe(false);
    expect(overlapsPause(0, 10_000, [])).toBe(false);
  });

  it('takes the middle value, or the mean of the two middle ones', () => {
    // The inputs are unsorted on purpose: taking the middle element as it stands would give 1 here
    // instead of 2.
    expect(median([3, 1, 2])).toBe(2);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([])).toBeUndefined();
  });
});

describe('opening ratios', () => {
  const openings = (...readyMs: number[]) =>
    readyMs.map((ms) => ({ readyMs: ms, fcpMs: undefined, weight: undefined }));

  it('divides each run by the reference of the same run, and by the references’ median when a run is missing', () => {
    // Paired: 100/50, 300/100, 120/60 -> 2, 3, 2.
    expect(medianRatio(openings(100, 300, 120), openings(50, 100, 60))).toBe(2);
    // One run of the route failed: each is divided by the median reference, 60.
    expect(medianRatio(openings(120, 180), openings(50, 100, 60))).toBe(2.5);
    // Without any reference run there is no median to fall back on, so the ratio is undefined
    // rather than zero or infinite.
    expect(medianRatio(openings(120), [])).toBeUndefined();
  });
});

describe('weight meter', () => {
  // Real files are needed because the entries passed to the meter carry a URL and a start time but
  // no size. The folder is filled while the tests are being collected, so it is there before the
  // first one runs.
  const dir = mkdtempSync(join(tmpdir(), 'bench-weight-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  writeFileSync(join(dir, 'assets/app-1a2B.js'), 'x'.repeat(1000));
  writeFileSync(join(dir, 'assets/app-1a2B.css'), 'y'.repeat(500));
  // Named like the English string table's chunk ("en" is a file of the languages folder).
  writeFileSync(join(dir, 'assets/en-Zx9_.js'), 'z'.repeat(300));
  // A hash may hold "-" too.
  writeFileSync(join(dir, 'assets/zh_TW-BPgiIxW-.js'), 'w'.repeat(200));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('sorts what a container loaded into JS, CSS, strings and pictures, sized from the files served', () => {
    const meter = new WeightMeter('http://127.0.0.1:5000', dir);
    const at = (path: string) => ({ url: `http://127.0.0.1:5000${path}`, startTime: 1 });
    const weight = meter.measure('http://127.0.0.1:5000/index.html?route=x', [
      at('/assets/app-1a2B.js'),
      at('/assets/app-1a2B.css'),
      at('/assets/en-Zx9_.js'),
      at('/assets/zh_TW-BPgiIxW-.js'),
      at('/assets/picture.webp'),
      { url: 'http://127.0.0.1:6000/textures/3', startTime: 2 },
      at('/assets/gone-1234.js'),
    ]);
    // Eight requests are the document plus the seven entries. Strings are the two language chunks,
    // 300 + 200 bytes, which must not end up in the JS figure although they are .js files.
    expect(weight).toMatchObject({ jsRaw: 1000, cssRaw: 500, stringsRaw: 500, htmlRaw: 15, requests: 8 });
    // The pictures are the .webp and the texture from the other port. Neither has a file in the
    // folder, yet unsized is 1: it counts the script that is gone, not the pictures.
    expect(weight).toMatchObject({ pictureRequests: 2, unsized: 1 });
    // A thousand equal bytes pack down to very little, so a bound under 100 tells the compressed
    // size from the raw one without fixing an exact value that could vary with the zlib in use.
    expect(weight.jsGzip).toBeGreaterThan(0);
    expect(weight.jsGzip).toBeLessThan(100);
  });
});

describe('opening breakdown', () => {
  const steps = {
    'script-run': 100,
    'host-answered': 130,
    'page-chunk': 120,
    'strings-loaded': 170,
    'page-drawn': 190,
    'page-laid-out': 215,
  };

  it('cuts the time to ready at the marks, counting an overlapping step from where the one before ended', () => {
    // The parts add up to the 260 ms to ready. Strings and page ends at the later of its two
    // marks, 170, so it takes 170 - 130 = 40; the page chunk at 120 came before the host answers
    // and adds nothing.
    expect(breakdownOf({ readyMs: 260, fcpMs: undefined, weight: undefined, steps })).toEqual({
      script: 100,
      'host answers': 30,
      'strings and page': 40,
      drawing: 20,
      'style and layout': 25,
      paint: 45,
    });
    // Strings and page chunk both there before the answers: that part takes no time.
    const early = { ...steps, 'strings-loaded': 110 };
    // The later of 110 and 120 is still before the answers at 130. The part is held at 0 instead
    // of going to -10, and the next part goes on counting from 130.
    expect(
      breakdownOf({ readyMs: 260, fcpMs: undefined, weight: undefined, steps: early })?.['strings and page'],
    ).toBe(0);
  });

  it('gives none for a page without the marks', () => {
    expect(breakdownOf({ readyMs: 260, fcpMs: undefined, weight: undefined })).toBeUndefined();
    // A single mark is not enough: without page-drawn the opening cannot be cut, and a partial
    // breakdown would put the time in the wrong parts.
    expect(
      breakdownOf({ readyMs: 260, fcpMs: undefined, weight: undefined, steps: { 'script-run': 5 } }),
    ).toBeUndefined();
  });
});

describe('heap snapshot figures', () => {
  // The node type alone does not settle the group: the three native rows land in three different
  // ones by their names.
  it.each([
    ['code', 'system / InstructionStream', 'code'],
    ['native', 'blink::NetworkResourcesData::ResourceData', 'automation'],
    ['native', 'HTMLDivElement', 'browser'],
    ['native', 'system / WeakArrayList', 'objects'],
    ['object', 'Object', 'objects'],
    ['closure', 'onTimed', 'objects'],
  ] as const)('counts a %s node named %s among the %s', (type, name, kind) => {
    expect(kindOf(type, name)).toBe(kind);
  });

  it('gives the heap growth as it is and less the compiled code of both snapshots', () => {
    const parts = (code: number) => ({ code, objects: 0, browser: 0, automation: 0 });
    const warm = { heapUsedBytes: 4_000_000, breakdown: parts(1_000_000) };
    const later = { heapUsedBytes: 4_200_000, breakdown: parts(1_180_000) };
    // 200,000 bytes more on 4,000,000 is 5 percent; the result is a percentage, not a fraction.
    expect(heapGrowth(warm, later)).toBeCloseTo(5);
    // 3,000,000 to 3,020,000: the rest was the compiler's.
    expect(heapGrowth(warm, later, true)).toBeCloseTo(0.667, 3);
    // One snapshot has no breakdown, so its code cannot be taken off. The result is undefined,
    // since falling back to the plain 5 percent would pass for a corrected figure.
    expect(heapGrowth(warm, { heapUsedBytes: 4_200_000 }, true)).toBeUndefined();
  });

  it('lists what grew in bytes, most first, with the change in count', () => {
    const holding = (name: string, count: number, bytes: number): [string, NamedHolding] => [
      name,
      { kind: 'objects', name, count, bytes },
    ];
    const before = new Map([
      holding('Object', 100, 4000),
      holding('Array', 10, 800),
      holding('Gone', 5, 500),
    ]);
    const after = new Map([holding('Object', 90, 4400), holding('Array', 12, 700), holding('Fresh', 3, 120)]);
    // Growth is judged by bytes alone. Object is listed although it has 10 fewer instances, while
    // Array has 2 more but lost 100 bytes and is left out. Fresh counts from zero, and Gone,
    // absent afterwards, does not appear.
    expect(growthByName(before, after, 5)).toEqual([
      { kind: 'objects', name: 'Object', count: -10, bytes: 400 },
      { kind: 'objects', name: 'Fresh', count: 3, bytes: 120 },
    ]);
    expect(growthByName(before, after, 1).map((each) => each.name)).toEqual(['Object']);
  });
});

describe('taps', () => {
  const entry = (name: string, fields: Partial<EventTimingEntry>): EventTimingEntry => ({
    name,
    interactionId: 7,
    startTime: 100,
    duration: 24,
    processingStart: 102,
    processingEnd: 106,
    ...fields,
  });

  it('takes the longest event of the tap, split into input delay, handlers and the wait for the paint', () => {
    const sample = interactionOf([
      entry('pointerdown', { duration: 16 }),
      entry('click', { startTime: 110, duration: 40, processingStart: 125, processingEnd: 135 }),
      // A hover or a scroll is no interaction.
      entry('pointerover', { interactionId: 0, duration: 200 }),
    ]);
    // The click wins with 40 ms over 16. It waits 125 - 110 = 15 for its handlers, they run 10,
    // and the paint comes at 110 + 40 = 150, 15 after they end. The pointerover is longer still,
    // but its interaction id of 0 rules it out.
    expect(sample).toEqual({
      durationMs: 40,
      inputDelayMs: 15,
      processingMs: 10,
      presentationMs: 15,
      belowFloor: false,
    });
  });

  it('counts a tap without entries as the floor of the event timing API', () => {
    expect(interactionOf([entry('pointerover', { interactionId: 0 })])).toMatchObject({
      durationMs: 16,
      belowFloor: true,
    });
  });

  // The three parts always add up to the duration, and a duration of exactly 16 marks a tap as
  // under the floor, so 16 in a list below stands for a tap the API did not report.
  const taps = (...durations: number[]): TapSample[] =>
    durations.map((durationMs) => ({
      durationMs,
      inputDelayMs: 1,
      processingMs: 2,
      presentationMs: durationMs - 3,
      belowFloor: durationMs === 16,
    }));

  // Both limits have to hold: 56 as a median fails although no tap is over 100. An empty list
  // fails too, so a route whose taps were never measured cannot pass.
  it.each([
    { durations: [16, 24, 40], median: 24, max: 40, ok: true },
    // A median within 50 ms but one tap over 100.
    { durations: [16, 24, 104], median: 24, max: 104, ok: false },
    { durations: [56, 56, 16], median: 56, max: 56, ok: false },
    { durations: [], median: undefined, max: undefined, ok: false },
  ])('judges taps of $durations by their median and longest', ({ durations, median, max, ok }) => {
    const figures = tapFigures({ route: 'r', name: 'n', samples: taps(...durations), failedSamples: 0 });
    expect(figures).toMatchObject({ medianMs: median, maxMs: max, withinBudget: ok });
    expect(figures.belowFloor).toBe(durations.filter((each) => each === 16).length);
  });

  it('splits the taps into parts over those the API reported only', () => {
    // The tap under the floor has no parts: 21 and 37 ms to the paint, not 13 as well.
    const figures = tapFigures({ route: 'r', name: 'n', samples: taps(16, 24, 40), failedSamples: 1 });
    // The parts of the two reported taps are 24 - 3 = 21 and 40 - 3 = 37, with a median of 29.
    // Counting the third tap's 13 as well would pull it down to 21.
    expect(figures).toMatchObject({ presentationMs: 29, inputDelayMs: 1, failedSamples: 1 });
  });
});

describe('opening verdicts', () => {
  const openings = (...readyMs: number[]) =>
    readyMs.map((ms) => ({ readyMs: ms, fcpMs: undefined, weight: undefined }));
  const options = {
    runs: 2,
    rounds: 0,
    cpuSlowdown: 4,
    only: [],
    game: false,
    warm: true,
    taps: false,
    host: 'bench' as const,
    phases: { betMs: 1, distributeMs: 1, showMs: 1 },
  };

  // Cold, "/" is at 110 / 100 = 1.10 of the floor page and passes; against its snapshot it would
  // be 110 / 60, about 1.83. page_a passes at 1.10 and page_b misses at 1.30. Warm, 52 / 50 = 1.04
  // passes and 60 / 50 = 1.20 misses.
  it('judges a route against its own snapshot and "/" against the floor page, cold and warm', () => {
    const results = buildResults({
      options,
      browserVersion: 'test',
      openings: {
        blank: openings(50, 50),
        floor: openings(100, 100),
        routes: new Map([
          ['/', openings(110, 110)],
          ['page_a', openings(110, 110)],
          ['page_b', openings(130, 130)],
        ]),
        // "/" would miss against its snapshot; it is judged on the floor page.
        snapshots: new Map([
          ['/', openings(60, 60)],
          ['page_a', openings(100, 100)],
          ['page_b', openings(100, 100)],
        ]),
        failures: [],
      },
      warm: {
        routes: new Map([
          ['page_a', { route: openings(52, 52), snapshot: openings(50, 50) }],
          ['page_b', { route: openings(60, 60), snapshot: openings(50, 50) }],
        ]),
        failures: [],
      },
      game: undefined,
      seconds: 1,
    });
    const cold = Object.fromEntries(results.opening.routes.map((each) => [each.route, each.withinBudget]));
    expect(cold).toEqual({ '/': true, page_a: true, page_b: false });
    expect(results.warm?.map((each) => [each.route, each.withinBudget])).toEqual([
      ['page_a', true],
      ['page_b', false],
    ]);
    // The whole list is compared, so a stray miss for "/" or page_a would fail here as well. Cold
    // misses come before warm ones, and the ratios are written with two decimals.
    expect(results.misses).toEqual([
      '(b) page_b: 1.30x its snapshot',
      '(b) warm page_b: 1.20x its warm snapshot',
    ]);
  });
});
