/*
 * Runs the whole bench from the command line: starts the chosen host's servers and a browser,
 * measures, then prints and writes the figures. The measurements run one after another on the same
 * browser and servers. Frozen copies are captured first because both the cold and the warm
 * openings take them as input. Tap and game figures are optional, and a failure on the way still
 * closes the browser and the servers.
 */
import { launchBrowser } from './browser';
import { GAME_ROUTE, measureGame } from './game';
import { captureSnapshots, measureOpenings, measureWarmOpenings, type SnapshotPages } from './opening';
import { measureTaps } from './taps';
import { parseOptions } from './options';
import { buildResults, printTable, writeResults } from './report';
import { benchRoutes } from './routes';
import { startHostServers } from './hosts';

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const started = Date.now();
  const progress = (text: string) =>
    console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);
  const servers = await startHostServers(options.host, options.phases);
  const keepSnapshot = servers.keepSnapshot;
  progress(`host: ${options.host === 'bench' ? "the bench's own host page" : 'the host stand-in'}`);
  // The bench's own host runs its containers in a renderer of their own (see launchBrowser).
  const browser = await launchBrowser(servers.kind === 'bench' ? [servers.moduleOrigin] : []);
  try {
    const routes = await benchRoutes(servers.dev, options.only);
    if (routes.length === 0) throw new Error('no route of the table matches');
    progress(`${routes.length} route(s): ${routes.map((route) => route.name).join(', ')}`);
    // Frozen copies need the bench's own host (it answers their two calls) and its servers.
    const snapshots: SnapshotPages = keepSnapshot
      ? await captureSnapshots(browser, servers, routes, options.cpuSlowdown, keepSnapshot, progress)
      : new Map();
    const openings = await measureOpenings(
      browser,
      servers,
      routes,
      options.runs,
      options.cpuSlowdown,
      snapshots,
      progress,
    );
    // Warm openings compare a route with its frozen copy, so without any copy there is nothing to
    // run.
    const warm =
      options.warm && snapshots.size > 0
        ? await measureWarmOpenings(
            browser,
            servers,
            routes,
            options.runs,
            options.cpuSlowdown,
            snapshots,
            progress,
          )
        : undefined;
    const taps =
      options.taps && servers.kind === 'bench'
        ? await measureTaps(browser, servers, routes, options.runs, options.cpuSlowdown, progress)
        : undefined;
    // Asks for the table again without `options.only`: a run narrowed to other routes must not
    // make the game route look absent.
    const hasGame = (await benchRoutes(servers.dev)).some((route) => route.name === GAME_ROUTE);
    if (options.game && !hasGame) progress(`the route table has no ${GAME_ROUTE} yet: no game figures`);
    const game = options.game ? await measureGame(browser, servers, options, hasGame, progress) : undefined;
    const results = buildResults({
      options,
      browserVersion: browser.version(),
      openings,
      warm,
      taps,
      game,
      seconds: (Date.now() - started) / 1000,
    });
    printTable(results);
    const written = writeResults(results);
    progress(`figures written to ${written.join(' and ')}`);
  } finally {
    await browser.close();
    await servers.close();
  }
}

// By the time this runs, the `finally` in `main` has awaited its closes, so exiting here does not
// cut them short.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
