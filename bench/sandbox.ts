/**
 * Load on the sandbox's hottest call, the feed page: the sandbox runs in a process of
 * its own on a free loopback port, 50 clients with keep-alive connections ask for feed
 * pages one after another, and the latency of each request is recorded.
 *
 *   npx tsx bench/sandbox.ts
 *
 * Bounded: 2000 warm-up and 4000 measured requests, and 20 s for both together,
 * whichever comes first. Writes the figures to bench/results/sandbox.json.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

export interface Figures {
  name: 'sandbox feed page';
  concurrency: number;
  clientThreads: number;
  acceptEncoding: string;
  requests: number;
  errors: number;
  durationMs: number;
  requestsPerSecond: number;
  medianMs: number;
  p95Ms: number;
  p99Ms: number;
  maxMs: number;
  meanBodyBytes: number;
  targetMedianMs: number;
  meetsTarget: boolean;
}

const REPO = resolve(__dirname, '..');
const CONCURRENCY = 50;
const MAX_REQUESTS = 4000;
const MAX_MS = 20_000;
const WARM_UP = 2000;
/** Threads that share the 50 clients. */
const THREADS = 5;
const TARGET_MEDIAN_MS = 5;
const FEED_PAGES = 20;
/**
 * What the clients accept, as the app's HTTP client and browsers do: a gzipped body.
 * SANDBOX_BENCH_ENCODING=identity measures uncompressed replies.
 */
const ENCODING = process.env.SANDBOX_BENCH_ENCODING ?? 'gzip, deflate';

/** Starts `service/cli.ts` in a child process and resolves with its address. */
function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const loader = pathToFileURL(require.resolve('tsx', { paths: [REPO] })).href;
  const child = spawn(
    process.execPath,
    ['--import', loader, join(REPO, 'service', 'cli.ts'), '--port', '0', '--memory', '--quiet'],
    {
      cwd: REPO,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((done, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`the sandbox did not start: ${out}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        done({ url: m[1]!, child });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the sandbox exited with ${code}: ${out}`));
    });
  });
}

/**
 * The load: one thread per group of clients, so that the load itself is not what is
 * measured (a single Node thread tops out at a few thousand HTTP requests a second).
 * Plain JavaScript, run with `eval`, so the threads need no TypeScript loader.
 */
