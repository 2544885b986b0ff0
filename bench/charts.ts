/*
 * Turns finished bench results into standalone SVG documents, returned as strings. Each chart
 * function picks the rows that have figures, takes the largest value to set a linear scale from
 * milliseconds or bytes to pixels, pushes SVG elements into a body array and hands it to one
 * shared wrapper with the final size. Elements paint in the order they are pushed, so later ones
 * cover earlier ones. The cold opening chart is drawn even without routes, while the heap, warm
 * and tap charts give undefined when there is too little to draw. No state outlives a call.
 */
import { OPENING_PARTS } from './breakdown';
import { BUDGETS, openingBudget, openingReference } from './budgets';
import type { BenchResults } from './report';

/**
 * Matched to OPENING_PARTS by index, in the bars and the legend alike, so the list needs at least
 * one colour per part.
 */
const PART_COLOURS = ['#4e79a7', '#f28e2b', '#e15759', '#76b7b2', '#59a14f', '#edc948'];
const FONT = 'font-family="sans-serif" font-size="12"';

/**
 * The ampersand must go first: replaced last, it would turn the "&lt;" just made from "<" into
 * "&amp;lt;".
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The body goes in as it is, so callers must escape free text such as route names themselves. The
 * white rectangle comes first to lie behind everything, and the empty last entry ends the text
 * with a newline.
 */
function svg(width: number, height: number, body: string[]): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    ...body,
    '</svg>',
    '',
  ].join('\n');
}

/**
 * Each route's time to ready as a bar cut into the parts of the opening, its frozen copy's as a thin grey bar
 * under it, and the route's budget marked (against its snapshot, or the floor page for "/").
 */
export function openingChart(results: BenchResults): string {
  const blank = results.opening.blank.readyMs ?? 0;
  const routes = results.opening.routes.filter((route) => route.readyMs !== undefined);
  // Gives 0 for a route without a breakdown. Nothing here makes the parts add up to readyMs, so
  // the scale below considers both and the stacked bar fits even when its parts come to more.
  const partsSum = (route: (typeof routes)[number]) =>
    route.breakdown ? OPENING_PARTS.reduce((sum, [name]) => sum + route.breakdown![name], 0) : 0;
  const longest = Math.max(
    blank * BUDGETS.openingRatio,
    ...routes.map((route) => Math.max(route.readyMs ?? 0, partsSum(route))),
  );
  const left = 230;
  const barWidth = 520;
  const rowHeight = 22;
  const top = 40;
  // With 1000 ms as the longest, 250 ms becomes 130 of the 520 pixels. The guard avoids 0 / 0,
  // which would write NaN into the attributes.
  const scale = (ms: number) => (longest > 0 ? (ms / longest) * barWidth : 0);
  const body: string[] = [
    `<text x="10" y="20" ${FONT} font-weight="bold">Opening cold: navigation start to page ready (median ms, CPU ${results.settings.cpuSlowdown}x slower); grey line = its snapshot; | = budget</text>`,
  ];
  const row = (
    index: number,
    label: string,
    parts: Array<[number, string]>,
    total: number,
    budget?: number,
  ) => {
    const y = top + index * rowHeight;
    body.push(`<text x="${left - 8}" y="${y + 14}" text-anchor="end" ${FONT}>${escapeXml(label)}</text>`);
    // Parts are laid end to end: each starts where the one before it stopped. The figure after the
    // bar is placed by the total instead, not by where the parts end.
    let x = left;
    for (const [ms, colour] of parts) {
      const width = scale(ms);
      body.push(
        `<rect x="${x.toFixed(1)}" y="${y + 3}" width="${width.toFixed(1)}" height="${rowHeight - 6}" fill="${colour}"/>`,
      );
      x += width;
    }
    body.push(
      `<text x="${(left + scale(total) + 6).toFixed(1)}" y="${y + 14}" ${FONT}>${Math.round(total)}</text>`,
    );
    if (budget !== undefined) {
      const bx = left + scale(budget);
      body.push(
        `<line x1="${bx.toFixed(1)}" x2="${bx.toFixed(1)}" y1="${y + 1}" y2="${y + rowHeight - 1}" stroke="#000000" stroke-width="2"/>`,
      );
    }
  };
  row(0, 'blank page', [[blank, '#bab0ac']], blank);
  const floor = results.opening.floor?.readyMs;
  // Rows taken above the routes: the blank page, and the floor page if it was measured. Every
  // route row and the legend are shifted by this count.
  const before = floor === undefined ? 1 : 2;
  if (floor !== undefined) row(1, 'floor page', [[floor, '#d7d2cf']], floor);
  routes.forEach((route, index) => {
    const total = route.readyMs ?? 0;
    // Without a breakdown the whole time is drawn as one bar in a colour that no part uses.
    const parts: Array<[number, string]> = route.breakdown
      ? OPENING_PARTS.map(([name], part) => [route.breakdown![name], PART_COLOURS[part]!])
      : [[total, '#9c755f']];
    // A snapshot of 400 ms puts the mark at 400 * 1.15 = 460 ms. Without a reference time the row
    // gets no mark.
    const reference =
      openingReference(route.route) === 'floor' ? results.opening.floor?.readyMs : route.snapshotReadyMs;
    row(
      index + before,
      route.route,
      parts,
      total,
      reference === undefined ? undefined : reference * openingBudget(route.route),
    );
    if (route.snapshotReadyMs !== undefined) {
      // The strip covers pixels 18 to 21 of the 22-pixel row; pushed after the coloured bar, it
      // paints over that bar's last pixel.
      const y = top + (index + before) * rowHeight + rowHeight - 4;
      body.push(
        `<rect x="${left}" y="${y}" width="${scale(route.snapshotReadyMs).toFixed(1)}" height="3" fill="#79706e"/>`,
      );
    }
  });
  const legendY = top + (routes.length + before) * rowHeight + 16;
  OPENING_PARTS.forEach(([name], part) => {
    // Three legend entries to a line: index 4 lands in the second column of the second line.
    const x = left + (part % 3) * 180;
    const y = legendY + Math.floor(part / 3) * 18;
    body.push(`<rect x="${x}" y="${y - 10}" width="12" height="12" fill="${PART_COLOURS[part]}"/>`);
    body.push(`<text x="${x + 18}" y="${y}" ${FONT}>${escapeXml(name)}</text>`);
  });
  // The 36 pixels under the first legend line leave room for a second one 18 pixels lower, so six
  // parts fit.
  return svg(left + barWidth + 110, legendY + 36, body);
}

