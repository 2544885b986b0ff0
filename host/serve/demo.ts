// Runs the demo stack until Ctrl-C / SIGTERM; scripts/start.mjs starts it after building.
import { startDemoStack } from './stack';

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0 || value > 65_535) {
    console.error(`${name} must be a port number from 0 to 65535, not "${text}".`);
    process.exit(2);
  }
  return value;
}

const ports = {
  hostPort: port('VEXA_HOST_PORT', 5173),
  modulePort: port('VEXA_MODULE_PORT', 5174),
  serverPort: port('VEXA_SERVER_PORT', 8787),
};
const PORT_SETTINGS: Record<number, string> = {
  [ports.hostPort]: 'VEXA_HOST_PORT',
  [ports.modulePort]: 'VEXA_MODULE_PORT',
  [ports.serverPort]: 'VEXA_SERVER_PORT',
};

let stack: Awaited<ReturnType<typeof startDemoStack>>;
try {
  stack = await startDemoStack({ ...ports, dataDir: process.env.VEXA_DATA_DIR || './data' });
} catch (error) {
  const { code, port: busy } = error as { code?: string; port?: number };
  if (code === 'EADDRINUSE' && busy !== undefined) {
    const setting = PORT_SETTINGS[busy] ?? 'the port settings';
    console.error(`Port ${busy} is already in use on 127.0.0.1; choose another one with ${setting}.`);
  } else {
    console.error(`The demo could not start: ${error instanceof Error ? error.message : String(error)}`);
  }
  process.exit(1);
}

console.log(
  `\nVexa demo is running.\n  Open   ${stack.hostUrl}/\n  module ${stack.moduleUrl}\n  server ${stack.serverUrl}\nPress Ctrl-C to stop.`,
);

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping…`);
  await stack.close().catch((error: unknown) => console.error(error));
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
