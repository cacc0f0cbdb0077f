/**
 * The development backend from the command line:
 *   tsx dev-backend/main.ts --port <n> --seed <n> --clock auto|manual [--now <ISO>] [--scenario <name>] [--game-minute-ms <n>]
 * Prints "dev-backend listening on http://127.0.0.1:<port>" once it accepts requests.
 */
import { scenarios } from './data/catalogue';
import { startDevBackend } from './startDevBackend';

/**
 * The optional fields stay undefined when their flag is absent and are handed to startDevBackend
 * that way.
 */
interface Args {
  port: number;
  seed: number;
  clock: 'auto' | 'manual';
  now?: string;
  scenario?: string;
  gameMinuteMs?: number;
  host: string;
  mapsKey?: string;
}

/**
 * Never returns, and the `never` type tells the compiler so: after a failed check calls it, the
 * value counts as valid, as with `mode` in the clock case. Exit code 2 marks wrong usage, apart
 * from the 1 of a failed start.
 */
function usage(message: string): never {
  console.error(`dev-backend: ${message}`);
  console.error(
    'usage: tsx dev-backend/main.ts [--port 4010] [--seed 1] [--clock auto|manual] [--now <ISO>] [--scenario <name>] [--game-minute-ms 3000]',
  );
  console.error(`scenarios: ${scenarios.map((s) => s.name).join(', ')}`);
  process.exit(2);
}

/**
 * Starts from the defaults and overwrites them flag by flag, so the last of a repeated flag wins.
 */
function parse(argv: readonly string[]): Args {
  const args: Args = { port: 4010, seed: 1, clock: 'auto', host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    // Takes the next argument as the value and steps past it. For "--port 4010" the index moves
    // from 0 to 1 here and to 2 by the loop, so 4010 is not read as a flag. A following "--" word
    // counts as a missing value.
    const need = () => {
      if (value === undefined || value.startsWith('--')) usage(`${flag} needs a value`);
      i++;
      return value;
    };
    // Digits only: "-5" passes `need`, having a single dash, but is refused here, as are "1.5" and
    // an empty text.
    const whole = (text: string) => {
      if (!/^\d+$/.test(text)) usage(`${flag} needs a whole number`);
      return Number(text);
    };
    switch (flag) {
      case '--port':
        args.port = whole(need());
        break;
      case '--seed':
        args.seed = whole(need());
        break;
      case '--clock': {
        const mode = need();
        if (mode !== 'auto' && mode !== 'manual') usage('--clock is auto or manual');
        args.clock = mode;
        break;
      }
      case '--now': {
        const now = need();
        // Date.parse gives NaN for text it cannot read; the text itself is passed on, not the
        // parsed time.
        if (!Number.isFinite(Date.parse(now))) usage('--now needs an ISO date-time');
        args.now = now;
        break;
      }
      case '--scenario': {
        const name = need();
        // Checked here so that a mistyped name ends with the list of valid ones that usage prints.
        if (!scenarios.some((s) => s.name === name)) usage(`unknown scenario ${name}`);
        args.scenario = name;
        break;
      }
      case '--game-minute-ms':
        args.gameMinuteMs = whole(need());
        break;
      case '--host':
        args.host = need();
        break;
      case '--maps-key':
        args.mapsKey = need();
        break;
      case '--help':
        usage('help');
        break;
      default:
        usage(`unknown option ${flag}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  // The first two entries are the Node executable and the script path.
  const args = parse(process.argv.slice(2));
  const handle = await startDevBackend({
    port: args.port,
    host: args.host,
    seed: args.seed,
    clock: args.clock,
    now: args.now,
    scenario: args.scenario,
    gameMinuteMs: args.gameMinuteMs,
    mapsKey: args.mapsKey,
  });
  // Must stay after the await, since whoever waits for this line takes it as the sign that
  // requests are accepted.
  process.stdout.write(`dev-backend listening on ${handle.url}\n`);
  // Exits only once closing has settled: 0 if it succeeded, 1 if it failed.
  const stop = () => {
    handle.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Catches a failed start. Wrong flags do not get here, because usage ends the process itself.
main().catch((e: unknown) => {
  console.error('dev-backend: could not start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