/** The game page's heap after each measured round, with the band the budget allows around its reference round. */
export function heapChart(results: BenchResults): string | undefined {
  const memory = results.memory;
  // A single point makes no line.
  if (!memory || memory.trend.length < 2) return undefined;
  const points = memory.trend;
  const reference = memory.baseline?.heapUsedBytes;
  // A reference of 10,000,000 bytes at 2 % gives 9,800,000 to 10,200,000. The band joins the
  // values below, so the axis always spans it.
  const band =
    reference === undefined
      ? []
      : [
          reference * (1 - BUDGETS.heapGrowthPercent / 100),
          reference * (1 + BUDGETS.heapGrowthPercent / 100),
        ];
  const values = [...points.map((point) => point.heapUsedBytes), ...band];
  const low = Math.min(...values) * 0.98;
  const high = Math.max(...values) * 1.02;
  const lastRound = points[points.length - 1]!.afterRound;
  const left = 70;
  const top = 40;
  const width = 600;
  const height = 240;
  // Round 1 sits on the left edge and the last round on the right: round 11 of 21 falls at 70 + 10
  // / 20 * 600 = 370.
  const x = (round: number) => left + (lastRound > 1 ? ((round - 1) / (lastRound - 1)) * width : 0);
  // SVG's y grows downwards, so the height is subtracted from the bottom edge. The fallback of 1
  // prevents a division by zero when low and high are equal.
  const y = (bytes: number) => top + height - ((bytes - low) / (high - low || 1)) * height;
  const body: string[] = [
    `<text x="10" y="20" ${FONT} font-weight="bold">Game page heap after each measured round (KB); band = round ${memory.baseline?.afterRound ?? '-'} ± ${BUDGETS.heapGrowthPercent} %</text>`,
    `<line x1="${left}" x2="${left}" y1="${top}" y2="${top + height}" stroke="#888888"/>`,
    `<line x1="${left}" x2="${left + width}" y1="${top + height}" y2="${top + height}" stroke="#888888"/>`,
  ];
  // band[1] is the upper limit and so has the smaller y: the rectangle starts there, and its
  // height comes out positive.
  if (band.length === 2)
    body.push(
      `<rect x="${left}" y="${y(band[1]!).toFixed(1)}" width="${width}" height="${(y(band[0]!) - y(band[1]!)).toFixed(1)}" fill="#59a14f" fill-opacity="0.2"/>`,
    );
  for (const bytes of [low, (low + high) / 2, high])
    body.push(
      `<text x="${left - 6}" y="${(y(bytes) + 4).toFixed(1)}" text-anchor="end" ${FONT}>${Math.round(bytes / 1000)}</text>`,
    );
  for (const round of [1, Math.round(lastRound / 2), lastRound])
    body.push(
      `<text x="${x(round).toFixed(1)}" y="${top + height + 16}" text-anchor="middle" ${FONT}>round ${round}</text>`,
    );
  body.push(
    `<polyline fill="none" stroke="#4e79a7" stroke-width="2" points="${points.map((point) => `${x(point.afterRound).toFixed(1)},${y(point.heapUsedBytes).toFixed(1)}`).join(' ')}"/>`,
  );
  return svg(left + width + 40, top + height + 30, body);
}

