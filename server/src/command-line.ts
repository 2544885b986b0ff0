/*
 * Turns environment variables and command-line arguments into one options object. The environment
 * is read first and the flags are then written over it, so a flag wins. Only what was given is
 * set, which leaves the defaults to whoever resolves the options. Text that cannot be read raises
 * a `SettingsError` naming the variable or flag.
 */
import { SettingsError, type ServerOptions } from './settings';

/**
 * Printed by `--help` and added to the error for an unknown option, so a new option needs its line
 * here as well as its case below.
 */
export const USAGE = `Usage: npx tsx server/src/main.ts [options]
  --port N              port on 127.0.0.1 (VEXA_SERVER_PORT, default 8787; 0 = any free port)
  --data-dir PATH       data folder (VEXA_DATA_DIR, default ./data)
  --reset               start from fresh seed data (VEXA_RESET=1)
  --fast-rounds         short Ravar Izod phases for tests (VEXA_FAST_ROUNDS=1)
  --bet-ms N            bet phase length (VEXA_BET_MS, default 35000)
  --distribute-ms N     distribute phase length (VEXA_DISTRIBUTE_MS, default 10000)
  --show-ms N           show phase length (VEXA_SHOW_MS, default 5000)
  --pocket-expiry-ms N  time to take a lucky pocket's shares (VEXA_POCKET_EXPIRY_MS, default 86400000)
  --dev-port N          port of the development endpoints' own listener (VEXA_DEV_PORT, default 0 = any
                        free port); only the host stand-in's server side calls them, with the key
  --body-timeout-ms N   time a request's body may take to arrive (VEXA_BODY_TIMEOUT_MS, default 10000)
  The development endpoints' key comes from VEXA_DEV_KEY only (random on each start when unset).`;

type Env = Record<string, string | undefined>;

/**
 * Accepts digits only, so an empty text, '-1', '1.5' and '80a' are refused. Ranges are not checked
 * here: 70000 passes as a port.
 */
function integer(name: string, text: string): number {
  if (!/^\d+$/.test(text)) throw new SettingsError(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

/**
 * Has three results: undefined means not set and must stay distinct from false, which is an
 * explicit no. Upper and lower case are treated alike.
 */
function flag(name: string, text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  if (['1', 'true', 'yes', 'on'].includes(text.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(text.toLowerCase())) return false;
  throw new SettingsError(`${name} must be 1 or 0, not "${text}"`);
}

/** Settings from the environment, then the flags, which win. */
export function readCommandLine(argv: readonly string[], env: Env): ServerOptions {
  const options: ServerOptions = {};
  // An empty variable counts as unset; otherwise `integer` would refuse it instead of leaving the
  // default.
  const fromEnv = (name: string) => (env[name] === undefined || env[name] === '' ? undefined : env[name]);
  const port = fromEnv('VEXA_SERVER_PORT');
  if (port !== undefined) options.port = integer('VEXA_SERVER_PORT', port);
  const dataDir = fromEnv('VEXA_DATA_DIR');
  if (dataDir !== undefined) options.dataDir = dataDir;
  const reset = flag('VEXA_RESET', env.VEXA_RESET);
  if (reset !== undefined) options.reset = reset;
  const fast = flag('VEXA_FAST_ROUNDS', env.VEXA_FAST_ROUNDS);
  if (fast !== undefined) options.fastRounds = fast;
  for (const [name, key] of [
    ['VEXA_BET_MS', 'betMs'],
    ['VEXA_DISTRIBUTE_MS', 'distributeMs'],
    ['VEXA_SHOW_MS', 'showMs'],
    ['VEXA_POCKET_EXPIRY_MS', 'pocketExpiryMs'],
    ['VEXA_DEV_PORT', 'devPort'],
    ['VEXA_BODY_TIMEOUT_MS', 'bodyTimeoutMs'],
  ] as const) {
    // The result is compared with undefined and not tested for truth. The value is still text at
    // this point, and '0' must reach `integer` as a real setting.
    const value = fromEnv(name);
    if (value !== undefined) options[key] = integer(name, value);
  }

  // A secret: never a flag, which other users of the machine could read in the process list.
  const devKey = fromEnv('VEXA_DEV_KEY');
  if (devKey !== undefined) options.devKey = devKey;

  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index]!;
    // Moves the loop's own index forward, so a value is not read again as an option. For `--port 0
    // --reset`, it takes '0' at index 1 and the loop goes on at index 2. Call it once per option,
    // and only for options that take a value.
    const value = () => {
      const next = argv[++index];
      if (next === undefined) throw new SettingsError(`${arg} needs a value`);
      return next;
    };
    switch (arg) {
      case '--reset':
        // The flag can only switch this on; a no can come only from the environment.
        options.reset = true;
        break;
      case '--fast-rounds':
        options.fastRounds = true;
        break;
      case '--port':
        // Assigning replaces the value from the environment, and when a flag is repeated the last
        // one stands.
        options.port = integer(arg, value());
        break;
      case '--data-dir':
        options.dataDir = value();
        break;
      case '--bet-ms':
        options.betMs = integer(arg, value());
        break;
      case '--distribute-ms':
        options.distributeMs = integer(arg, value());
        break;
      case '--show-ms':
        options.showMs = integer(arg, value());
        break;
      case '--pocket-expiry-ms':
        options.pocketExpiryMs = integer(arg, value());
        break;
      case '--dev-port':
        options.devPort = integer(arg, value());
        break;
      case '--body-timeout-ms':
        options.bodyTimeoutMs = integer(arg, value());
        break;
      case '--help':
        // Reached only after the environment and the arguments before it were read, so an error in
        // those is raised first.
        console.log(USAGE);
        process.exit(0);
      // falls through: exit never returns
      default:
        throw new SettingsError(`unknown option ${arg}\n${USAGE}`);
    }
  }
  return options;
}
