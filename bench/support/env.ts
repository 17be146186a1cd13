/** What every section of the bench is given. */
import type { Browser } from 'playwright-core';

import type { BenchSandboxes } from './sandboxes';

export interface BenchEnv {
  /** Created on first use, so that sections without a browser start none. */
  browser(): Promise<Browser>;
  /** The app's sandbox, started on first use. */
  sandboxes(): Promise<BenchSandboxes>;
  runs: number;
  log(line: string): void;
}

/** Gives up on `work` after `ms`, with an error naming `what`. */
export async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: no result within ${Math.round(ms / 1000)} s`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
