/**
 * The app as a phone sees it: a cold start at device pixel ratio 2 on slow 3G and at
 * 4× CPU throttle (the favicon and the workers' fetches in the bytes, layout shifts
 * from the Layout Instability API), a trace of the start over several runs, the feed
 * and the search results scrolled by touch strokes at finger speed at 1× and 4× CPU
 * with frames counted from animation-frame gaps, and Lighthouse's mobile audit.
 * `BENCH_PHONE=start,trace,scroll,lighthouse` runs only some of these parts (`scroll4`: the
 * scrolling at 4× CPU alone; `feed4`: only the feed beside the floor page at 4× CPU).
 */
import type { Browser, Page } from 'playwright-core';

import type { Sandbox } from '../../service/server';
import { countTestId, mark, until } from '../support/appPage';
import { closeQuietly, heapAfterGc, paintedMark } from '../support/browser';
import type { BenchEnv } from '../support/env';
import { lighthouseRun, type LighthouseRun } from '../support/lighthouse';
import { bytesByKind, KINDS, PROFILES, totalBytes, type ByKind, type NetworkProfile } from '../support/network';
import {
  cumulativeShift,
  frameProbe,
  framesMissedWhileMoving,
  openPhonePage,
  startCountingProxy,
  swipeUp,
  type Shift,
} from '../support/phone';
import { startProbe, type StartMarks, type StartTarget } from '../support/probes';
import { errorRow, row, type Row, type SectionResult } from '../support/report';
import { FLOOR_PATH } from '../support/sandboxes';
import { kib, median, mib, ms, percent, points, ratio, round, withSpread } from '../support/stats';
import {
  busyBetween,
  longestTaskBetween,
  splitBetween,
  tasksBetween,
  traced,
  WORK_KINDS,
  type BusySummary,
  type WorkKind,
} from '../support/trace';

/**
 * The `!` only silences the type checker. If the profile list loses this name, the constant is
 * undefined at run time and the failure shows up later, when a page is opened with it.
 */
const LOOPBACK = PROFILES.find((p) => p.name === 'loopback')!;
const SLOW_3G = PROFILES.find((p) => p.name === '3g')!;

export const TARGETS = {
  start3gMs: 800,
  start3gBytes: 200 * 1024,
  startCpuMs: 600,
  longestTaskMs: 50,
  missedFrames: 0.01,
  heapPer100: 1024 * 1024,
  cls: 0.05,
  score: 90,
};

/** The feed's scrolling within this multiple of the floor page's, in the same run. */
export const FLOOR_TARGET = 1.2;
/** Or, for frames missed, at most this many percentage points above the floor's: near a floor of 1 %, 1.2× is noise. */
export const FLOOR_POINTS = 1;
/**
 * Rounds of app and floor at 4× CPU, whatever `--runs` says: a figure whose runs spread
 * by a third needs this many before its median moves less than the 10 % a change is
 * judged by.
 */
export const LEAST_SCROLL_ROUNDS = 5;

/**
 * One cold start. A time that could not be found is NaN rather than 0, so that it cannot pass for
 * a very fast one.
 */
interface PhoneStart {
  /** From navigation to the frame after the first post photo was loaded and decoded. */
  timeMs: number;
  /** The same photo's render time as the browser reported it (largest contentful paint), when it did. */
  browserPaintedMs: number;
  /**
   * Bytes of the requests that had ended by the time of the paint, plus the favicon's.
   */
  bytes: number;
  /**
   * The favicon's bytes are counted under `image` here.
   */
  byKind: ByKind;
  faviconBytes: number;
  /**
   * Computed from `shifts`, which are read after the network has gone quiet, so movement after the
   * first photo counts too.
   */
  cls: number;
  shifts: Shift[];
  /** When page 1 of the feed was asked for, and the first cover photo, from navigation. */
  feedAskedMs: number;
  /**
   * Start of the earliest request for a photo from the ads folder, which need not be the photo
   * that was painted first.
   */
  firstPhotoAskedMs: number;
  /**
   * The whole run's requests, including those that ended after the paint. Times are relative to
   * navigation, and paths have the proxy's address removed.
   */
  requests: { path: string; kind: string; bytes: number; startMs: number; endMs: number }[];
}

