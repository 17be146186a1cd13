// Starts the sandbox from the command line:
//   npx tsx service/cli.ts [--port N] [--host H] [--allow-host NAME] [--web DIR] [--data DIR] [--faults] [--fresh] [--quiet]
// PORT in the environment sets the port when --port is not given (default 8080), and
// SANDBOX_POSTS_PER_PAGE the posts a page when --posts-per-page is not given.
import { DEFAULT_PORT, startSandbox } from './server';

/**
 * Goes to stdout for --help and to stderr after a bad option. It is kept by hand beside the switch
 * in parseArgs, so a new flag needs an entry in both.
 */
const USAGE = `Usage: npx tsx service/cli.ts [options]
  --port N     port to listen on (0 for a free one; default $PORT or ${DEFAULT_PORT})
  --host H     address to bind (default 127.0.0.1; 0.0.0.0 to reach it from the LAN)
  --allow-host NAME  another name (host or host:port) the sandbox answers to; repeatable
  --web DIR    serve the app's web export from DIR at /
  --data DIR   data folder for the database and the pictures (default .sandbox)
  --seed N     seed of the generated data
  --fresh      seed the data folder again
  --memory     keep everything in memory
  --faults     for tests: serve /__sandbox/* (faults, request log, reset) behind a secret printed at start
  --quiet      do not print a line per request
  --posts-per-page N  posts a page of the feed, the search and a supplier's posts (default 20, 20, 6)
  --photo-bytes N  serve post photos padded to at least N bytes, as heavy as real ones (default: as drawn, about 12 KB)
  --help       this text`;

/**
 * Starts from the environment and defaults, lets flags overwrite them from left to right, and
 * checks the numbers last. A repeated flag keeps its last value, except --allow-host, which
 * collects them. Bad input throws instead of exiting, which leaves the exit status to main and
 * lets tests call this directly.
 */
export function parseArgs(argv: string[], env: Record<string, string | undefined> = process.env) {
  const out: {
    port: number;
    host?: string;
    hosts: string[];
    webRoot?: string;
    dataDir?: string;
    seed?: number;
    fresh: boolean;
    memory: boolean;
    controlApi?: boolean;
    quiet: boolean;
    help: boolean;
    postsPerPage?: number;
    photoBytes?: number;
  } = {
    port: env.PORT ? Number(env.PORT) : DEFAULT_PORT,
    hosts: [],
    fresh: false,
    memory: false,
    quiet: false,
    help: false,
  };
  // Set before the loop so that a flag can replace it: 5 here and `--posts-per-page 2` give 2.
  // Whichever value remains goes through the same check below.
  if (env.SANDBOX_POSTS_PER_PAGE) out.postsPerPage = Number(env.SANDBOX_POSTS_PER_PAGE);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Splits at the first equals sign only, so `--data=a=b` gives the flag `--data` and the value
    // `a=b`.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Without an inline value this moves i on, so a case must call it once at most. For `--port 0`
    // at index 0 it takes index 1, and the loop goes on at 2.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port':
        out.port = Number(value());
        break;
      case '--host':
        out.host = value();
        break;
      case '--allow-host':
        out.hosts.push(value());
        break;
      case '--web':
        out.webRoot = value();
        break;
      case '--data':
        out.dataDir = value();
        break;
      case '--seed':
        out.seed = Number(value());
        break;
      case '--fresh':
        out.fresh = true;
        break;
      case '--memory':
        out.memory = true;
        break;
      case '--faults':
        out.controlApi = true;
        break;
      case '--quiet':
        out.quiet = true;
        break;
      case '--posts-per-page':
        out.postsPerPage = Number(value());
        break;
      case '--photo-bytes':
        out.photoBytes = Number(value());
        break;
      case '--help':
      case '-h':
        // Parsing continues after this, so a bad option beside --help still throws.
        out.help = true;
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  // Checked after the loop, so one test covers the flag, PORT and the default. isInteger also
  // refuses the NaN that Number makes of text such as `x`.
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535)
    throw new Error('the port must be a number from 0 to 65535');
  if (out.seed !== undefined && !Number.isInteger(out.seed)) throw new Error('the seed must be a whole number');
  if (out.postsPerPage !== undefined && (!Number.isInteger(out.postsPerPage) || out.postsPerPage < 1))
    throw new Error('the posts per page must be a whole number from 1');
  if (out.photoBytes !== undefined && (!Number.isInteger(out.photoBytes) || out.photoBytes < 0))
    throw new Error('the photo bytes must be a whole number from 0');
  return out;
}

async function main() {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    // Status 2 marks bad options; a failed start or close ends with 1.
    process.stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    process.exit(2);
  }
  if (args.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const sandbox = await startSandbox({
    port: args.port,
    host: args.host,
    hosts: args.hosts,
    webRoot: args.webRoot,
    dataDir: args.dataDir,
    seed: args.seed,
    fresh: args.fresh,
    memory: args.memory,
    controlApi: args.controlApi,
    log: !args.quiet,
    postsPerPage: args.postsPerPage,
    photoBytes: args.photoBytes,
  });
  // With port 0 the real port is known only once the sandbox has started, so the address comes
  // from the result. The tests search for this wording and for the header name below.
  process.stdout.write(`Morvel sandbox listening on ${sandbox.url}\n`);
  if (sandbox.controlSecret) {
    process.stdout.write(
      `Controls at ${sandbox.url}/__sandbox/ with the header X-Sandbox-Secret: ${sandbox.controlSecret}\n`,
    );
  }
  if (args.webRoot) process.stdout.write(`Serving the web export from ${args.webRoot}\n`);
  process.stdout.write(`Data folder: ${sandbox.dataDir ?? '(memory)'}\n`);
  // Listening for a signal turns off Node's default of ending the process, so this has to exit by
  // itself once the close settles.
  const stop = () => {
    // A close that fails must still end the process, with a failing status.
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when the file is run directly, so importing parseArgs starts no sandbox.
if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  });
}
