/**
 * The bench's one way to trace a page: run some work with Chromium's trace on, always
 * stop it (also when the work fails), and read the renderer's main-thread tasks, the
 * page's `performance.mark`s and the scripts it evaluated from it.
 */
import type { Browser, Page } from 'playwright-core';

import { round } from './stats';

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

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

export interface Task {
  /** Trace time, ms. */
  start: number;
  duration: number;
}

export interface MainThreadTrace {
  /** Top-level tasks of the main thread. */
  tasks: Task[];
  /** User timing marks by name, in trace time (ms). */
  marks: Map<string, number>;
  /** Scripts evaluated on the main thread: address, start (trace ms) and duration (ms). */
  scripts: { url: string; start: number; duration: number }[];
}

/** Reads a trace's main thread: the thread on which the page set its marks named with `markPrefix`. */
export function readTrace(buffer: Buffer, markPrefix: string): MainThreadTrace {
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

/**
 * Runs `work` with the trace on and gives its result with the trace. The trace is
 * stopped whatever happens; a failed work's trace is thrown away.
 */
export async function traced<T>(
  browser: Browser,
  page: Page,
  markPrefix: string,
  work: () => Promise<T>,
): Promise<{ result: T; trace: MainThreadTrace }> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await browser.stopTracing().catch(() => undefined);
    throw error;
  }
  return { result, trace: readTrace(await browser.stopTracing(), markPrefix) };
}

/** The tasks that overlap [from, to] (trace ms). */
export const tasksBetween = (trace: MainThreadTrace, from: number, to: number): Task[] =>
  trace.tasks.filter((t) => t.start < to && t.start + t.duration > from);

/** The longest task that overlaps [from, to] (trace ms), 0 when there was none. */
export function longestTaskBetween(trace: MainThreadTrace, from: number, to: number): number {
  let longest = 0;
  for (const t of tasksBetween(trace, from, to)) longest = Math.max(longest, t.duration);
  return longest;
}

export interface BusySummary {
  /** Main-thread task time in the window. */
  busyMs: number;
  longestTaskMs: number;
  tasksOver50: number;
  /** The scripts evaluated in the window, longest first, by `name(url)`. */
  scripts: { path: string; ms: number }[];
}

/** What the main thread did in [from, to): tasks that began in it, and the scripts evaluated. */
export function busyBetween(
  trace: MainThreadTrace,
  from: number,
  to: number,
  name: (url: string) => string,
): BusySummary {
  const during = trace.tasks.filter((t) => t.start >= from && t.start < to);
  return {
    busyMs: round(during.reduce((n, t) => n + t.duration, 0)),
    longestTaskMs: round(Math.max(0, ...during.map((t) => t.duration))),
    tasksOver50: during.filter((t) => t.duration > 50).length,
    scripts: trace.scripts
      .filter((s) => s.start >= from && s.start < to)
      .sort((a, b) => b.duration - a.duration)
      .map((s) => ({ path: name(s.url), ms: round(s.duration) })),
  };
}