/**
 * Loads the app once through a proxy of its own, waits for the probe to report the first photo,
 * lets the network settle, and only then works out which bytes arrived before that moment.
 */
async function phoneStart(
  browser: Browser,
  sandbox: Sandbox,
  profile: NetworkProfile,
  cpu: number,
): Promise<PhoneStart> {
  // The proxy sees requests that the page's own network events lack, such as the favicon. A new
  // one for each run means its list holds this run's requests only.
  const proxy = await startCountingProxy(sandbox.url);
  const bench = await openPhonePage(browser, {
    profile,
    cpu,
    // Init scripts run before the page's own scripts, so the probe is in place before the app
    // draws anything.
    setup: (context) => context.addInitScript(startProbe, 'photo' as StartTarget),
  });
  // Either kind of slowing earns the long timeouts: slow 3G at 1× CPU does, and so does loopback
  // at 4×.
  const slow = profile.conditions !== null || cpu > 1;
  try {
    const { page, network } = bench;
    // `commit` returns as soon as the document starts to arrive. The wait that matters is the one
    // for the probe's mark, which does not depend on the load event.
    await page.goto(proxy.url, { waitUntil: 'commit', timeout: 30_000 });
    // `painted` is a duration from navigation. `origin` is the navigation's moment on the clock of
    // the request times, which is what lets the two be added and compared below.
    const { painted, origin } = await paintedMark(page, '__benchStart', slow ? 120_000 : 30_000);
    // Shifts and requests are read after this wait, so that what follows the first photo is in the
    // record as well.
    await network.quiet(slow ? 1500 : 500, slow ? 45_000 : 8_000);
    const browserPainted = await page.evaluate(
      () => (window as unknown as { __benchStart: StartMarks }).__benchStart.browserPainted ?? Number.NaN,
    );
    const shifts = await page.evaluate(() => (window as unknown as { __benchShifts: Shift[] }).__benchShifts);
    const requests = await network.requests();
    // With origin 10 000 and painted 1 200 the cutoff is 11 200. A request that ended at 11 150
    // counts in full, and one that ended at 11 250 does not count at all, however much of it had
    // already arrived.
    const cutoff = origin + painted;
    const before = requests.filter((r) => r.endMs <= cutoff);
    // The favicon is fetched by the browser, outside the page's network events.
    const favicon = proxy.seen.filter((r) => /favicon/.test(r.path) && r.at <= cutoff);
    // Added to both the total and the image kind, so that the two figures cover the same requests.
    const faviconBytes = favicon.reduce((n, r) => n + r.bytes, 0);
    const byKind = bytesByKind(before);
    byKind.image += faviconBytes;
    const rel = (t: number) => round(t - origin);
    const feed = requests.find((r) => r.url.includes('action=getads&page=1'));
    // `filter` returns a new array, so this sort leaves the order of `requests` alone for the list
    // returned below.
    const photo = requests
      .filter((r) => r.url.includes('/assets/media/supplier/ads/'))
      .sort((a, b) => a.startMs - b.startMs)[0];
    return {
      timeMs: painted,
      browserPaintedMs: round(browserPainted),
      bytes: totalBytes(before) + faviconBytes,
      byKind,
      faviconBytes,
      cls: cumulativeShift(shifts),
      shifts,
      feedAskedMs: feed ? rel(feed.startMs) : Number.NaN,
      firstPhotoAskedMs: photo ? rel(photo.startMs) : Number.NaN,
      requests: requests.map((r) => ({
        path: r.url.replace(proxy.url, ''),
        kind: r.kind,
        bytes: r.bytes,
        startMs: rel(r.startMs),
        endMs: rel(r.endMs),
      })),
    };
  } finally {
    // The page goes first and the proxy after it, so the proxy is not shut while the page may
    // still be asking it for something.
    await closeQuietly(bench.context);
    await proxy.close();
  }
}

