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
  args?: { name?: string; data?: { url?: string; type?: string } };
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
  /** The main thread's work inside its tasks, each piece under the kind of its outermost event (see `WORK_KINDS`). */
  work: { kind: WorkKind; start: number; duration: number }[];
}

/**
 * What the main thread's time went to, by the outermost event of each piece of work: an
 * event handler's forced layout counts as that handler's, the page's own layout as layout.
 * React's scheduled work runs in message tasks of its own, so it shows as scheduled script.
 */
export const WORK_KINDS = [
  'scroll events',
  'touch events',
  'pointer and click events',
  'image load events',
  'other events',
  'scheduled script (React)',
  'timers',
  'animation frames',
  'style',
  'layout',
  'paint',
  'hit test',
  'image decode',
  'garbage collection',
] as const;
export type WorkKind = (typeof WORK_KINDS)[number];

const EVENT_KINDS: Record<string, WorkKind> = {
  scroll: 'scroll events',
  scrollend: 'scroll events',
  touchstart: 'touch events',
  touchmove: 'touch events',
  touchend: 'touch events',
  touchcancel: 'touch events',
  pointerdown: 'pointer and click events',
  pointermove: 'pointer and click events',
  pointerup: 'pointer and click events',
  pointercancel: 'pointer and click events',
  pointerover: 'pointer and click events',
  pointerout: 'pointer and click events',
  pointerenter: 'pointer and click events',
  pointerleave: 'pointer and click events',
  mousedown: 'pointer and click events',
  mousemove: 'pointer and click events',
  mouseup: 'pointer and click events',
  mouseover: 'pointer and click events',
  mouseout: 'pointer and click events',
  click: 'pointer and click events',
  gotpointercapture: 'pointer and click events',
  lostpointercapture: 'pointer and click events',
  message: 'scheduled script (React)',
  load: 'image load events',
  error: 'image load events',
};

function kindOf(e: TraceEvent): WorkKind | undefined {
  switch (e.name) {
    case 'EventDispatch':
      return EVENT_KINDS[e.args?.data?.type ?? ''] ?? 'other events';
    case 'FunctionCall':
    case 'V8.Execute':
    case 'RunMicrotasks':
      return 'scheduled script (React)';
    case 'TimerFire':
      return 'timers';
    case 'FireAnimationFrame':
      return 'animation frames';
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
    case 'ParseAuthorStyleSheet':
      return 'style';
    case 'Layout':
    case 'UpdateLayerTree':
      return 'layout';
    case 'PrePaint':
    case 'Paint':
    case 'PaintImage':
    case 'Layerize':
    case 'Commit':
    case 'CompositeLayers':
    case 'UpdateLayer':
      return 'paint';
    case 'HitTest':
      return 'hit test';
    case 'Decode Image':
    case 'ImageDecodeTask':
    case 'Decode LazyPixelRef':
      return 'image decode';
    case 'MinorGC':
    case 'MajorGC':
    case 'V8.GC_SCAVENGER':
    case 'V8.GCScavenger':
    case 'V8.GCFinalizeMC':
    case 'BlinkGC.AtomicPhase':
    case 'ThreadState::performIdleLazySweep':
      return 'garbage collection';
    default:
      return undefined;
  }
}

/** Each task's work under the kind of its outermost classified event; nested events are part of their parent's. */
function workOf(main: readonly TraceEvent[]): MainThreadTrace['work'] {
  const work: MainThreadTrace['work'] = [];
  const sorted = [...main].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  let claimedUntil = Number.NEGATIVE_INFINITY;
  for (const e of sorted) {
    if (e.name === 'RunTask') continue;
    if (e.ts < claimedUntil) continue;
    const kind = kindOf(e);
    if (!kind) continue;
    work.push({ kind, start: e.ts / 1000, duration: e.dur! / 1000 });
    claimedUntil = e.ts + e.dur!;
  }
  return work;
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
  return { tasks, marks, scripts, work: workOf(main) };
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

/** Milliseconds of main-thread work by kind in [from, to) (trace ms), with the tasks' whole busy time. */
export function splitBetween(
  trace: MainThreadTrace,
  from: number,
  to: number,
): { busyMs: number; byKind: Record<WorkKind, number> } {
  const byKind = Object.fromEntries(WORK_KINDS.map((k) => [k, 0])) as Record<WorkKind, number>;
  for (const w of trace.work) if (w.start >= from && w.start < to) byKind[w.kind] += w.duration;
  for (const k of WORK_KINDS) byKind[k] = round(byKind[k]);
  const busy = trace.tasks.filter((t) => t.start >= from && t.start < to).reduce((n, t) => n + t.duration, 0);
  return { busyMs: round(busy), byKind };
}
