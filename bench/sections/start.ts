/**
 * Start of the app against the smallest page of the same stack: from navigation to the
 * first post photo on screen (or the minimal page's text), and the bytes
 * received until then, by kind, on loopback and on a slow 3G phone. Each run is a new
 * browser context: a cold cache, no service worker, empty storage.
 */
import type { Browser } from 'playwright-core';

import { closeQuietly, openBenchPage, paintedMark } from '../support/browser';
import type { BenchEnv } from '../support/env';
import {
  bytesByKind,
  KINDS,
  PROFILES,
  totalBytes,
  type ByKind,
  type NetworkProfile,
  type RecordedRequest,
} from '../support/network';
import { photosOnScreen, startProbe, type StartTarget } from '../support/probes';
import { errorRow, row, type Row, type SectionResult } from '../support/report';
import { startMinimalSandbox } from '../support/sandboxes';
import { kib, median, ms, ratio, round } from '../support/stats';
import { busyBetween, traced, type BusySummary } from '../support/trace';

/** App start within this multiple of the minimal page's. */
export const TIME_TARGET = 1.3;
/** App bytes before the first photo within this multiple of the minimal page's, plus the first feed reply and the photos on screen. */
export const BYTES_TARGET = 1.2;

interface StartRun {
  /** Navigation start to the frame showing the awaited element. */
  timeMs: number;
  /** Bytes of the requests that had ended by then. */
  bytes: number;
  byKind: ByKind;
  /** The first feed page's reply, and the photos of the tiles on screen once the start settled. */
  feedReplyBytes: number;
  photoBytes: number;
  photosOnScreen: number;
  /** Requests still out at the first photo. */
  inFlight: string[];
  /** Everything fetched until the network went quiet, relative to navigation start. */
  requests: {
    path: string;
    kind: string;
    status: number | null;
    bytes: number;
    startMs: number;
    endMs: number;
    failure?: string;
  }[];
}

const pathOf = (url: string, origin: string) => (url.startsWith(origin) ? url.slice(origin.length) : url);

async function measureStart(
  browser: Browser,
  url: string,
  target: StartTarget,
  profile: NetworkProfile,
): Promise<StartRun> {
  const slow = profile.conditions !== null;
  const bench = await openBenchPage(browser, profile, (context) => context.addInitScript(startProbe, target));
  try {
    const { page, network } = bench;
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    const { painted, origin } = await paintedMark(page, '__benchStart', slow ? 120_000 : 30_000);
    // The rest of the start, for the photos on screen and the whole picture of what was fetched.
    await network.quiet(slow ? 1500 : 500, slow ? 45_000 : 8_000);
    const onScreen = target === 'photo' ? await page.evaluate(photosOnScreen) : [];
    const requests = await network.requests();
    const cutoff = origin + painted;
    const before = requests.filter((r) => r.endMs <= cutoff);
    const feedReply = requests.find((r) => r.url.includes('action=getads&page=1'));
    const photoBytes = onScreen.reduce((n, photo) => n + (requests.find((r) => r.url === photo)?.bytes ?? 0), 0);
    const serverOrigin = new URL(url).origin;
    const inFlight = requests
      .filter((r) => r.startMs <= cutoff && r.endMs > cutoff)
      .map((r) => pathOf(r.url, serverOrigin));
    return {
      timeMs: painted,
      bytes: totalBytes(before),
      byKind: bytesByKind(before),
      feedReplyBytes: feedReply?.bytes ?? 0,
      photoBytes,
      photosOnScreen: onScreen.length,
      inFlight,
      requests: requests.map((r: RecordedRequest) => ({
        path: pathOf(r.url, serverOrigin),
        kind: r.kind,
        status: r.status,
        bytes: r.bytes,
        startMs: round(r.startMs - origin),
        endMs: round(r.endMs - origin),
        ...(r.failure ? { failure: r.failure } : {}),
      })),
    };
  } finally {
    await closeQuietly(bench.context);
  }
}

/** One more loopback start of the app with the trace running, for where the main thread's time goes. */
async function traceStart(browser: Browser, url: string): Promise<BusySummary> {
  const bench = await openBenchPage(browser, PROFILES[0], (context) =>
    context.addInitScript(startProbe, 'photo' as StartTarget),
  );
  try {
    const { page } = bench;
    const { result: painted, trace } = await traced(browser, page, 'bench:start-', async () => {
      await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
      return (await paintedMark(page, '__benchStart', 30_000)).painted;
    });
    const end = trace.marks.get('bench:start-painted');
    if (end === undefined) throw new Error('the trace has no mark of the first photo');
    const origin = new URL(url).origin;
    return busyBetween(trace, end - painted, end, (address) => pathOf(address, origin));
  } finally {
    await closeQuietly(bench.context);
  }
}

