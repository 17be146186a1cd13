/**
 * The saved list with 1000 saved posts: the time from a tap on the saved tab to its
 * first card on screen, and from a press of a save toggle to the tab's badge showing
 * the new count. The rows go into the app's own database from outside: the bench notes
 * the worker expo-sqlite opens the database through and runs one INSERT on that same
 * connection, then restarts the app so it reads them as a user's saved posts.
 */
import type { Browser, Page } from 'playwright-core';

import type { Sandbox } from '../../service/server';
import { openApp, until } from '../support/appPage';
import { closeQuietly, openBenchPage } from '../support/browser';
import type { BenchEnv } from '../support/env';
import { armInteraction, execOnAppDatabase, sqliteWorkerProbe, type Interaction } from '../support/probes';
import { errorRow, row, type Row, type SectionResult } from '../support/report';
import { median, ms } from '../support/stats';

export const SAVED_COUNT = 1000;
/** Presses of a feed tile's save toggle per run: saving and unsaving in turn. */
const PRESSES = 4;

const sqlText = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** The raw post records of the first feed pages, as the app stores a saved post. */
async function postsToSave(sandbox: Sandbox, count: number): Promise<Record<string, unknown>[]> {
  const posts: Record<string, unknown>[] = [];
  for (let page = 1; posts.length < count && page <= 200; page++) {
    const reply = (await (await fetch(`${sandbox.url}/apihandler.php?action=getads&page=${page}`)).json()) as {
      anuncios?: Record<string, unknown>[] | null;
    };
    if (!reply.anuncios?.length) break;
    posts.push(...reply.anuncios);
  }
  if (posts.length < count) throw new Error(`the sandbox has only ${posts.length} posts to save`);
  return posts.slice(0, count);
}

/** One statement, so it is atomic even if the app had a transaction open. */
export function insertSavedSql(posts: readonly Record<string, unknown>[]): string {
  const values = posts.map((post) => `(${sqlText(String(post.id_anuncio))}, ${sqlText(JSON.stringify(post))})`);
  return `INSERT INTO saved (id_anuncio, post) VALUES ${values.join(',\n')};`;
}

const badgeText = (page: Page) => page.getByTestId('tab-saved').innerText();

/** Arms the watch, presses like a finger, and returns press → painted in ms. */
async function timeInteraction(
  page: Page,
  press: () => Promise<void>,
  selector: string,
  text: string,
): Promise<number> {
  await page.evaluate(armInteraction, { selector, text });
  await press();
  const ok = await until(
    () =>
      page.evaluate(
        () => (window as unknown as { __benchInteraction: Interaction }).__benchInteraction.painted !== undefined,
      ),
    15_000,
  );
  if (!ok) throw new Error(`nothing matched ${selector} ${text} within 15 s of the press`);
  const { pressed, painted } = await page.evaluate(
    () => (window as unknown as { __benchInteraction: Interaction }).__benchInteraction,
  );
  return painted! - pressed!;
}

interface SavedRun {
  tabOpenMs: number;
  toggleMs: number[];
}

async function savedRun(browser: Browser, sandbox: Sandbox, sql: string): Promise<SavedRun> {
  const bench = await openBenchPage(browser, undefined, (context) => context.addInitScript(sqliteWorkerProbe));
  try {
    const { page, network } = bench;
    await openApp(page, sandbox);
    // Once the start is over the database is open and its tables exist.
    await network.quiet(500, 15_000);
    await page.evaluate(execOnAppDatabase, sql);
    await page.reload();
    await page.getByTestId('post-tile').first().waitFor();
    const loaded = await until(async () => (await badgeText(page)).includes(String(SAVED_COUNT)), 20_000, 100);
    if (!loaded) throw new Error(`the saved tab's badge did not show ${SAVED_COUNT} after the restart`);
    await network.quiet(500, 15_000);

    const toggleMs: number[] = [];
    const toggle = page.getByTestId('post-tile').first().getByTestId('save-toggle');
    for (let i = 0; i < PRESSES; i++) {
      // Saving adds one, unsaving takes one away: either way the badge changes.
      const count = Number(/\d+/.exec(await badgeText(page))?.[0] ?? 0);
      toggleMs.push(
        await timeInteraction(
          page,
          () => toggle.click(),
          '[data-testid="tab-saved"]',
          `(^|\\D)(${count - 1}|${count + 1})(\\D|$)`,
        ),
      );
      await page.waitForTimeout(200);
    }

    const tabOpenMs = await timeInteraction(
      page,
      () => page.getByTestId('tab-saved').click(),
      '[data-testid="saved-card"]',
      '',
    );
    return { tabOpenMs, toggleMs };
  } finally {
    await closeQuietly(bench.context);
  }
}

export async function runSaved(env: BenchEnv): Promise<SectionResult> {
  const browser = await env.browser();
  const { app } = await env.sandboxes();
  const section = 'saved';
  const sql = insertSavedSql(await postsToSave(app, SAVED_COUNT));
  const runs: SavedRun[] = [];
  const failures: string[] = [];
  for (let i = 0; i < env.runs; i++) {
    try {
      runs.push(await savedRun(browser, app, sql));
    } catch (error) {
      failures.push(error instanceof Error ? error.message.split('\n')[0]! : String(error));
    }
    env.log(`saved: run ${i + 1}/${env.runs}`);
  }
  const rows: Row[] = failures.length ? [errorRow(section, `${failures.length} failed runs: ${failures[0]}`)] : [];
  if (runs.length) {
    const tab = median(runs.map((r) => r.tabOpenMs));
    const toggle = median(runs.flatMap((r) => r.toggleMs));
    rows.push(
      row(section, `${SAVED_COUNT} saved: tap on the tab → first card painted`, ms(tab), tab, 'ms'),
      row(section, `${SAVED_COUNT} saved: toggle press → badge changed`, ms(toggle), toggle, 'ms'),
    );
  }
  return { name: section, rows, details: { runs, failures } };
}
