/**
 * The search's results scrolled through 20 appended pages: the longest main-thread
 * task around each append. An empty query with no filters finds every post, which the
 * bench's sandbox has enough of for the pages asked. Shows "n/a" while the app has no
 * search tab.
 */
import type { Browser } from 'playwright-core';

import type { Sandbox } from '../../service/server';
import { countTestId, openApp, until } from '../support/appPage';
import { closeQuietly, openBenchPage } from '../support/browser';
import type { BenchEnv } from '../support/env';
import { errorRow, row, type Row, type SectionResult } from '../support/report';
import { appendPages, appendRows, type AppendRun } from './feed';

export const SEARCH_APPENDS = 20;

/**
 * Reads the page numbers from the sandbox's request log, in the order logged. The test is for the
 * `search` parameter being present, so an empty query counts, while a `getads` request without it
 * does not. A request with no `page` counts as page 1.
 */
const searchPages = (sandbox: Sandbox) =>
  sandbox.requests
    .filter((r) => r.action === 'getads' && r.query.search !== undefined)
    .map((r) => Number(r.query.page ?? 1));

type SearchRun = Pick<
  AppendRun,
  'longestPerAppend' | 'longTasksOver50' | 'appendMs' | 'scrolls' | 'windows' | 'pagesAsked'
> & { tilesInPage: number };

async function searchRun(browser: Browser, sandbox: Sandbox): Promise<SearchRun | 'no search tab'> {
  const bench = await openBenchPage(browser);
  try {
    const { page, network } = bench;
    await openApp(page, sandbox);
    await network.quiet(500, 10_000);
    if ((await countTestId(page, 'tab-search')) === 0) return 'no search tab';
    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-button').waitFor();
    // The runs share one sandbox and so one log. Emptied before the press, it holds no pages of an
    // earlier run, which would satisfy the wait below at once and inflate `asked`.
    sandbox.requests.length = 0;
    await page.getByTestId('search-button').click();
    // Tiles are counted in the whole document, so a tile alone does not prove that results
    // arrived; a logged search request and an absent spinner are needed too.
    const shown = await until(
      async () =>
        searchPages(sandbox).length > 0 &&
        (await countTestId(page, 'post-tile')) > 0 &&
        (await countTestId(page, 'search-spinner')) === 0,
      20_000,
    );
    if (!shown) throw new Error("the search's first page was not shown within 20 s");
    await network.quiet(300, 10_000);
    // Distinct pages: a log of 1, 2, 2, 3 gives 3, so a repeated request does not pass for
    // progress.
    const asked = () => new Set(searchPages(sandbox)).size;
    const result = await appendPages(browser, page, {
      list: 'search-results',
      spinner: 'search-spinner',
      appends: SEARCH_APPENDS,
      asked,
      prefix: 'bench:search-',
    });
    // `pagesAsked` comes after the spread so that this list, repeats included, is the one kept.
    return {
      ...result,
      pagesAsked: searchPages(sandbox),
      tilesInPage: await countTestId(page, 'post-tile', 'search-results'),
    };
  } finally {
    // Also runs on the early return without a search tab.
    await closeQuietly(bench.context);
  }
}

export async function runSearch(env: BenchEnv): Promise<SectionResult> {
  const browser = await env.browser();
  const { app } = await env.sandboxes();
  const section = 'search';
  const runs: SearchRun[] = [];
  const failures: string[] = [];
  for (let i = 0; i < env.runs; i++) {
    try {
      const run = await searchRun(browser, app);
      if (run === 'no search tab') {
        return {
          name: section,
          rows: [
            row(section, `longest task per append (${SEARCH_APPENDS} pages)`, 'n/a (no search tab yet)', null, 'ms'),
          ],
        };
      }
      runs.push(run);
    } catch (error) {
      // A failed run does not stop the loop: with one failure in three, the section gives an error
      // row and the figures of the other two.
      failures.push(error instanceof Error ? error.message.split('\n')[0]! : String(error));
    }
    env.log(`search: run ${i + 1}/${env.runs}`);
  }
  const rows: Row[] = failures.length ? [errorRow(section, `${failures.length} failed runs: ${failures[0]}`)] : [];
  if (runs.length) {
    rows.push(...appendRows(section, runs, 'append'));
    // The highest count of the runs, not the median. The length check above matters, as
    // `Math.max()` of nothing is -Infinity.
    const tiles = Math.max(...runs.map((r) => r.tilesInPage));
    rows.push(row(section, `tiles in the page after ${SEARCH_APPENDS} pages`, String(tiles), tiles, 'tiles'));
  }
  return { name: section, rows, details: { runs, failures } };
}