const byKindText = (k: ByKind) =>
  KINDS.filter((kind) => k[kind] > 0)
    .map((kind) => `${kind} ${Math.round(k[kind] / 1024)}K`)
    .join(' · ') || 'none';

const medianByKind = (runs: readonly StartRun[]): ByKind =>
  Object.fromEntries(KINDS.map((k) => [k, median(runs.map((r) => r.byKind[k]))])) as ByKind;

export async function runStart(env: BenchEnv): Promise<SectionResult> {
  const rows: Row[] = [];
  const details: Record<string, unknown> = {};
  const browser = await env.browser();
  const { app } = await env.sandboxes();
  const minimal = await startMinimalSandbox();
  try {
    for (const profile of PROFILES) {
      const appRuns: StartRun[] = [];
      const minimalRuns: StartRun[] = [];
      const failures: string[] = [];
      for (let run = 0; run < env.runs; run++) {
        // The two pages take turns, so that a slow moment of the machine touches both.
        for (const [target, url, into] of [
          ['photo', app.url, appRuns],
          ['text', minimal.url, minimalRuns],
        ] as const) {
          try {
            into.push(await measureStart(browser, url, target, profile));
          } catch (error) {
            failures.push(
              `${target} run ${run + 1}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
            );
          }
        }
        env.log(`start ${profile.name}: run ${run + 1}/${env.runs}`);
      }
      details[profile.name] = { app: appRuns, minimal: minimalRuns, failures };
      const p = profile.name;
      if (failures.length) rows.push(errorRow(`start ${p}`, `${failures.length} failed runs: ${failures[0]}`));
      if (!appRuns.length || !minimalRuns.length) continue;

      const appTime = median(appRuns.map((r) => r.timeMs));
      const minTime = median(minimalRuns.map((r) => r.timeMs));
      const appBytes = median(appRuns.map((r) => r.bytes));
      const minBytes = median(minimalRuns.map((r) => r.bytes));
      const feedReply = median(appRuns.map((r) => r.feedReplyBytes));
      const photos = median(appRuns.map((r) => r.photoBytes));
      const timeLimit = TIME_TARGET * minTime;
      const bytesLimit = BYTES_TARGET * minBytes + feedReply + photos;

      rows.push(
        row(`start ${p}`, 'app: first post photo decoded and painted', ms(appTime), appTime, 'ms', {
          text: `≤ ${TIME_TARGET}× minimal = ${ms(timeLimit)}`,
          met: appTime <= timeLimit,
        }),
        row(`start ${p}`, 'app: bytes until then', kib(appBytes), appBytes, 'bytes', {
          text: `≤ ${BYTES_TARGET}× minimal + feed reply + ${round(median(appRuns.map((r) => r.photosOnScreen)), 0)} photos = ${kib(bytesLimit)}`,
          met: appBytes <= bytesLimit,
        }),
        row(`start ${p}`, 'app: bytes by kind', byKindText(medianByKind(appRuns)), null, ''),
        row(
          `start ${p}`,
          'app: first feed reply / photos on screen',
          `${kib(feedReply)} / ${kib(photos)}`,
          feedReply + photos,
          'bytes',
        ),
        row(`minimal ${p}`, 'minimal page: text painted', ms(minTime), minTime, 'ms'),
        row(`minimal ${p}`, 'minimal page: bytes until then', kib(minBytes), minBytes, 'bytes'),
        row(`minimal ${p}`, 'minimal page: bytes by kind', byKindText(medianByKind(minimalRuns)), null, ''),
        row(`minimal ${p}`, 'app ÷ minimal: time', ratio(appTime / minTime), appTime / minTime, '×', {
          text: `≤ ${TIME_TARGET}×`,
          met: appTime / minTime <= TIME_TARGET,
        }),
        row(`minimal ${p}`, 'app ÷ minimal: bytes', ratio(appBytes / minBytes), appBytes / minBytes, '×'),
      );
    }
    try {
      const traced = await traceStart(browser, app.url);
      details.trace = traced;
      const top = traced.scripts[0];
      rows.push(
        row(
          'start trace',
          'app: main-thread busy until first photo (loopback, 1 traced run)',
          ms(traced.busyMs),
          traced.busyMs,
          'ms',
        ),
        row('start trace', 'app: longest task at start', ms(traced.longestTaskMs), traced.longestTaskMs, 'ms'),
        row(
          'start trace',
          'app: longest script evaluation',
          top
            ? `${ms(top.ms)} ${top.path
                .split('/')
                .pop()!
                .replace(/-[0-9a-f]{20,}/, '-…')}`
            : 'n/a',
          top?.ms ?? null,
          'ms',
        ),
      );
    } catch (error) {
      rows.push(errorRow('start trace', error));
    }
  } finally {
    await minimal.close().catch(() => undefined);
  }
  return { name: 'start', rows, details };
}