/** Pairs of bars: a route's warm opening and its warm snapshot's, with the budget marked. */
export function warmChart(results: BenchResults): string | undefined {
  const warm = (results.warm ?? []).filter((each) => each.readyMs !== undefined);
  if (warm.length === 0) return undefined;
  const left = 230;
  const barWidth = 480;
  const rowHeight = 26;
  const top = 40;
  // Counts the budget position as well as the bar, so a mark to the right of a fast route's bar
  // still fits.
  const longest = Math.max(
    ...warm.map((each) =>
      Math.max(each.readyMs ?? 0, (each.snapshotReadyMs ?? 0) * BUDGETS.warmOpeningRatio),
    ),
  );
  const scale = (ms: number) => (longest > 0 ? (ms / longest) * barWidth : 0);
  const body: string[] = [
    `<text x="10" y="20" ${FONT} font-weight="bold">Warm opening: a second container (median ms, CPU ${results.settings.cpuSlowdown}x slower); grey = its snapshot; | = budget</text>`,
  ];
  warm.forEach((each, index) => {
    const y = top + index * rowHeight;
    body.push(
      `<text x="${left - 8}" y="${y + 13}" text-anchor="end" ${FONT}>${escapeXml(each.route)}</text>`,
    );
    body.push(
      `<rect x="${left}" y="${y + 2}" width="${scale(each.readyMs ?? 0).toFixed(1)}" height="11" fill="#4e79a7"/>`,
      `<rect x="${left}" y="${y + 14}" width="${scale(each.snapshotReadyMs ?? 0).toFixed(1)}" height="7" fill="#bab0ac"/>`,
      `<text x="${(left + scale(each.readyMs ?? 0) + 6).toFixed(1)}" y="${y + 13}" ${FONT}>${Math.round(each.readyMs ?? 0)} (${each.ratioToSnapshot?.toFixed(2) ?? '-'}x)</text>`,
    );
    // Without a snapshot the grey bar has zero width, the ratio may show as "-", and no budget is
    // drawn.
    if (each.snapshotReadyMs !== undefined) {
      const bx = left + scale(each.snapshotReadyMs * BUDGETS.warmOpeningRatio);
      body.push(
        `<line x1="${bx.toFixed(1)}" x2="${bx.toFixed(1)}" y1="${y}" y2="${y + rowHeight - 3}" stroke="#000000" stroke-width="2"/>`,
      );
    }
  });
  return svg(left + barWidth + 130, top + warm.length * rowHeight + 10, body);
}

/** Each tap's median as a bar and its longest as a whisker, against the two budget lines. */
export function tapChart(results: BenchResults): string | undefined {
  const taps = (results.taps ?? []).filter((each) => each.medianMs !== undefined);
  if (taps.length === 0) return undefined;
  const left = 330;
  const barWidth = 420;
  const rowHeight = 22;
  const top = 40;
  // The floor of about 110 ms keeps the 100 ms line inside the chart when every tap is fast. It
  // also keeps the divisor above zero, so this scale needs no guard.
  const longest = Math.max(BUDGETS.tapMaxMs * 1.1, ...taps.map((each) => each.maxMs ?? 0));
  const scale = (ms: number) => (ms / longest) * barWidth;
  const height = top + taps.length * rowHeight;
  const body: string[] = [
    `<text x="10" y="20" ${FONT} font-weight="bold">Taps: pointer event to next paint (ms, CPU ${results.settings.cpuSlowdown}x slower); bar = median, whisker = max; lines at ${BUDGETS.tapMedianMs} and ${BUDGETS.tapMaxMs}</text>`,
  ];
  // Pushed before the bars, so a bar that passes a limit covers the dashed line.
  for (const limit of [BUDGETS.tapMedianMs, BUDGETS.tapMaxMs]) {
    const x = (left + scale(limit)).toFixed(1);
    body.push(
      `<line x1="${x}" x2="${x}" y1="${top}" y2="${height}" stroke="#e15759" stroke-dasharray="4 3"/>`,
    );
  }
  taps.forEach((each, index) => {
    const y = top + index * rowHeight;
    const label = `${each.route}: ${each.name}`;
    body.push(`<text x="${left - 8}" y="${y + 14}" text-anchor="end" ${FONT}>${escapeXml(label)}</text>`);
    // The label follows the larger of median and longest, so it stays clear of the bar even when
    // maxMs is absent and counts as 0.
    body.push(
      `<rect x="${left}" y="${y + 4}" width="${scale(each.medianMs!).toFixed(1)}" height="${rowHeight - 8}" fill="#59a14f"/>`,
      `<line x1="${(left + scale(each.medianMs!)).toFixed(1)}" x2="${(left + scale(each.maxMs ?? 0)).toFixed(1)}" y1="${y + rowHeight / 2}" y2="${y + rowHeight / 2}" stroke="#000000"/>`,
      `<text x="${(left + scale(Math.max(each.maxMs ?? 0, each.medianMs!)) + 6).toFixed(1)}" y="${y + 14}" ${FONT}>${Math.round(each.medianMs!)} / ${Math.round(each.maxMs ?? 0)}</text>`,
    );
  });
  return svg(left + barWidth + 90, height + 10, body);
}
