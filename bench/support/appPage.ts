/** Steps through the app's own screens that several sections share. */
import type { Page } from 'playwright-core';

import type { Sandbox } from '../../service/server';
import { afterFrames } from './probes';

/** Opens the app and waits for the first feed tile. */
export async function openApp(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(sandbox.url, { timeout: 30_000 });
  await page.getByTestId('post-tile').first().waitFor({ timeout: 30_000 });
}

/**
 * Scrolls a list (found by its test id) to its end, as a finger would. The scrolling
 * element is the list itself or the first scrollable one inside it, looked for once and
 * then remembered on the element, so that later scrolls cost the page nothing.
 */
export async function scrollToEnd(page: Page, testId: string): Promise<ScrollState> {
  return page.getByTestId(testId).evaluate((list) => {
    const scrollable = (el: Element) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
    };
    const remembered = list.hasAttribute('data-bench-scroller') ? list : list.querySelector('[data-bench-scroller]');
    const scroller =
      remembered ?? (scrollable(list) ? list : (Array.from(list.querySelectorAll('div')).find(scrollable) ?? list));
    scroller.setAttribute('data-bench-scroller', '');
    scroller.scrollTop = scroller.scrollHeight;
    scroller.dispatchEvent(new Event('scroll'));
    return { top: scroller.scrollTop, height: scroller.scrollHeight, visible: scroller.clientHeight };
  });
}

export interface ScrollState {
  top: number;
  height: number;
  visible: number;
}

export const settleFrames = (page: Page, frames = 3) => page.evaluate(afterFrames, frames);

/** How many elements carry a test id, optionally only those inside the element with test id `within`. */
export const countTestId = (page: Page, testId: string, within?: string) =>
  page.evaluate(
    ([id, inside]) =>
      document.querySelectorAll(`${inside ? `[data-testid="${inside}"] ` : ''}[data-testid="${id}"]`).length,
    [testId, within ?? ''] as const,
  );

/** Waits until `done()` holds, checking every `everyMs`, for at most `timeoutMs`. */
export async function until(done: () => boolean | Promise<boolean>, timeoutMs: number, everyMs = 25): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await done()) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

export const mark = (page: Page, name: string) => page.evaluate((n) => void performance.mark(n), name);