/** A start at 4× CPU with the trace running, for where the main thread's time goes. */
async function tracedStart(browser: Browser, sandbox: Sandbox): Promise<BusySummary> {
  // The page talks to the sandbox directly here, with no counting proxy, because this run measures
  // main-thread time and not bytes.
  const bench = await openPhonePage(browser, {
    profile: LOOPBACK,
    cpu: 4,
    setup: (context) => context.addInitScript(startProbe, 'photo' as StartTarget),
  });
  try {
    const { page } = bench;
    const { result: painted, trace } = await traced(browser, page, 'bench:start-', async () => {
      await page.goto(sandbox.url, { waitUntil: 'commit', timeout: 30_000 });
      return (await paintedMark(page, '__benchStart', 60_000)).painted;
    });
    // `painted` is a duration and the mark is a moment in the trace, so subtracting one from the
    // other gives the navigation on the trace's clock. A mark at 5 300 with 900 painted gives the
    // window 4 400 to 5 300.
    const end = trace.marks.get('bench:start-painted');
    if (end === undefined) throw new Error('the trace has no mark of the first photo');
    // Scripts are named by path without the address, and a hash of 20 or more hex digits is cut to
    // `-…`. `runPhone` groups script times from several runs by this name, so it has to come out
    // the same in each.
    return busyBetween(trace, end - painted, end, (url) =>
      url.replace(sandbox.url, '').replace(/-[0-9a-f]{20,}/, '-…'),
    );
  } finally {
    await closeQuietly(bench.context);
  }
}

interface ScrollRun {
  longestTaskMs: number;
  tasksOver50: number;
  /** Frames missed while the content moved, and the frame times it moved. */
  missedFrames: number;
  expectedFrames: number;
  /** Frame times with nothing moving (finger at rest, or bouncing at the list's end): not counted. */
  stillFrames: number;
  longestGapMs: number;
  strokes: number;
  postsAppended: number;
  heapPer100Posts: number;
  /** The longest tasks with their start from the first stroke, for reading the trace later. */
  topTasks: { atMs: number; ms: number }[];
  /** The main thread's busy time from the first stroke to the last, and what it went to. */
  busyMs: number;
  split: Record<WorkKind, number>;
}

/**
 * A stroke of 560 upwards from y 640 ends at y 80. Changing one of the two moves that end point,
 * which has to stay on the screen.
 */
const FINGER = { x: 195, y: 640, distance: 560, speed: 2000 };

/** The feed (and its floor) is scrolled through this many pages, or to the end of the data when that comes first. */
export const SCROLL_PAGES = 12;

/**
 * Strokes a list upwards until it has asked for `appends` more pages and drawn them,
 * with the trace and the frame probe running, the CPU slowed `cpu` times.
 */
