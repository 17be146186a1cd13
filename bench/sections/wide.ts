/**
 * The feed scrolled in a desktop window (1920 × 1080, six tiles across) beside a
 * phone-sized one (390 × 844, two across), run for run: the same pages by touch strokes at
 * finger speed at 4× CPU, frames counted from animation-frame gaps while the content moves,
 * and the longest main-thread task from the trace. A row of the wide grid builds three
 * times the tiles of a phone's row, and a stroke passes more rows of it.
 */
import type { Browser } from 'playwright-core';

import type { Sandbox } from '../../service/server';
import { countTestId, mark, until } from '../support/appPage';
import { closeQuietly } from '../support/browser';
import type { BenchEnv } from '../support/env';
import { frameProbe, framesMissedWhileMoving, swipeUp } from '../support/phone';
import { errorRow, row, type Row, type SectionResult } from '../support/report';
import { median, ms, percent, withSpread } from '../support/stats';
import { longestTaskBetween, traced } from '../support/trace';

const CPU = 4;
/** The pages scrolled through, or to the end of the data when that comes first. */
const PAGES = 12;

/**
 * Each finger starts at half the window's width. `as const` keeps the names as literal types,
 * which key the map of runs in `runWide`.
 */
const WINDOWS = [
  { name: 'phone-sized 390 × 844', viewport: { width: 390, height: 844 }, finger: { x: 195, y: 640 } },
  { name: 'desktop 1920 × 1080', viewport: { width: 1920, height: 1080 }, finger: { x: 960, y: 800 } },
] as const;
type WindowCase = (typeof WINDOWS)[number];

/**
 * The distance is below both finger heights, so a stroke straight up would end at y 80 (640 − 560)
 * or 240 (800 − 560), still inside the window.
 */
const STROKE = { distance: 560, speed: 2000 };

interface WideRun {
  missedFrames: number;
  expectedFrames: number;
  longestTaskMs: number;
  /**
   * Includes the two closing strokes made after the last page was asked for.
   */
  strokes: number;
  tilesAcross: number;
}

/**
 * Distinct page numbers in the sandbox's request log, so a page asked for twice counts once and
 * searches don't count. This is the measure of progress while scrolling.
 */
const feedPagesAsked = (sandbox: Sandbox) =>
  new Set(
    sandbox.requests
      .filter((r) => r.action === 'getads' && r.query.page !== undefined && r.query.search === undefined)
      .map((r) => r.query.page),
  ).size;

