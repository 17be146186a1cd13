/**
 * The bench's browser: Debian's Chromium with the journeys' flags, a fresh phone-sized
 * context per run (so every run starts with a cold cache and empty storage), the
 * garbage-collected heap, and a trace of the page's main-thread tasks.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../../browser/chromium';
import { applyProfile, NetworkRecorder, PROFILES, type NetworkProfile } from './network';
import { longTaskProbe } from './probes';

export { launchBrowser };

const KEEP_NAMES_HELPER = 'globalThis.__name = globalThis.__name || function (target) { return target; };';

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  network: NetworkRecorder;
  errors: string[];
}

/** The journeys' phone: 390×780 CSS pixels at one device pixel per CSS pixel. */
export const PHONE = { viewport: { width: 390, height: 780 }, deviceScaleFactor: 1 } as const;

export async function openBenchPage(
  browser: Browser,
  profile: NetworkProfile = PROFILES[0]!,
  setup?: (context: BrowserContext) => Promise<unknown>,
): Promise<BenchPage> {
  const context = await browser.newContext(PHONE);
  try {
    context.setDefaultTimeout(30_000);
    // tsx compiles with esbuild's keepNames, which wraps the functions inside the probes in
    // calls of a `__name` helper: the page needs one too, or the probes throw.
    await context.addInitScript(KEEP_NAMES_HELPER);
    await context.addInitScript(longTaskProbe);
    if (setup) await setup(context);
    const network = new NetworkRecorder(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await applyProfile(cdp, profile);
    return { context, page, cdp, network, errors };
  } catch (error) {
    await context.close().catch(() => undefined);
    throw error;
  }
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string } };
}

export interface MainThreadTrace {
  /** Task durations in ms with their start in trace time (ms). */
  tasks: { start: number; duration: number }[];
  /** User timing marks by name, in trace time (ms). */
  marks: Map<string, number>;
  /** Scripts evaluated on the main thread: address, start (trace ms) and duration (ms). */
  scripts: { url: string; start: number; duration: number }[];
}

/**
 * Stops the trace and keeps the top-level tasks of the renderer's main thread: the
 * thread on which the page set its `performance.mark`s (named with `markPrefix`).
 */
export async function stopTrace(browser: Browser, markPrefix: string): Promise<MainThreadTrace> {
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const marks = new Map<string, number>();
  let thread: { pid: number; tid: number } | null = null;
  for (const e of events) {
    if (e.cat.includes('blink.user_timing') && e.name.startsWith(markPrefix) && !marks.has(e.name)) {
      marks.set(e.name, e.ts / 1000);
      thread ??= { pid: e.pid, tid: e.tid };
    }
  }
  if (!thread) {
    // Marks may be recorded on another thread id than the tasks: fall back to the renderer's main thread by name.
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    if (main) thread = { pid: main.pid, tid: main.tid };
  }
  const main = thread
    ? events.filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && typeof e.dur === 'number')
    : [];
  const tasks = main.filter((e) => e.name === 'RunTask').map((e) => ({ start: e.ts / 1000, duration: e.dur! / 1000 }));
  const scripts = main
    .filter((e) => e.name === 'EvaluateScript' && e.args?.data?.url)
    .map((e) => ({ url: e.args!.data!.url!, start: e.ts / 1000, duration: e.dur! / 1000 }));
  return { tasks, marks, scripts };
}

/** The longest task that overlaps [from, to] (trace ms), 0 when there was none. */
export function longestTaskBetween(trace: MainThreadTrace, from: number, to: number): number {
  let longest = 0;
  for (const t of trace.tasks) if (t.start < to && t.start + t.duration > from) longest = Math.max(longest, t.duration);
  return longest;
}

export async function closeQuietly(target: { close(): Promise<unknown> } | null | undefined): Promise<void> {
  if (!target) return;
  await target.close().catch(() => undefined);
}

/**
 * Waits for a start probe's `painted` mark in `window[name]` (`__benchStart`,
 * `__benchPhoneStart`) and gives it back with the page's time origin.
 */
export async function paintedMark(
  page: Page,
  name: string,
  timeout: number,
): Promise<{ painted: number; origin: number }> {
  type Marks = Record<string, { painted?: number } | undefined>;
  await page.waitForFunction((key) => (window as unknown as Marks)[key]?.painted !== undefined, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate(
    (key) => ({ painted: (window as unknown as Marks)[key]!.painted!, origin: performance.timeOrigin }),
    name,
  );
}