async function strokeThrough(
  browser: Browser,
  bench: { page: Page; cdp: import('playwright-core').CDPSession },
  options: {
    spinner: string;
    appends: number;
    asked: () => number;
    cpu: number;
    prefix: string;
    log?: (line: string) => void;
  },
): Promise<Omit<ScrollRun, 'postsAppended' | 'heapPer100Posts'>> {
  const { page, cdp } = bench;
  if (options.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  let strokes = 0;
  try {
    const { result: frames, trace } = await traced(browser, page, options.prefix, async () => {
      await page.evaluate(() => {
        const w = window as unknown as { __benchFrames: number[]; __benchMoved: boolean[]; __benchFramesOn: boolean };
        w.__benchFrames = [];
        w.__benchMoved = [];
        w.__benchFramesOn = true;
      });
      await mark(page, `${options.prefix}from`);
      const first = options.asked();
      let lastProgress = 0;
      while (options.asked() - first < options.appends) {
        const before = options.asked();
        await swipeUp(cdp, FINGER, FINGER.distance, FINGER.speed);
        strokes++;
        if (options.asked() > before) {
          lastProgress = strokes;
          if ((options.asked() - first) % 10 === 0)
            options.log?.(`${options.prefix} ${options.asked() - first} pages, ${strokes} strokes`);
        } else if (strokes - lastProgress > 60)
          throw new Error(`no new page in 60 strokes (${options.asked() - first} pages)`);
      }
      const drawn = await until(async () => (await countTestId(page, options.spinner)) === 0, 20_000);
      if (!drawn) throw new Error('the last page was not drawn within 20 s');
      // Two more strokes through what the last page brought.
      for (let i = 0; i < 2; i++, strokes++) await swipeUp(cdp, FINGER, FINGER.distance, FINGER.speed);
      await mark(page, `${options.prefix}to`);
      return page.evaluate(() => {
        const w = window as unknown as { __benchFrames: number[]; __benchMoved: boolean[]; __benchFramesOn: boolean };
        w.__benchFramesOn = false;
        return { times: w.__benchFrames, moved: w.__benchMoved };
      });
    });
    const from = trace.marks.get(`${options.prefix}from`) ?? 0;
    const to = trace.marks.get(`${options.prefix}to`) ?? Number.POSITIVE_INFINITY;
    const during = tasksBetween(trace, from, to);
    const f = framesMissedWhileMoving(frames.times, frames.moved);
    const split = splitBetween(trace, from, to);
    return {
      busyMs: split.busyMs,
      split: split.byKind,
      longestTaskMs: round(longestTaskBetween(trace, from, to)),
      tasksOver50: during.filter((t) => t.duration > 50).length,
      missedFrames: f.missed,
      expectedFrames: f.expected,
      stillFrames: f.still,
      longestGapMs: round(f.longestGapMs),
      strokes,
      topTasks: [...during]
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 8)
        .map((t) => ({ atMs: round(t.start - from), ms: round(t.duration) })),
    };
  } finally {
    if (options.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
}

/** Feed pages asked for: the app's feed and the floor page ask the service for the same pages. */
const feedPagesAsked = (sandbox: Sandbox) =>
  new Set(
    sandbox.requests
      .filter((r) => r.action === 'getads' && r.query.page !== undefined && r.query.search === undefined)
      .map((r) => r.query.page),
  ).size;
/**
 * A search request without a page number counts as page 1, and repeats count once: no page, 2 and
 * 2 again make two pages. The feed's counter above instead ignores requests without a page number.
 */
const searchPagesAsked = (sandbox: Sandbox) =>
  new Set(
    sandbox.requests
      .filter((r) => r.action === 'getads' && r.query.search !== undefined)
      .map((r) => r.query.page ?? '1'),
  ).size;

type ScrolledList = 'feed' | 'floor' | 'search';

/**
 * Opens one list, brings it to rest, and measures the strokes between two heap readings. The three
 * lists differ only in how they are reached, how their pages are counted and which spinner they
 * show.
 */
async function scrollRun(
  browser: Browser,
  sandbox: Sandbox,
  list: ScrolledList,
  cpu: number,
  feedPages: number,
  log: (line: string) => void,
): Promise<ScrollRun> {
  // Opened at 1× whatever `cpu` says, as `strokeThrough` does the slowing.
  const bench = await openPhonePage(browser, {
    profile: LOOPBACK,
    cpu: 1,
    setup: (context) => context.addInitScript(frameProbe),
  });
  try {
    const { page, cdp, network } = bench;
    // Emptied in place, because the counters read this same array. It belongs to the sandbox, so
    // two runs at once on one sandbox would count each other's pages.
    sandbox.requests.length = 0;
    const floor = list === 'floor';
    await page.goto(floor ? `${sandbox.url}${FLOOR_PATH}` : sandbox.url, { timeout: 30_000 });
    await page
      .getByTestId(floor ? 'floor-tile' : 'post-tile')
      .first()
      .waitFor({ timeout: 30_000 });
    await network.quiet(500, 10_000);
    // These three describe the feed or the floor page, and the search replaces all of them below.
    // With 100 posts there are 5 feed pages, so after a first screen that asked for 1 page, 4
    // appends remain, and the limit of 12 is not reached.
    let asked = () => feedPagesAsked(sandbox);
    let spinner = floor ? 'floor-spinner' : 'feed-spinner';
    // Within the data: the pages still to come after those the first screen asked for.
    let appends = Math.min(SCROLL_PAGES, feedPages - asked());
    if (list === 'search') {
      await page.getByTestId('tab-search').click();
      await page.getByTestId('search-button').waitFor();
      // Emptied again just before the button is pressed, so that the count starts with this
      // search.
      sandbox.requests.length = 0;
      await page.getByTestId('search-button').click();
      // All three are needed: the request shows that the search began, the tiles are looked for
      // inside the results because the feed uses the same test id, and the missing spinner shows
      // that loading is over.
      const shown = await until(
        async () =>
          searchPagesAsked(sandbox) > 0 &&
          (await countTestId(page, 'post-tile', 'search-results')) > 0 &&
          (await countTestId(page, 'search-spinner')) === 0,
        20_000,
      );
      if (!shown) throw new Error("the search's first page was not shown within 20 s");
      await network.quiet(300, 10_000);
      asked = () => searchPagesAsked(sandbox);
      spinner = 'search-spinner';
      // Fixed, not capped by the amount of data as the feed is. If the results end sooner,
      // `strokeThrough` fails for want of a new page. The row titles in `runPhone` name the same
      // number.
      appends = 20;
    }
    // Read after a garbage collection, so that the difference shows what is kept and not what is
    // waiting to be freed.
    const heapBefore = await heapAfterGc(cdp);
    const start = asked();
    const result = await strokeThrough(browser, bench, {
      spinner,
      appends,
      asked,
      cpu,
      prefix: `bench:${list}-${cpu}x-`,
      log,
    });
    // The closing strokes may have asked for further pages. Waiting lets them arrive, so that the
    // heap and the post count cover the same pages.
    await network.quiet(500, 10_000);
    const heapAfter = await heapAfterGc(cdp);
    // Taken as 20 posts a page. For 13 pages that is 260 posts, and a heap grown by 2 600 000
    // bytes then gives 1 000 000 per 100 posts.
    const postsAppended = (asked() - start) * 20;
    return {
      ...result,
      postsAppended,
      heapPer100Posts: postsAppended > 0 ? ((heapAfter - heapBefore) / postsAppended) * 100 : Number.NaN,
    };
  } finally {
    await closeQuietly(bench.context);
  }
}

/**
 * Kinds with no bytes are left out. The rest are rounded to whole KiB, so a kind under 512 bytes
 * appears as 0K.
 */
const byKindText = (k: ByKind) =>
  KINDS.filter((kind) => k[kind] > 0)
    .map((kind) => `${kind} ${Math.round(k[kind] / 1024)}K`)
    .join(' · ') || 'none';

/**
 * Runs `once` one after the other, never side by side, so that runs do not compete for the
 * processor. A failed run is noted and the next still goes ahead, so `ok` can be shorter than
 * `runs`, or empty.
 */
async function repeat<T>(
  env: BenchEnv,
  what: string,
  runs: number,
  once: () => Promise<T>,
): Promise<{ ok: T[]; failures: string[] }> {
  const ok: T[] = [];
  const failures: string[] = [];
  for (let i = 0; i < runs; i++) {
    try {
      ok.push(await once());
    } catch (error) {
      // Playwright's messages carry a call log over many lines, and the first line is enough for a
      // report row.
      failures.push(error instanceof Error ? error.message.split('\n')[0]! : String(error));
    }
    env.log(`${what}: run ${i + 1}/${runs}`);
  }
  return { ok, failures };
}

export async function runPhone(env: BenchEnv): Promise<SectionResult> {
  const browser = await env.browser();
  const { app, postCount } = await env.sandboxes();
  const rows: Row[] = [];
  const details: Record<string, unknown> = {};
  const parts = new Set(
    (process.env.BENCH_PHONE ?? 'start,trace,scroll,lighthouse').split(',').map((p: string) => p.trim()),
  );
  const failed = (section: string, failures: string[]) => {
    if (failures.length) rows.push(errorRow(section, `${failures.length} failed runs: ${failures[0]}`));
  };

  // Cold starts.
  for (const [name, profile, cpu] of parts.has('start')
    ? ([
        ['3g', SLOW_3G, 1],
        ['4× CPU', LOOPBACK, 4],
      ] as const)
    : []) {
    const section = `phone start ${name}`;
    const { ok, failures } = await repeat(env, section, env.runs, () => phoneStart(browser, app, profile, cpu));
    details[section] = { runs: ok, failures };
    failed(section, failures);
    if (!ok.length) continue;
    const time = median(ok.map((r) => r.timeMs));
    const bytes = median(ok.map((r) => r.bytes));
    const cls = median(ok.map((r) => r.cls));
    const byKind = Object.fromEntries(KINDS.map((k) => [k, median(ok.map((r) => r.byKind[k]))])) as ByKind;
    const timeTarget = name === '3g' ? TARGETS.start3gMs : TARGETS.startCpuMs;
    rows.push(
      row(section, 'first cover photo decoded and painted (DPR 2)', ms(time), time, 'ms', {
        text: `≤ ${ms(timeTarget)}`,
        met: time <= timeTarget,
      }),
      row(
        section,
        'bytes before it (favicon and workers counted)',
        kib(bytes),
        bytes,
        'bytes',
        name === '3g' ? { text: `≤ ${kib(TARGETS.start3gBytes)}`, met: bytes <= TARGETS.start3gBytes } : undefined,
      ),
      row(section, 'bytes by kind', byKindText(byKind), null, ''),
      row(
        section,
        'feed page 1 asked / first photo asked',
        `${ms(median(ok.map((r) => r.feedAskedMs)))} / ${ms(median(ok.map((r) => r.firstPhotoAskedMs)))}`,
        median(ok.map((r) => r.feedAskedMs)),
        'ms',
      ),
      row(section, 'layout shift at start (Layout Instability API)', String(round(cls, 3)), cls, '', {
        text: `≤ ${TARGETS.cls}`,
        met: cls <= TARGETS.cls,
      }),
    );
  }

  // Where the start's main-thread time goes.
  if (parts.has('trace')) {
    const section = 'phone start trace 4× CPU';
    const { ok, failures } = await repeat(env, section, env.runs, () => tracedStart(browser, app));
    details[section] = { runs: ok, failures };
    failed(section, failures);
    if (ok.length) {
      const busy = median(ok.map((r) => r.busyMs));
      const longest = median(ok.map((r) => r.longestTaskMs));
      rows.push(
        row(section, 'main thread busy until first tile (traced runs)', ms(busy), busy, 'ms'),
        row(section, 'longest task at start', ms(longest), longest, 'ms'),
      );
      const scripts = new Map<string, number[]>();
      for (const r of ok) for (const s of r.scripts) scripts.set(s.path, [...(scripts.get(s.path) ?? []), s.ms]);
      for (const [path, times] of [...scripts].sort((a, b) => median(b[1]) - median(a[1])).slice(0, 3)) {
        rows.push(row(section, `  evaluation of ${path.split('/').pop()}`, ms(median(times)), median(times), 'ms'));
      }
    }
  }

  // Finger-speed scrolling: the feed beside the floor page, run for run, then the search.
  const feedPages = Math.ceil(postCount / 20);
  const missedOf = (r: ScrollRun) => r.missedFrames / Math.max(1, r.expectedFrames);
  const scrolled = (cpu: number) => parts.has('scroll') || (parts.has('scroll4') && cpu === 4);
  for (const cpu of [4, 1].filter((cpu) => scrolled(cpu) || (parts.has('feed4') && cpu === 4))) {
    const section = `phone scroll feed ${cpu}×`;
    // At full speed the lists keep up with room to spare: two runs show it, and save the bench minutes.
    const runs = cpu === 1 ? Math.min(env.runs, 2) : Math.max(env.runs, LEAST_SCROLL_ROUNDS);
    // Each round's app run and floor run side by side (a failed one leaves its round out of
    // the ratios), the one that goes first alternating, so a machine growing busier or
    // quieter through the run weighs on both alike.
    const rounds: { feed?: ScrollRun; floor?: ScrollRun }[] = [];
    const failures: string[] = [];
    for (let i = 0; i < runs; i++) {
      const round: { feed?: ScrollRun; floor?: ScrollRun } = {};
      for (const list of i % 2 === 0 ? (['feed', 'floor'] as const) : (['floor', 'feed'] as const)) {
        try {
          round[list] = await scrollRun(browser, app, list, cpu, feedPages, env.log);
        } catch (error) {
          failures.push(`${list}: ${error instanceof Error ? error.message.split('\n')[0]! : String(error)}`);
        }
      }
      rounds.push(round);
      env.log(`${section}: round ${i + 1}/${runs}`);
    }
    const feed = rounds.flatMap((r) => (r.feed ? [r.feed] : []));
    const floor = rounds.flatMap((r) => (r.floor ? [r.floor] : []));
    details[section] = { rounds, failures };
    failed(section, failures);
    const pages = Math.min(SCROLL_PAGES, feedPages - 1);
    for (const [name, ok] of [
      ['app', feed],
      ['floor', floor],
    ] as const) {
      if (!ok.length) continue;
      const longest = ok.map((r) => r.longestTaskMs);
      const missed = ok.map(missedOf);
      const target = cpu === 4 && name === 'app';
      rows.push(
        row(
          section,
          `${name}: ${pages} pages by touch strokes, longest task`,
          withSpread(longest, ms),
          median(longest),
          'ms',
          target ? { text: `≤ ${TARGETS.longestTaskMs} ms`, met: median(longest) <= TARGETS.longestTaskMs } : undefined,
        ),
        row(
          section,
          `${name}: frames missed while content moves`,
          withSpread(missed, percent),
          median(missed),
          'ratio',
          target
            ? { text: `≤ ${TARGETS.missedFrames * 100} %`, met: median(missed) <= TARGETS.missedFrames }
            : undefined,
        ),
        row(
          section,
          `${name}: tasks over 50 ms`,
          withSpread(
            ok.map((r) => r.tasksOver50),
            String,
          ),
          median(ok.map((r) => r.tasksOver50)),
          '',
        ),
        row(
          section,
          `${name}: frames moving / still`,
          `${withSpread(
            ok.map((r) => r.expectedFrames),
            String,
          )} / ${withSpread(
            ok.map((r) => r.stillFrames),
            String,
          )}`,
          median(ok.map((r) => r.expectedFrames)),
          'frames',
        ),
        row(
          section,
          `${name}: main thread busy while scrolling`,
          withSpread(
            ok.map((r) => r.busyMs),
            ms,
          ),
          median(ok.map((r) => r.busyMs)),
          'ms',
        ),
      );
    }
    if (feed.length && floor.length) {
      // Where the main thread's time went, the app's beside the floor's (medians of the runs).
      for (const kind of WORK_KINDS) {
        const app = median(feed.map((r) => r.split[kind]));
        const plain = median(floor.map((r) => r.split[kind]));
        if (app < 5 && plain < 5) continue;
        rows.push(row(section, `  main thread: ${kind}, app / floor`, `${ms(app)} / ${ms(plain)}`, app, 'ms'));
      }
    }
    // Each round's app figure against the floor's of the same moment.
    const pairs = rounds.flatMap((r) => (r.feed && r.floor ? [[r.feed, r.floor] as const] : []));
    if (pairs.length) {
      const taskRatio = pairs.map(([a, f]) => a.longestTaskMs / Math.max(1, f.longestTaskMs));
      const missRatio = pairs.map(([a, f]) => missedOf(a) / Math.max(0.001, missedOf(f)));
      const missPoints = pairs.map(([a, f]) => (missedOf(a) - missedOf(f)) * 100);
      const fourTimes = cpu === 4;
      rows.push(
        row(
          section,
          'app ÷ floor: longest task',
          withSpread(taskRatio, ratio),
          median(taskRatio),
          '×',
          fourTimes ? { text: `≤ ${FLOOR_TARGET}× floor`, met: median(taskRatio) <= FLOOR_TARGET } : undefined,
        ),
        row(
          section,
          'app ÷ floor: frames missed while moving',
          withSpread(missRatio, ratio),
          median(missRatio),
          '×',
          fourTimes
            ? {
                text: `≤ ${FLOOR_TARGET}× floor or ≤ ${FLOOR_POINTS} point more`,
                met: median(missRatio) <= FLOOR_TARGET || median(missPoints) <= FLOOR_POINTS,
              }
            : undefined,
        ),
        row(
          section,
          'app − floor: frames missed while moving',
          withSpread(missPoints, points),
          median(missPoints),
          'points',
        ),
      );
    }
    if (cpu === 1 && feed.length) {
      const heap = median(feed.map((r) => r.heapPer100Posts));
      rows.push(
        row(section, 'app: JS heap growth per 100 posts', mib(heap), heap, 'bytes', {
          text: `< ${mib(TARGETS.heapPer100)}`,
          met: heap < TARGETS.heapPer100,
        }),
      );
    }
  }
  for (const cpu of [4, 1].filter(scrolled)) {
    const section = `phone scroll search ${cpu}×`;
    const { ok, failures } = await repeat(env, section, cpu === 1 ? Math.min(env.runs, 2) : env.runs, () =>
      scrollRun(browser, app, 'search', cpu, feedPages, env.log),
    );
    details[section] = { runs: ok, failures };
    failed(section, failures);
    if (!ok.length) continue;
    const longest = ok.map((r) => r.longestTaskMs);
    const missed = ok.map(missedOf);
    rows.push(
      row(
        section,
        '20 pages by touch strokes: longest task',
        withSpread(longest, ms),
        median(longest),
        'ms',
        cpu === 4
          ? { text: `≤ ${TARGETS.longestTaskMs} ms`, met: median(longest) <= TARGETS.longestTaskMs }
          : undefined,
      ),
      row(
        section,
        'frames missed while content moves',
        withSpread(missed, percent),
        median(missed),
        'ratio',
        cpu === 4
          ? { text: `≤ ${TARGETS.missedFrames * 100} %`, met: median(missed) <= TARGETS.missedFrames }
          : undefined,
      ),
      row(
        section,
        'tasks over 50 ms',
        String(median(ok.map((r) => r.tasksOver50))),
        median(ok.map((r) => r.tasksOver50)),
        '',
      ),
    );
  }

  // Lighthouse.
  if (parts.has('lighthouse')) {
    const section = 'lighthouse mobile';
    const { ok, failures } = await repeat(env, section, Math.min(env.runs, 5), () => lighthouseRun(app.url));
    details[section] = { runs: ok, failures };
    failed(section, failures);
    if (ok.length) {
      const m = (k: keyof Omit<LighthouseRun, 'shiftedElements'>) => median(ok.map((r) => r[k]));
      rows.push(
        row(section, 'performance score', String(m('score')), m('score'), '', {
          text: `≥ ${TARGETS.score}`,
          met: m('score') >= TARGETS.score,
        }),
        row(section, 'largest contentful paint', ms(m('lcpMs')), m('lcpMs'), 'ms'),
        row(section, 'first contentful paint', ms(m('fcpMs')), m('fcpMs'), 'ms'),
        row(section, 'cumulative layout shift', String(round(m('cls'), 3)), m('cls'), '', {
          text: `≤ ${TARGETS.cls}`,
          met: m('cls') <= TARGETS.cls,
        }),
        row(section, 'total blocking time', ms(m('tbtMs')), m('tbtMs'), 'ms'),
        row(section, 'unused JavaScript at start', kib(m('unusedJsBytes')), m('unusedJsBytes'), 'bytes'),
      );
    }
  }
  return { name: 'phone', rows, details };
}
