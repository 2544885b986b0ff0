import type { HostKind } from './hosts';
import type { RoundPhases } from './servers';

export interface BenchOptions {
  /** Samples per figure; the issue asks for at least 10. */
  runs: number;
  /** Short rounds on the game page for the memory figures. */
  rounds: number;
  cpuSlowdown: number;
  /** Only these routes for weight and opening (all when empty). */
  only: string[];
  game: boolean;
  /** Warm openings (a second container of each route beside its frozen copy's). */
  warm: boolean;
  /** Taps on each route's main controls. */
  taps: boolean;
  host: HostKind;
  /**
   * No flag sets these; the round lengths are fixed in parseOptions.
   */
  phases: RoundPhases;
}

export const USAGE = `npm run bench [-- options]
  --runs N       samples per figure (default 10)
  --rounds N     short game rounds for the memory figures (default 200)
  --cpu N        CPU slowdown through the DevTools protocol (default 4)
  --only A,B     weigh and time only these routes
  --host H       bench (default: a minimal host page of the bench's own) or stand-in (the host stand-in)
  --no-game      skip the game round and memory figures
  --no-warm      skip the warm openings
  --no-taps      skip the taps
  --quick        3 runs and 5 rounds, for trying the bench itself
  --no-build     measure the module as it is in dist/ (read by scripts/bench.mjs)`;

function positive(name: string, text: string | undefined): number {
  // A missing value becomes NaN and an empty one 0, so both are refused along with 2.5 and -1.
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number of 1 or more`);
  return value;
}

export function parseOptions(argv: readonly string[]): BenchOptions {
  const options: BenchOptions = {
    runs: 10,
    rounds: 200,
    cpuSlowdown: 4,
    only: [],
    game: true,
    warm: true,
    taps: true,
    host: 'bench',
    // The light needs a distribute phase of a few seconds: the client learns of it 1-2 s late.
    phases: { betMs: 2_000, distributeMs: 5_000, showMs: 2_000 },
  };
  for (let index = 0; index < argv.length; index++) {
    const flag = argv[index];
    const next = () => argv[++index];
    switch (flag) {
      case '--runs':
        options.runs = positive(flag, next());
        break;
      case '--rounds':
        options.rounds = positive(flag, next());
        break;
      case '--cpu':
        options.cpuSlowdown = positive(flag, next());
        break;
      case '--only':
        options.only = (next() ?? '').split(',').filter(Boolean);
        break;
      case '--host': {
        const kind = next();
        if (kind !== 'bench' && kind !== 'stand-in') throw new Error('--host takes bench or stand-in');
        options.host = kind;
        break;
      }
      case '--no-game':
        options.game = false;
        break;
      case '--no-warm':
        options.warm = false;
        break;
      case '--no-taps':
        options.taps = false;
        break;
      case '--quick':
        options.runs = 3;
        options.rounds = 5;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${flag}\n${USAGE}`);
    }
  }
  return options;
}
