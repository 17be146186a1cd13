/**
 * `npm run lighthouse`: audits the web export served by the sandbox with Lighthouse in
 * this machine's Chromium (CHROMIUM_PATH, or `chromium` on PATH), as a phone would open
 * it: the feed, a saved post opened from its own address, the search and the saved tab.
 * Prints the accessibility, best-practices and SEO scores of each, every audit that is
 * not passed, and whether Chromium finds anything against installing the app
 * (Lighthouse 12 no longer checks it).
 *
 * `--full` also scores performance, each page held to the slow phone's budget (score,
 * total blocking time, layout shift); `--json FILE` writes the whole flow result.
 * `BENCH_WEB_EXPORT=DIR` audits another export (an older build) instead of dist/, as the bench does.
 */
import { writeFileSync } from 'node:fs';

import puppeteer from 'puppeteer-core';

import { KEPT_CONTRASTS } from '../browser/keptContrasts';
import { chromiumPath, QUIET_CHROMIUM_ARGS } from '../browser/chromium';
import { startSandbox } from '../service/server';
import { ensureWebExport } from './webExport';

const option = (name: string) => {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? (process.argv[index + 1] ?? '') : undefined;
};

interface Category {
  id: string;
  title: string;
  score: number | null;
  auditRefs: { id: string; weight: number }[];
}
interface Audit {
  id: string;
  title: string;
  score: number | null;
  numericValue?: number;
  scoreDisplayMode: string;
  details?: { items?: { node?: { explanation?: string } }[] };
}
interface Report {
  categories: Record<string, Category>;
  audits: Record<string, Audit>;
}

/** What every page must reach on Lighthouse's slow phone (mobile, 4× CPU, slow 4G). */
export const PAGE_BUDGET = { score: 95, blockingMs: 200, shift: 0.05 };

/** A page's performance figures beside the budget, or nothing when performance was not scored. */
function performanceLine(report: Report): string | undefined {
  const category = report.categories.performance;
  if (!category || category.score === null) return undefined;
  const score = Math.round(category.score * 100);
  const blocking = report.audits['total-blocking-time']?.numericValue ?? Number.NaN;
  const shift = report.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN;
  const paint = report.audits['largest-contentful-paint']?.numericValue ?? Number.NaN;
  const mark = (met: boolean) => (met ? '✓' : '✗');
  return [
    `performance ${score} (≥ ${PAGE_BUDGET.score} ${mark(score >= PAGE_BUDGET.score)})`,
    `total blocking time ${Math.round(blocking)} ms (≤ ${PAGE_BUDGET.blockingMs} ${mark(blocking <= PAGE_BUDGET.blockingMs)})`,
    `layout shift ${shift.toFixed(3)} (≤ ${PAGE_BUDGET.shift} ${mark(shift <= PAGE_BUDGET.shift)})`,
    `largest paint ${Math.round(paint)} ms`,
  ].join(', ');
}

/**
 * The app keeps its own colours where they fall short of WCAG's contrast (listed once, in
 * browser/keptContrasts.ts). When every contrast finding is one of those pairs, the
 * accessibility score with that one audit left out, weighed as Lighthouse weighs it.
 */
function keptContrastOnly(report: Report): { score: number; pairs: string[] } | undefined {
  const category = report.categories.accessibility;
  const audit = report.audits['color-contrast'];
  if (!category || !audit || audit.score === 1) return undefined;
  const pairs = new Set<string>();
  for (const item of audit.details?.items ?? []) {
    const match = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/.exec(
      item.node?.explanation ?? '',
    );
    if (!match || !KEPT_CONTRASTS.some((pair) => pair.foreground === match[1] && pair.background === match[2]))
      return undefined;
    pairs.add(`${match[1]} on ${match[2]}`);
  }
  let weighed = 0;
  let total = 0;
  for (const ref of category.auditRefs) {
    const other = report.audits[ref.id];
    if (
      ref.id === 'color-contrast' ||
      !other ||
      other.score === null ||
      other.scoreDisplayMode === 'notApplicable' ||
      other.scoreDisplayMode === 'manual' ||
      other.scoreDisplayMode === 'informative'
    )
      continue;
    weighed += ref.weight * other.score;
    total += ref.weight;
  }
  return { score: Math.round((weighed / total) * 100), pairs: [...pairs] };
}

async function main() {
  const webRoot = process.env.BENCH_WEB_EXPORT || ensureWebExport();
  const sandbox = await startSandbox({ port: 0, webRoot, memory: true });
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox', ...QUIET_CHROMIUM_ARGS],
  });
  try {
    const { startFlow } = await import('lighthouse');
    const page = await browser.newPage();
    const categories = [
      'accessibility',
      'best-practices',
      'seo',
      ...(process.argv.includes('--full') ? ['performance'] : []),
    ];
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: categories } },
    });

    await flow.navigate(`${sandbox.url}/`, { name: 'feed' });

    // A post opened from its own address is drawn from the saved posts: save one first.
    await page.waitForSelector('[data-testid="post-tile"] [data-testid="save-toggle"]');
    await page.click('[data-testid="post-tile"] [data-testid="save-toggle"]');
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-saved"]')?.textContent?.includes('1'));
    await page.click('[data-testid="post-tile"] [data-testid="post-tile-open"]');
    await page.waitForFunction(() => location.pathname.startsWith('/anuncio/'));
    const postAddress = page.url();
    await flow.navigate(postAddress, { name: 'post', disableStorageReset: true });
    await page.waitForSelector('[data-testid="post-details"]');

    // The search opens with the first page of all posts; the saved tab lists the post saved above.
    await flow.navigate(`${sandbox.url}/pesquisa`, { name: 'search' });
    await page.waitForSelector('[data-testid="search-results"] [data-testid="post-tile"]');
    await flow.navigate(`${sandbox.url}/guardados`, { name: 'saved', disableStorageReset: true });
    await page.waitForSelector('[data-testid="saved-card"]');

    const cdp = await page.createCDPSession();
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };

    const result = (await flow.createFlowResult()) as unknown as { steps: { name: string; lhr: Report }[] };
    const jsonFile = option('json');
    if (jsonFile) writeFileSync(jsonFile, JSON.stringify(result, null, 1));
    for (const step of result.steps) {
      const scores = Object.values(step.lhr.categories).map(
        (c) => `${c.title} ${c.score === null ? '–' : Math.round(c.score * 100)}`,
      );
      const address = {
        feed: '/',
        post: postAddress.replace(sandbox.url, ''),
        search: '/pesquisa',
        saved: '/guardados',
      };
      console.log(`\n${step.name} (${address[step.name as keyof typeof address] ?? '?'}): ${scores.join(', ')}`);
      const performance = performanceLine(step.lhr);
      if (performance) console.log(`  ${performance}`);
      const contrast = keptContrastOnly(step.lhr);
      if (contrast)
        console.log(
          `  accessibility without the app's own colour pairs (${contrast.pairs.join('; ')}): ${contrast.score}`,
        );
      for (const category of Object.values(step.lhr.categories)) {
        for (const ref of category.auditRefs) {
          const audit = step.lhr.audits[ref.id];
          if (
            audit &&
            audit.score !== null &&
            audit.score < 1 &&
            audit.scoreDisplayMode !== 'informative' &&
            audit.scoreDisplayMode !== 'manual'
          ) {
            console.log(`  ${category.id}: ${audit.id} (${audit.title}) score ${audit.score}, weight ${ref.weight}`);
          }
        }
      }
    }
    console.log(
      `\ninstallability: ${installabilityErrors.length === 0 ? 'no error' : JSON.stringify(installabilityErrors)}`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
