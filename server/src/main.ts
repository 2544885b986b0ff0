/*
 * Starts the server from the command line and the environment, prints its two addresses, and on
 * SIGINT or SIGTERM closes it before exiting, with 0 when closing succeeds and 1 when it fails.
 */
import { startServer } from './server';
import { readCommandLine } from './command-line';
import { SettingsError } from './settings';

let options;
try {
  options = readCommandLine(process.argv.slice(2), process.env);
} catch (error) {
  // Anything but a settings error is rethrown and keeps its stack trace.
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(2);
}
const server = await startServer({ ...options, logger: true });
console.log(`Vexa server stand-in on ${server.url} (data in ${server.settings.dataDir})`);
console.log(
  `Development endpoints on ${server.dev.url}: only callers holding the key (VEXA_DEV_KEY, random when unset)`,
);

let closing = false;
const stop = () => {
  // Repeated signals must not close twice.
  if (closing) return;
  closing = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
