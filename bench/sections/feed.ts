/**
 * The home feed scrolled through 50 appended pages (1000 posts): how many tiles stay
 * in the page, the longest main-thread task around each append, and how much the
 * JavaScript heap grows per 100 posts appended.
 */
import type { Browser } from 'playwright-core';

import type { Sandbox } from '../../service/server';
import { closeQuietly, heapAfterGc, openBenchPage } from '../support/browser';
import type { BenchEnv } from '../support/env';
import { countTestId, mark, openApp, scrollToEnd, settleFrames, until } from '../support/appPage';
import type { LongTask } from '../support/probes';
import { errorRow, row, type Row, type SectionResult } from '../support/report';
import { max, median, mib, ms, round } from '../support/stats';
import { longestTaskBetween, traced } from '../support/trace';

export const APPENDS = 50;
export const TASK_TARGET_MS = 50;
export const HEAP_TARGET_BYTES_PER_100 = 2 * 1024 * 1024;

export interface AppendRun {
  tilesInPage: number;
  postsAppended: number;
  /** Longest main-thread task in each append's window, ms. */
  longestPerAppend: number[];
  longTasksOver50: number;
  /** Long tasks the page itself reported (PerformanceObserver), for comparison with the trace. */
  reportedLongest: number;
  heapBefore: number;
  heapAfter: number;
  heapPer100Posts: number;
  /** Milliseconds from the scroll to the page's posts being drawn, per append. */
  appendMs: number[];
  /** Every page number asked for, in order (a page asked more than once shows as often). */
  pagesAsked?: number[];
  /** For each page asked for again, the milliseconds since it was first asked for. */
  repeatGapsMs?: number[];
  /** Scrolls to the end it took, over all appends (one per append when each scroll got its page). */
  scrolls: number;
  /** Appends measured: scrolls to the end after which the list asked for at least one new page. */
  windows: number;
}

/**
 * Appends pages to a list one at a time, with the trace running: scrolls the list to its
 * end until the next page has been asked for and drawn. `asked()` counts the pages of
 * this list the sandbox has answered; `drawn()` tells whether the list is done loading.
 */
export async function appendPages(
  browser: Browser,
  page: import('playwright-core').Page,
  options: { list: string; spinner: string; appends: number; asked: () => number; prefix: string },
): Promise<{
  longestPerAppend: number[];
  longTasksOver50: number;
  appendMs: number[];
  scrolls: number;
  windows: number;
}> {
  const windows: { from: string; to: string }[] = [];
  const appendMs: number[] = [];
  let scrolls = 0;
  let lastScroll: unknown = null;
  const { trace } = await traced(browser, page, options.prefix, async () => {
    // Until the list has asked for `appends` more pages: a list may ask for more than one
    // page per scroll, which then counts as one append.
    const first = options.asked();
    for (let i = 1; options.asked() - first < options.appends; i++) {
      if (i > options.appends * 2) throw new Error(`${options.asked() - first} pages in ${i - 1} scrolls to the end`);
      const before = options.asked();
      const from = `${options.prefix}${i}-from`;
      const to = `${options.prefix}${i}-to`;
      await mark(page, from);
      const t0 = Date.now();
      // The list asks for its next page once its end is within reach; a scroll that came
      // too early (while the last page was still being laid out) is repeated.
      const askedNext = await until(
        async () => {
          if (options.asked() > before) return true;
          scrolls++;
          lastScroll = await scrollToEnd(page, options.list);
          return until(() => options.asked() > before, 800, 20);
        },
        15_000,
        0,
      );
      if (!askedNext)
        throw new Error(
          `append ${i}: the list asked for no further page (last scroll ${JSON.stringify(lastScroll)}, ${options.asked()} pages asked)`,
        );
      const drawn = await until(async () => (await countSpinner(page, options.spinner)) === 0, 15_000);
      if (!drawn) throw new Error(`append ${i}: the page's posts were not drawn within 15 s`);
      await settleFrames(page, 3);
      appendMs.push(Date.now() - t0);
      await mark(page, to);
      windows.push({ from, to });
    }
  });
  const longestPerAppend = windows.map(({ from, to }) => {
    const a = trace.marks.get(from);
    const b = trace.marks.get(to);
    return a === undefined || b === undefined ? Number.NaN : longestTaskBetween(trace, a, b);
  });
  const begin = trace.marks.get(windows[0]?.from ?? '') ?? 0;
  const end = trace.marks.get(windows.at(-1)?.to ?? '') ?? Number.POSITIVE_INFINITY;
  const longTasksOver50 = trace.tasks.filter(
    (t) => t.start >= begin && t.start <= end && t.duration > TASK_TARGET_MS,
  ).length;
  return { longestPerAppend, longTasksOver50, appendMs, scrolls, windows: windows.length };
}

const countSpinner = (page: import('playwright-core').Page, testId: string) => countTestId(page, testId);

const feedPages = (sandbox: Sandbox) =>
  sandbox.requests
    .filter((r) => r.action === 'getads' && r.query.page !== undefined && r.query.search === undefined)
    .map((r) => Number(r.query.page));

