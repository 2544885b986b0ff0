import type { OpeningSample } from './opening';
import { median } from './stats';

/** Where a container's time to ready goes, in the order it happens; each part ends at one of the module's marks. */
export const OPENING_PARTS = [
  ['script', 'the document, the main script fetched and run'],
  ['host answers', 'waiting for language and theme'],
  ['strings and page', 'the string table and the page chunk, whichever comes last'],
  ['drawing', 'the first drawing of the page'],
  ['style and layout', 'style and layout of that frame'],
  ['paint', 'painting it, until ready'],
] as const;

export type OpeningPart = (typeof OPENING_PARTS)[number][0];
export type OpeningBreakdown = Record<OpeningPart, number>;

/** One opening cut into its parts; undefined when the page set none of the marks (an older build). */
export function breakdownOf(sample: OpeningSample): OpeningBreakdown | undefined {
  const steps = sample.steps;
  const script = steps?.['script-run'];
  const drawn = steps?.['page-drawn'];
  if (!steps || script === undefined || drawn === undefined) return undefined;
  const ends = [
    script,
    steps['host-answered'] ?? script,
    Math.max(steps['strings-loaded'] ?? 0, steps['page-chunk'] ?? 0),
    drawn,
    steps['page-laid-out'] ?? drawn,
    sample.readyMs,
  ];
  // Parts that overlap the one before (a chunk that came before the answers) count from where it ended.
  let previous = 0;
  const parts = ends.map((end) => {
    const part = Math.max(0, end - previous);
    previous = Math.max(previous, end);
    return part;
  });
  return Object.fromEntries(OPENING_PARTS.map(([name], index) => [name, parts[index]!])) as OpeningBreakdown;
}

/** The median of each part over the openings that have one. */
export function medianBreakdown(samples: readonly OpeningSample[]): OpeningBreakdown | undefined {
  const all = samples.map(breakdownOf).filter((each) => each !== undefined);
  if (all.length === 0) return undefined;
  return Object.fromEntries(
    OPENING_PARTS.map(([name]) => [name, median(all.map((each) => each[name])) ?? 0]),
  ) as OpeningBreakdown;
}
