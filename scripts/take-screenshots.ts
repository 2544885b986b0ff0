// Takes the README's pictures; run through `npm run screenshots` (scripts/screenshots.mjs), which prepares
// fonts, Chromium and the build first. Options: --only ROUTE,ROUTE  --language CODE (the long language, th).
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import * as prettier from 'prettier';
import sharp from 'sharp';
import { launchBrowser, openHost, startStack, type HostPage } from '../tests/browser/support';
import { LAUNCHER_ROUTES, launcherPresets } from '../tests/browser/support/launcher-routes';

const root = resolve(import.meta.dirname, '..');
const folder = resolve(root, 'docs/screenshots');
const readme = resolve(root, 'README.md');
const START = '<!-- screenshots: written by npm run screenshots -->';
const END = '<!-- /screenshots -->';

function option(name: string): string | undefined {
  // The value is the argument right after the name, so `--only=a` is not recognised, and a name
  // given last counts as not given.
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const only = option('--only')?.split(',').filter(Boolean);
const longLanguage = option('--language') ?? 'th';
/**
 * `id` ends the picture's file name and `heading` titles its README column. `Intl.DisplayNames`
 * wants hyphens in a language tag, so a code such as pt_BR is looked up as pt-BR.
 */
const variants = [
  { id: 'light', theme: 'light', language: 'en', heading: 'light' },
  { id: 'dark', theme: 'dark', language: 'en', heading: 'dark' },
  {
    id: longLanguage,
    theme: 'light',
    language: longLanguage,
    heading:
      new Intl.DisplayNames(['en'], { type: 'language' }).of(longLanguage.replace('_', '-')) ?? longLanguage,
  },
] as const;

// The blank page has nothing to show.
const routes = LAUNCHER_ROUTES.filter(
  (each) => each.built && each.route !== '/' && (!only || only.includes(each.route)),
);

/**
 * Shared by the writing of the pictures and the README table, so that the links match the files:
 * route `shop` in dark gives `shop-dark.webp`.
 */
const fileName = (route: string, variant: string) => `${route}-${variant}.webp`;

/** Waits until the container's pictures and fonts have arrived, and two frames are drawn. */
async function settle(host: HostPage, cid: string): Promise<void> {
  await host.waitForQuiet(cid);
  const frame = await host.frame(cid);
  await frame.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) =>
        image.complete
          ? undefined
          : new Promise((done) => image.addEventListener('loadend', done, { once: true })),
      ),
    );
    // The inner callback runs a frame after the outer one, so the page has had a frame to paint
    // what has just loaded.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * Opens one host for each variant, as theme and language are set when the host opens, and takes
 * the chosen routes in it one after another. The `finally` blocks dispose of the host, browser and
 * stack even when a picture fails. The returned names tell the clean-up below which files are
 * current.
 */
async function take(): Promise<string[]> {
  const stack = await startStack();
  const browser = await launchBrowser();
  const written: string[] = [];
  try {
    for (const variant of variants) {
      const host = await openHost(browser, stack, {
        theme: variant.theme,
        language: variant.language,
        size: '375x812',
      });
      try {
        for (const { route } of routes) {
          // Just the first preset is pictured; a route without one opens with undefined arguments
          // and options.
          const [preset] = await launcherPresets(stack, route);
          const { cid } = await host.openRoute(route, preset?.args, {
            bottom: preset?.bottom,
            transparent: preset?.transparent,
          });
          await settle(host, cid);
          // A toast of the page before would cover this one.
          await host.page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'), undefined, {
            timeout: 15_000,
          });
          // Captures the phone screen element alone, not the host page around it.
          const png = await host.page.getByTestId('phone-screen').screenshot();
          const name = fileName(route, variant.id);
          await writeFile(resolve(folder, name), await sharp(png).webp({ quality: 82 }).toBuffer());
          written.push(name);
          console.log(`  ${name}`);
          await host.close(cid);
        }
      } finally {
        await host.dispose();
      }
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  return written;
}

/** The README's table of pictures, one row per built route. */
function table(): string {
  // Rows come from the full route list rather than the `--only` selection, so a partial run keeps
  // the rows of pictures it did not take.
  const header = `| route | ${variants.map((each) => each.heading).join(' | ')} |`;
  const rule = `| --- | ${variants.map(() => '---').join(' | ')} |`;
  const rows = LAUNCHER_ROUTES.filter((each) => each.built && each.route !== '/').map(
    ({ route, title }) =>
      `| ${title}<br>\`${route}\` | ${variants
        .map(
          (each) =>
            `<img src="docs/screenshots/${fileName(route, each.id)}" width="188" alt="${title}, ${each.heading}">`,
        )
        .join(' | ')} |`,
  );
  return [header, rule, ...rows].join('\n');
}

async function updateReadme(): Promise<void> {
  const text = await readFile(readme, 'utf8');
  const start = text.indexOf(START);
  const end = text.indexOf(END);
  // A missing end mark gives -1, which is below any valid start, so the second test covers both a
  // missing and a misplaced end.
  if (start < 0 || end < start) throw new Error(`README.md lacks the ${START} … ${END} block`);
  // Both marks stay in the text, one at the end of the first slice and one at the head of the
  // last, so that the next run finds the block again.
  const updated = `${text.slice(0, start + START.length)}\n\n${table()}\n\n${text.slice(end)}`;
  // Written as the format check wants it, so a fresh run leaves nothing to reformat.
  const options = (await prettier.resolveConfig(readme)) ?? {};
  // `filepath` lets prettier choose the Markdown parser from the file's extension.
  await writeFile(readme, await prettier.format(updated, { ...options, filepath: readme }));
}

/**
 * An error in here ends the script before any old picture is removed or the README is rewritten.
 */
const written = await take();
if (!only) {
  // Pictures of routes that are gone go with them.
  for (const name of await readdir(folder)) {
    // Goes by the names just written: a full run with `--language de` also removes the `-th.webp`
    // pictures.
    if (name.endsWith('.webp') && !written.includes(name)) await rm(resolve(folder, name));
  }
}
await updateReadme();
console.log(`${written.length} picture(s) in docs/screenshots; README.md updated.`);
