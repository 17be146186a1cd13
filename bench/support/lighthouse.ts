/**
 * Lighthouse's mobile audit of a page (its default: a phone on slow 4G with the CPU
 * slowed 4×, simulated), run from its npm package against Debian's Chromium.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../../browser/chromium';

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  fcpMs: number;
  cls: number;
  tbtMs: number;
  speedIndexMs: number;
  unusedJsBytes: number;
  /** The elements Lighthouse blames for the layout shift. */
  shiftedElements: string[];
}

const freePort = () =>
  new Promise<number>((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });

async function waitForDebugger(port: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const reply = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('Chromium did not open its debugging port');
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Audit {
  numericValue?: number;
  details?: {
    items?: { node?: { selector?: string; snippet?: string }; wastedBytes?: number }[];
    overallSavingsBytes?: number;
  };
}

/** One Lighthouse run in a fresh Chromium (a cold cache, empty storage). */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'morvel-lh-'));
  let chrome: ChildProcess | null = null;
  try {
    chrome = spawn(
      chromiumPath(),
      [
        '--headless=new',
        // As Playwright launches it: this machine runs the bench as root, where the sandbox cannot start.
        '--no-sandbox',
        `--remote-debugging-port=${port}`,
        `--user-data-dir=${profile}`,
        ...QUIET_CHROMIUM_ARGS,
        '--no-default-browser-check',
        'about:blank',
      ],
      { stdio: 'ignore' },
    );
    await waitForDebugger(port, 15_000);
    // Lighthouse ships as ES modules only.
    const { default: lighthouse } = (await import('lighthouse')) as unknown as {
      default: (
        url: string,
        flags: Record<string, unknown>,
      ) => Promise<
        { lhr: { categories: { performance: { score: number | null } }; audits: Record<string, Audit> } } | undefined
      >;
    };
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { audits, categories } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((categories.performance.score ?? Number.NaN) * 100),
      lcpMs: value('largest-contentful-paint'),
      fcpMs: value('first-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      tbtMs: value('total-blocking-time'),
      speedIndexMs: value('speed-index'),
      unusedJsBytes: audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
      shiftedElements: (audits['layout-shifts']?.details?.items ?? [])
        .map((i) => i.node?.snippet ?? i.node?.selector ?? '?')
        .slice(0, 5),
    };
  } finally {
    if (chrome && chrome.exitCode === null) {
      const exited = new Promise((done) => chrome!.once('exit', done));
      chrome.kill('SIGKILL');
      await exited;
    }
    // Chromium's helpers may still be writing into the profile for a moment.
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
}