const CLIENT_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const { Agent, request } = require('node:http');
const { base, clients, first, pages, warmUp, maxRequests, deadline, shared, encoding } = workerData;
// [0] requests issued in the warm-up, [1] in the measured run, [2] threads ready to measure.
const counters = new Int32Array(shared);
const agent = new Agent({ keepAlive: true, maxSockets: clients });
const get = (path) => new Promise((done, fail) => {
  const req = request({ host: base.hostname, port: base.port, path, agent, headers: { 'Accept-Encoding': encoding } }, (res) => {
    let size = 0;
    res.on('data', (chunk) => (size += chunk.length));
    res.on('end', () => (res.statusCode === 200 ? done(size) : fail(new Error('status ' + res.statusCode))));
    res.on('error', fail);
  });
  req.on('error', fail);
  req.end();
});
const now = () => performance.timeOrigin + performance.now();
const latencies = [];
let bytes = 0;
let errors = 0;
const run = async (slot, limit, deadline, id, measure) => {
  for (let n = 0; now() < deadline; n++) {
    if (Atomics.add(counters, slot, 1) >= limit) break;
    const path = '/apihandler.php?action=getads&page=' + (((id + n * 7) % pages) + 1);
    const t0 = performance.now();
    try {
      const size = await get(path);
      if (measure) {
        latencies.push(performance.now() - t0);
        bytes += size;
      }
    } catch {
      if (measure) errors++;
    }
  }
};
const all = (slot, limit, deadline, measure) => Promise.all(Array.from({ length: clients }, (_, k) => run(slot, limit, deadline, first + k, measure)));
(async () => {
  await all(0, warmUp, deadline, false);
  // Every thread starts the measured run together.
  Atomics.add(counters, 2, 1);
  while (Atomics.load(counters, 2) < workerData.threads) Atomics.wait(counters, 2, Atomics.load(counters, 2), 50);
  const startedAt = now();
  await all(1, maxRequests, deadline, true);
  const endedAt = now();
  agent.destroy();
  parentPort.postMessage({ latencies, bytes, errors, startedAt, endedAt });
})();
`;

interface ThreadResult {
  latencies: number[];
  bytes: number;
  errors: number;
  startedAt: number;
  endedAt: number;
}

function load(base: URL): Promise<ThreadResult[]> {
  const shared = new SharedArrayBuffer(12);
  // One deadline for the warm-up and the measured run together.
  const deadline = performance.timeOrigin + performance.now() + MAX_MS;
  const perThread = CONCURRENCY / THREADS;
  return Promise.all(
    Array.from(
      { length: THREADS },
      (_, t) =>
        new Promise<ThreadResult>((done, fail) => {
          const worker = new Worker(CLIENT_THREAD, {
            eval: true,
            workerData: {
              base: { hostname: base.hostname, port: base.port },
              clients: perThread,
              first: t * perThread,
              threads: THREADS,
              pages: FEED_PAGES,
              warmUp: WARM_UP,
              maxRequests: MAX_REQUESTS,
              deadline,
              shared,
              encoding: ENCODING,
            },
          });
          worker.once('message', (result: ThreadResult) => done(result));
          worker.once('error', fail);
        }),
    ),
  );
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
const round = (n: number) => Math.round(n * 1000) / 1000;

export async function runSandboxBench(): Promise<Figures> {
  // SANDBOX_BENCH_URL points the load at a sandbox that is already running (for profiling).
  const { url, child } = process.env.SANDBOX_BENCH_URL
    ? { url: process.env.SANDBOX_BENCH_URL, child: null }
    : await startServer();
  const base = new URL(url);
  try {
    // Each thread warms up first (every page asked for many times, so the replies are
    // kept and the code is hot on both sides), then all measure together.
    const results = await load(base);
    const durationMs = Math.max(...results.map((r) => r.endedAt)) - Math.min(...results.map((r) => r.startedAt));
    const latencies = results.flatMap((r) => r.latencies);
    const errors = results.reduce((n, r) => n + r.errors, 0);
    const bytes = results.reduce((n, r) => n + r.bytes, 0);
    const sorted = [...latencies].sort((a, b) => a - b);
    const median = percentile(sorted, 50);
    const figures: Figures = {
      name: 'sandbox feed page',
      concurrency: CONCURRENCY,
      clientThreads: THREADS,
      acceptEncoding: ENCODING,
      requests: latencies.length,
      errors,
      durationMs: Math.round(durationMs),
      requestsPerSecond: Math.round((latencies.length / durationMs) * 1000),
      medianMs: round(median),
      p95Ms: round(percentile(sorted, 95)),
      p99Ms: round(percentile(sorted, 99)),
      maxMs: round(sorted.at(-1) ?? 0),
      meanBodyBytes: latencies.length ? Math.round(bytes / latencies.length) : 0,
      targetMedianMs: TARGET_MEDIAN_MS,
      meetsTarget: median < TARGET_MEDIAN_MS && errors === 0,
    };
    const out = join(REPO, 'bench', 'results');
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'sandbox.json'), `${JSON.stringify(figures, null, 2)}\n`);
    return figures;
  } finally {
    child?.kill('SIGTERM');
  }
}

if (require.main === module) {
  runSandboxBench().then(
    (f) => {
      console.log(
        `sandbox feed page, ${f.concurrency} clients: ${f.requests} requests in ${f.durationMs} ms, ${f.requestsPerSecond} req/s; ` +
          `median ${f.medianMs} ms, p95 ${f.p95Ms} ms, p99 ${f.p99Ms} ms, max ${f.maxMs} ms; ${f.errors} errors; ` +
          `target median < ${f.targetMedianMs} ms: ${f.meetsTarget ? 'met' : 'NOT met'}`,
      );
      console.log('written to bench/results/sandbox.json');
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
