/**
 * The app's benchmarks: `npm run bench` (or `npx tsx bench/run.ts`).
 *
 *   npm run bench -- --runs 3          each figure a median of 3 runs (default 5)
 *   npm run bench -- --only feed       one section: start (with the minimal page),
 *                                      bundle, feed, saved, search, sandbox, phone, wide
 *   npm run bench -- --before          also keeps the figures as bench/results/before.json,
 *                                      which later runs print beside their own
 *
 * Builds the web export when stale, starts the sandbox in memory (serving a snapshot
 * of dist/), drives Debian's Chromium over loopback, prints one table, and writes the
 * figures to bench/results/latest.json and a copy named after the moment of the run.
 * Targets are reported with ✓/✗; missing one does not fail the run.
 */
import type { Browser } from 'playwright-core';
import { parseArgs } from 'node:util';

import { runSandboxBench } from './sandbox';
import { runBundle } from './sections/bundle';
import { runFeed } from './sections/feed';
import { runPhone } from './sections/phone';
import { runSaved } from './sections/saved';
import { runSearch } from './sections/search';
import { runStart } from './sections/start';
import { runWide } from './sections/wide';
import { launchBrowser } from './support/browser';
import type { BenchEnv } from './support/env';
import { within } from './support/env';
import {
  errorRow,
  formatTable,
  readBefore,
  row,
  writeBefore,
  writeResults,
  type Row,
  type SectionResult,
} from './support/report';
import { startAppSandbox, type BenchSandboxes } from './support/sandboxes';

type SectionName = 'start' | 'bundle' | 'feed' | 'saved' | 'search' | 'phone' | 'wide' | 'sandbox';

async function runSandboxSection(): Promise<SectionResult> {
  const f = await runSandboxBench();
  const section = 'sandbox';
  return {
    name: section,
    details: f,
    rows: [
      row(section, `feed page, ${f.concurrency} clients: median`, `${f.medianMs} ms`, f.medianMs, 'ms', {
        text: `< ${f.targetMedianMs} ms`,
        met: f.medianMs < f.targetMedianMs,
      }),
      row(section, 'p95', `${f.p95Ms} ms`, f.p95Ms, 'ms'),
      row(section, 'requests a second', String(f.requestsPerSecond), f.requestsPerSecond, 'req/s'),
      row(section, 'errors', String(f.errors), f.errors, '', { text: '0', met: f.errors === 0 }),
    ],
  };
}

/** Each section, and the longest it may take for all its runs together. */
const SECTIONS: Record<SectionName, { run(env: BenchEnv): Promise<SectionResult>; minutesPerRun: number }> = {
  start: { run: runStart, minutesPerRun: 4 },
  bundle: { run: runBundle, minutesPerRun: 0.2 },
  feed: { run: runFeed, minutesPerRun: 3 },
  saved: { run: runSaved, minutesPerRun: 2 },
  search: { run: runSearch, minutesPerRun: 2 },
  phone: { run: runPhone, minutesPerRun: 12 },
  wide: { run: runWide, minutesPerRun: 3 },
  sandbox: { run: () => runSandboxSection(), minutesPerRun: 0.3 },
};

const NAMES = Object.keys(SECTIONS) as SectionName[];
/** The minimal page is measured with the app's start, in the same runs. */
const ALIASES: Record<string, SectionName> = { minimal: 'start' };

function options(): { runs: number; only: SectionName[]; before: boolean } {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      only: { type: 'string', multiple: true },
      before: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(`usage: npm run bench -- [--runs N] [--before] [--only ${[...NAMES, 'minimal'].join('|')}]...`);
    process.exit(0);
  }
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1 || runs > 50)
    throw new Error(`--runs takes a whole number from 1 to 50, not "${values.runs}"`);
  const only = (values.only ?? [])
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter(Boolean);
  const unknown = only.filter((name) => !NAMES.includes(name as SectionName) && !(name in ALIASES));
  if (unknown.length) throw new Error(`unknown section ${unknown.join(', ')}: use ${[...NAMES, 'minimal'].join(', ')}`);
  const chosen = only.map((name) => ALIASES[name] ?? (name as SectionName));
  return {
    runs,
    only: chosen.length ? NAMES.filter((n) => chosen.includes(n)) : NAMES,
    before: values.before === true,
  };
}

async function main(): Promise<number> {
  const { runs, only, before } = options();
  const startedAt = new Date();
  let browser: Promise<Browser> | null = null;
  let sandboxes: Promise<BenchSandboxes> | null = null;
  const log = (line: string) => console.log(`  … ${line}`);
  const env: BenchEnv = {
    runs,
    log,
    browser: () => (browser ??= launchBrowser()),
    sandboxes: () => (sandboxes ??= startAppSandbox()),
  };
  const closeAll = async () => {
    const b = browser;
    const s = sandboxes;
    browser = null;
    sandboxes = null;
    await Promise.allSettled([b?.then((x) => x.close()), s?.then((x) => x.close())]);
  };
  const interrupted = () => {
    console.error('interrupted: closing the browser and the sandbox');
    void closeAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  const results: SectionResult[] = [];
  try {
    for (const name of only) {
      const section = SECTIONS[name];
      // The sandbox's own bench loads the machine: it runs with the browser closed.
      if (name === 'sandbox') await closeAll();
      console.log(`${name} …`);
      const began = Date.now();
      try {
        results.push(await within(section.minutesPerRun * runs * 60_000 + 120_000, name, section.run(env)));
      } catch (error) {
        results.push({
          name,
          rows: [errorRow(name, error)],
          error: error instanceof Error ? (error.stack ?? error.message) : String(error),
        });
      }
      log(`${name} took ${Math.round((Date.now() - began) / 1000)} s`);
    }
  } finally {
    await closeAll();
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
  }

  const rows: Row[] = results.flatMap((r) => r.rows);
  console.log(`\nMorvel benchmarks — each figure the median of ${runs} run${runs === 1 ? '' : 's'}\n`);
  const earlier = readBefore();
  console.log(formatTable(rows, earlier));
  const figures = {
    startedAt: startedAt.toISOString(),
    durationS: Math.round((Date.now() - startedAt.getTime()) / 1000),
    runs,
    sections: only,
    machine: { node: process.version, platform: process.platform },
    rows,
    details: Object.fromEntries(results.map((r) => [r.name, { details: r.details, error: r.error }])),
  };
  const files = writeResults(startedAt, figures);
  console.log(`\nwritten to ${files.latest} and ${files.stamped}`);
  if (before) console.log(`kept as the figures before: ${writeBefore(figures.rows)}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
