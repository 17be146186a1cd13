/**
 * The bench's browser: Debian's Chromium with the journeys' flags, a fresh phone-sized
 * context per run (so every run starts with a cold cache and empty storage), and the
 * garbage-collected heap. Traces are in trace.ts.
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
