// Runs the demo stack until Ctrl-C / SIGTERM; scripts/start.mjs starts it after building. Takes the
// server stand-in's settings (environment and flags) as the server alone does.
import { SettingsError } from '../../server/src/settings';
import { readDemoOptions, type DemoOptions } from './demo-options';
import { startDemoStack } from './stack';

let options: DemoOptions;
try {
  options = readDemoOptions(process.argv.slice(2), process.env);
} catch (error) {
  // A wrong setting ends with its message alone and exit code 2; anything else is rethrown, so an
  // unexpected failure keeps its stack trace.
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(2);
}

/**
 * Looks up the setting to name when a port is taken. Keys are port numbers, so when two settings
 * share one, the later entry wins: host and module both on 5173 name VEXA_MODULE_PORT.
 */
const PORT_SETTINGS: Record<number, string> = {
  [options.hostPort]: 'VEXA_HOST_PORT',
  [options.modulePort]: 'VEXA_MODULE_PORT',
  [options.server.port]: 'VEXA_SERVER_PORT',
};

let stack: Awaited<ReturnType<typeof startDemoStack>>;
try {
  stack = await startDemoStack(options);
} catch (error) {
  const { code, port: busy } = error as { code?: string; port?: number };
  if (error instanceof SettingsError) {
    console.error(error.message);
    process.exit(2);
  } else if (code === 'EADDRINUSE' && busy !== undefined) {
    // A busy port may be none of the three keys, hence the general wording as a fallback.
    const setting = PORT_SETTINGS[busy] ?? 'the port settings';
    console.error(`Port ${busy} is already in use on 127.0.0.1; choose another one with ${setting}.`);
  } else {
    console.error(`The demo could not start: ${error instanceof Error ? error.message : String(error)}`);
  }
  process.exit(1);
}

const { phases } = stack.settings;
console.log(
  `\nVexa demo is running.\n  Open   ${stack.hostUrl}/\n  module ${stack.moduleUrl}\n  server ${stack.serverUrl}` +
    `\n  development endpoints ${stack.devUrl} (called by the host server only, with its key)` +
    `\n  data   ${stack.settings.dataDir}${stack.settings.reset ? ' (fresh seed)' : ''}` +
    `\n  rounds bet ${phases.betMs} ms, distribute ${phases.distributeMs} ms, show ${phases.showMs} ms` +
    `\nPress Ctrl-C to stop.`,
);

let stopping = false;
async function stop(signal: string) {
  // A second signal during the shutdown returns here, so the stack is closed once.
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping…`);
  // Listening for a signal switches off Node's default exit, so this function must end the process
  // itself. A failed close is logged and caught so that the exit is still reached.
  await stack.close().catch((error: unknown) => console.error(error));
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
