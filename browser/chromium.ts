/**
 * Debian's Chromium for the browser journeys, the benchmarks and the lighthouse audit: found
 * (and installed on a machine that has none, so `npm test` on a fresh machine needs nothing
 * done by hand first) and launched with playwright-core.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The browser from `CHROMIUM_PATH`, or the first of Chromium's names on `PATH`; undefined when there is none. */
export function findChromium(): string | undefined {
  const setting = process.env.CHROMIUM_PATH;
  if (setting && existsSync(setting)) return setting;
  for (const name of NAMES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}

export const NOT_FOUND = 'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.';

/** Runs apt-get as root, or through sudo when this user is not root; gives back why it failed, or undefined. */
function aptGet(args: string[]): string | undefined {
  const asRoot = process.getuid?.() === 0;
  const [command, commandArgs] = asRoot ? ['apt-get', args] : ['sudo', ['-n', 'apt-get', ...args]];
  const run = spawnSync(command, commandArgs, {
    encoding: 'utf8',
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (run.status === 0) return undefined;
  const reason = run.error?.message ?? run.stderr.trim().split('\n').at(-1);
  return `${command} ${commandArgs.join(' ')}: ${reason ?? `exit ${run.status}`}`;
}

/** Finds Chromium, installing Debian's package when none is there; throws with one line when it cannot. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  console.log(
    "Chromium was not found: installing Debian's chromium package for the browser tests (apt-get install chromium).",
  );
  const failure = aptGet(['update', '-qq']) ?? aptGet(['install', '-y', '-qq', 'chromium']);
  const installed = failure === undefined ? findChromium() : undefined;
  if (!installed) throw new Error(`${NOT_FOUND} Installing it failed (${failure ?? 'installed, but not on PATH'}).`);
  return installed;
}

export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(NOT_FOUND);
  return found;
}

/**
 * Flags for every Chromium the journeys, the bench and the audits start. This machine's
 * network is closed: Chromium's own background traffic would only be refused.
 */
export const QUIET_CHROMIUM_ARGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...QUIET_CHROMIUM_ARGS] });
}
