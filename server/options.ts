// Command line and environment of the data service. Flags win over the
// environment; both are checked, and a bad value stops the start with a message.
import { parseArgs } from 'node:util';
import { defaultHost, defaultSeed, type ServerOptions } from './app';
import { parseClock } from './control';
import { parseFaultList, parseLatencyList, type FaultMap, type Latency } from './faults';

/** How an entry of the service is started, and what it does without flags. */
export interface Entry {
  /** As typed, flags after it: `npm start --`. */
  readonly command: string;
  /**
   * usage prints this as the default, but readOptions doesn't apply it. An entry has to put it
   * under the parsed options itself, as server/start.ts does with its 8080.
   */
  readonly port: number;
  /** The built app it serves when not told otherwise. */
  readonly serveApp?: string;
  /** What it does before it listens. */
  readonly before?: string;
}

/** The usage text of `entry`, with its own command and defaults. */
export function usage(entry: Entry): string {
  // Stays empty for an entry without a default app. The trimEnd on the --serve-app line then cuts
  // the padding, so that line ends right after SERVE_APP.
  const serveDefault = entry.serveApp === undefined ? '' : `default ${entry.serveApp}`;
  const lines = [
    entry.serveApp === undefined
      ? 'Air quality data service'
      : 'Air quality data service, serving the built app beside its data',
    '',
    `  ${entry.command} [options]`,
    ...(entry.before === undefined ? [] : ['', `  ${entry.before}`]),
    '',
    `  --port N            port to listen on (0: any free port)        env PORT      default ${entry.port}`,
    `  --host H            address to listen on                        env HOST      default ${defaultHost}`,
    `  --seed N            seed of the generated data                  env SEED      default ${defaultSeed}`,
    '  --clock ISO         fixed "now", e.g. 2026-12-19T09:00:00Z       env CLOCK     default the real clock',
    '  --latency MS        delay of every answer, or endpoint=MS        env LATENCY_MS',
    '  --fault E=KIND[:R]  fault for endpoint E at rate R (repeatable)  env FAULTS    (comma-separated)',
    `  --serve-app DIR     also serve the built app from DIR            env SERVE_APP ${serveDefault}`.trimEnd(),
    '  --tls               HTTPS and HTTP/2, on a certificate made at   env TLS=1',
    '                      start (self-signed: browsers must be told to trust it)',
    '  --help              this text',
    '',
    '  endpoints: horiba-list horiba-reading meteobot-latest meteobot-coords weather station-data heatmap *',
    '  kinds:     timeout html envelope malformed utf8 shape refused',
    '',
  ];
  // The last element is an empty string, so the text ends with a newline of its own before
  // console.log adds another.
  return lines.join('\n');
}

/**
 * Values may be undefined, so process.env can be passed as it is.
 */
export type Environment = Readonly<Record<string, string | undefined>>;

/**
 * Accepts digits only, so a sign, a decimal point, an exponent or an empty text throws. Both
 * bounds are included: for a port, 65535 passes and 65536 throws. Blanks around the digits are
 * tolerated, since Number ignores them too.
 */
function integer(text: string, name: string, min: number, max: number): number {
  if (!/^\d+$/.test(text.trim()) || Number(text) < min || Number(text) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}: "${text}"`);
  }
  return Number(text);
}

/** Reads the options; `help` is true when only the usage text is wanted. */
export function readOptions(
  argv: readonly string[],
  env: Environment,
): { help: boolean; options: ServerOptions } {
  // Strict parsing throws on an unknown flag, a stray word or a string flag without its value, so
  // a typing error stops the start. argv must already be without the node and script paths.
  const { values } = parseArgs({
    args: [...argv],
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      seed: { type: 'string' },
      clock: { type: 'string' },
      latency: { type: 'string', multiple: true },
      fault: { type: 'string', multiple: true },
      'serve-app': { type: 'string' },
      tls: { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  // A key is set only when a value was given. Callers spread this object over their defaults, and
  // a key holding undefined would wipe out a default such as port 8080.
  const options: ServerOptions = {};
  const port = values.port ?? env.PORT;
  // An empty text counts as not given, while 0 is a real value and gets through. Since ?? passes
  // over undefined but not an empty text, an empty flag still hides the variable.
  if (port !== undefined && port !== '') options.port = integer(port, 'port', 0, 65535);
  const host = values.host ?? env.HOST;
  if (host !== undefined && host !== '') options.host = host;
  const seed = values.seed ?? env.SEED;
  // The upper bound is 2^32 - 1, because server/random.ts works on 32 bits of the seed; a larger
  // one would repeat the numbers of a smaller.
  if (seed !== undefined && seed !== '') options.seed = integer(seed, 'seed', 0, 4294967295);
  const clockText = values.clock ?? env.CLOCK;
  if (clockText !== undefined && clockText !== '') {
    const clock = parseClock(clockText);
    if (!clock)
      throw new Error(
        `clock must be an ISO 8601 instant such as 2026-12-19T09:00:00Z: "${clockText}"`,
      );
    options.clock = clock;
  }
  let latency: Latency = 0;
  // Repeated flags arrive as an array and replace the variable as a whole. Each text is parsed
  // with the result so far in hand, so the order of the flags is kept.
  const latencyTexts = values.latency ?? (env.LATENCY_MS ? [env.LATENCY_MS] : []);
  for (const text of latencyTexts) latency = parseLatencyList(text, latency);
  // Decided by the number of texts and not by the result, so a delay that comes out as 0 is still
  // passed on.
  if (latencyTexts.length > 0) options.latencyMs = latency;
  let faults: FaultMap = {};
  const faultTexts = values.fault ?? (env.FAULTS ? [env.FAULTS] : []);
  for (const text of faultTexts) faults = parseFaultList(text, faults);
  if (faultTexts.length > 0) options.faults = faults;
  const serveApp = values['serve-app'] ?? env.SERVE_APP;
  if (serveApp !== undefined && serveApp !== '') options.serveApp = serveApp;
  // The variable counts only when it is exactly 1; TLS=true leaves the option unset.
  if (values.tls === true || env.TLS === '1') options.tls = true;
  return { help: values.help === true, options };
}