async function wideRun(browser: Browser, sandbox: Sandbox, window: WindowCase, feedPages: number): Promise<WideRun> {
  const context = await browser.newContext({
    viewport: window.viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    context.setDefaultTimeout(30_000);
    await context.addInitScript(frameProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The sandbox is shared by all runs. Pages left in the log from an earlier run would already
    // be in the set, and asking for them again would not show as progress.
    sandbox.requests.length = 0;
    await page.goto(sandbox.url, { timeout: 30_000 });
    await page.getByTestId('post-tile').first().waitFor({ timeout: 30_000 });
    await until(async () => (await countTestId(page, 'feed-spinner')) === 0, 20_000);
    // Tiles whose top lies within a pixel of the first tile's top form its row.
    const tilesAcross = await page.evaluate(() => {
      const tiles = Array.from(document.querySelectorAll('[data-testid="post-tile"]')).map(
        (tile) => tile.getBoundingClientRect().y,
      );
      return tiles.filter((y) => Math.abs(y - tiles[0]!) < 1).length;
    });
    const first = feedPagesAsked(sandbox);
    // The start may already have asked for some pages. With 10 feed pages and 2 asked for, min(12,
    // 8) leaves 8 to scroll for; at zero or below the loop is skipped and only the closing strokes
    // run.
    const appends = Math.min(PAGES, feedPages - first);
    // Slowed only now, so the first load runs at full speed and stays out of the measurement.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const prefix = `bench:wide-${window.viewport.width}-`;
    let strokes = 0;
    const { result: frames, trace } = await traced(browser, page, prefix, async () => {
      await page.evaluate(() => {
        (window as unknown as { __benchFramesOn: boolean }).__benchFramesOn = true;
      });
      await mark(page, `${prefix}from`);
      let lastProgress = 0;
      while (feedPagesAsked(sandbox) - first < appends) {
        const before = feedPagesAsked(sandbox);
        await swipeUp(cdp, window.finger, STROKE.distance, STROKE.speed);
        strokes++;
        // The limit counts strokes since the last new page: after progress at stroke 5, stroke 66
        // is the first to give up. Without it, a feed that stops asking would keep the loop
        // running forever.
        if (feedPagesAsked(sandbox) > before) lastProgress = strokes;
        else if (strokes - lastProgress > 60) throw new Error(`no new page in 60 strokes at ${window.name}`);
      }
      // The loop ends when the last page is requested, which may be before its tiles are shown.
      // The wait lets them arrive, so that the two strokes below can move over them.
      await until(async () => (await countTestId(page, 'feed-spinner')) === 0, 20_000);
      for (let i = 0; i < 2; i++, strokes++) await swipeUp(cdp, window.finger, STROKE.distance, STROKE.speed);
      await mark(page, `${prefix}to`);
      return page.evaluate(() => {
        const w = window as unknown as { __benchFrames: number[]; __benchMoved: boolean[]; __benchFramesOn: boolean };
        w.__benchFramesOn = false;
        return { times: w.__benchFrames, moved: w.__benchMoved };
      });
    });
    // The measurements are already taken, so a failed reset must not cost the run.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    // If a mark is missing from the trace, the range stays open on that side.
    const from = trace.marks.get(`${prefix}from`) ?? 0;
    const to = trace.marks.get(`${prefix}to`) ?? Number.POSITIVE_INFINITY;
    const counted = framesMissedWhileMoving(frames.times, frames.moved);
    return {
      missedFrames: counted.missed,
      expectedFrames: counted.expected,
      longestTaskMs: longestTaskBetween(trace, from, to),
      strokes,
      tilesAcross,
    };
  } finally {
    await closeQuietly(context);
  }
}

export async function runWide(env: BenchEnv): Promise<SectionResult> {
  const browser = await env.browser();
  const { app, postCount } = await env.sandboxes();
  const feedPages = Math.ceil(postCount / 20);
  const section = `wide feed scroll ${CPU}×`;
  // Both windows get their list up front, so the lookups below find one even when every run of a
  // window failed.
  const runs = new Map<WindowCase['name'], WideRun[]>(WINDOWS.map((w) => [w.name, []]));
  const failures: string[] = [];
  // Interleaved, run for run: a loaded machine then weighs on both alike.
  for (let i = 0; i < env.runs; i++) {
    for (const window of WINDOWS) {
      try {
        runs.get(window.name)!.push(await wideRun(browser, app, window, feedPages));
      } catch (error) {
        failures.push(`${window.name}: ${error instanceof Error ? error.message.split('\n')[0]! : String(error)}`);
      }
    }
    env.log(`${section}: run ${i + 1}/${env.runs}`);
  }
  const rows: Row[] = [];
  if (failures.length) rows.push(errorRow(section, `${failures.length} failed runs: ${failures[0]}`));
  const pages = Math.min(PAGES, feedPages - 1);
  for (const window of WINDOWS) {
    const ok = runs.get(window.name)!;
    if (!ok.length) continue;
    // Each run gives its own share, such as 3 of 120 = 0.025, and the row shows the median of
    // these. The floor of 1 turns a run with no expected frames into 0 instead of NaN.
    const missed = ok.map((r) => r.missedFrames / Math.max(1, r.expectedFrames));
    const longest = ok.map((r) => r.longestTaskMs);
    rows.push(
      row(
        section,
        `${window.name} (${median(ok.map((r) => r.tilesAcross))} across): ${pages} pages, frames missed while moving`,
        withSpread(missed, percent),
        median(missed),
        'ratio',
      ),
      row(section, `${window.name}: longest task`, withSpread(longest, ms), median(longest), 'ms'),
      row(section, `${window.name}: strokes`, String(median(ok.map((r) => r.strokes))), null, ''),
    );
  }
  // A Map would become an empty object in JSON, hence the plain object keyed by window name.
  return { name: 'wide', rows, details: { runs: Object.fromEntries(runs), failures } };
}