/** For each feed page asked for more than once, the milliseconds between its first two requests. */
function repeatGaps(sandbox: Sandbox): number[] {
  const first = new Map<number, number>();
  const gaps: number[] = [];
  for (const r of sandbox.requests) {
    if (r.action !== 'getads' || r.query.page === undefined || r.query.search !== undefined) continue;
    const page = Number(r.query.page);
    const seen = first.get(page);
    if (seen === undefined) first.set(page, r.time);
    else gaps.push(r.time - seen);
  }
  return gaps;
}

/** Distinct feed pages asked for: a page asked twice adds no posts. */
const feedPagesAsked = (sandbox: Sandbox) => new Set(feedPages(sandbox)).size;

async function feedRun(browser: Browser, sandbox: Sandbox): Promise<AppendRun> {
  const bench = await openBenchPage(browser);
  try {
    const { page, cdp } = bench;
    sandbox.requests.length = 0;
    await openApp(page, sandbox);
    await bench.network.quiet(500, 10_000);
    const heapBefore = await heapAfterGc(cdp);
    const asked = () => feedPagesAsked(sandbox);
    const startPages = asked();
    const result = await appendPages(browser, page, {
      list: 'home-feed',
      spinner: 'feed-spinner',
      appends: APPENDS,
      asked,
      prefix: 'bench:feed-',
    });
    await bench.network.quiet(500, 10_000);
    const tilesInPage = await countTestId(page, 'post-tile', 'home-feed');
    const heapAfter = await heapAfterGc(cdp);
    // The long tasks the page reported from the first append on.
    const reported = await page.evaluate((first) => {
      const from = performance.getEntriesByName(first)[0]?.startTime ?? 0;
      return ((window as unknown as { __benchLongTasks?: LongTask[] }).__benchLongTasks ?? []).filter(
        (t) => t.start >= from,
      );
    }, 'bench:feed-1-from');
    const postsAppended = (asked() - startPages) * 20;
    return {
      tilesInPage,
      postsAppended,
      ...result,
      reportedLongest: max(reported.map((t) => t.duration)) || 0,
      heapBefore,
      heapAfter,
      heapPer100Posts: postsAppended > 0 ? ((heapAfter - heapBefore) / postsAppended) * 100 : Number.NaN,
      pagesAsked: feedPages(sandbox),
      repeatGapsMs: repeatGaps(sandbox),
    };
  } finally {
    await closeQuietly(bench.context);
  }
}

export function appendRows(
  section: string,
  runs: readonly Pick<AppendRun, 'longestPerAppend' | 'longTasksOver50' | 'pagesAsked' | 'windows'>[],
  what: string,
): Row[] {
  const longest = max(runs.map((r) => max(r.longestPerAppend)));
  const medianLongest = median(runs.map((r) => median(r.longestPerAppend)));
  const over = median(runs.map((r) => r.longTasksOver50));
  const repeated = median(
    runs.map((r) => (r.pagesAsked ? r.pagesAsked.length - new Set(r.pagesAsked).size : Number.NaN)),
  );
  const perAppend = median(runs.map((r) => (r.pagesAsked ? (new Set(r.pagesAsked).size - 1) / r.windows : Number.NaN)));
  return [
    row(section, `longest task per ${what}: max`, ms(longest), longest, 'ms', {
      text: `≤ ${TASK_TARGET_MS} ms`,
      met: longest <= TASK_TARGET_MS,
    }),
    row(section, `longest task per ${what}: median`, ms(medianLongest), medianLongest, 'ms'),
    row(section, 'tasks over 50 ms (median per run)', String(round(over, 1)), over, ''),
    row(section, 'new pages asked per append', String(round(perAppend, 2)), perAppend, 'pages', {
      text: '1',
      met: perAppend <= 1.05,
    }),
    row(section, 'pages asked again while in flight (per run)', String(round(repeated, 1)), repeated, 'requests', {
      text: '0',
      met: repeated === 0,
    }),
  ];
}

export async function runFeed(env: BenchEnv): Promise<SectionResult> {
  const browser = await env.browser();
  const { app, postCount } = await env.sandboxes();
  const section = 'feed';
  const runs: AppendRun[] = [];
  const failures: string[] = [];
  for (let i = 0; i < env.runs; i++) {
    try {
      runs.push(await feedRun(browser, app));
    } catch (error) {
      failures.push(error instanceof Error ? error.message.split('\n')[0]! : String(error));
    }
    env.log(`feed: run ${i + 1}/${env.runs}`);
  }
  const rows: Row[] = failures.length ? [errorRow(section, `${failures.length} failed runs: ${failures[0]}`)] : [];
  if (runs.length) {
    const tiles = max(runs.map((r) => r.tilesInPage));
    const heap = median(runs.map((r) => r.heapPer100Posts));
    const appended = median(runs.map((r) => r.postsAppended));
    rows.push(
      row(
        section,
        `tiles in the page after ${APPENDS} pages (${appended} posts appended)`,
        String(tiles),
        tiles,
        'tiles',
        { text: 'bounded (< 200)', met: tiles < 200 },
      ),
      ...appendRows(section, runs, 'append'),
      row(section, 'JS heap growth per 100 posts', mib(heap), heap, 'bytes', {
        text: `< ${mib(HEAP_TARGET_BYTES_PER_100)}`,
        met: heap < HEAP_TARGET_BYTES_PER_100,
      }),
    );
  }
  return { name: section, rows, details: { postCount, runs, failures } };
}
