/**
 * axe-core, run inside the page. The colours the app is drawn with are its own and stay
 * as they are, even where they fall short of WCAG's contrast; only the pairs listed once in
 * `browser/keptContrasts.ts`, with their ratios, are let through.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { KEPT_CONTRASTS } from '../browser/keptContrasts';

export interface Finding {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: string[];
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}
interface AxeResult {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

const kept = (node: AxeNode) => {
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return !!data && KEPT_CONTRASTS.some((pair) => pair.foreground === data.fgColor && pair.background === data.bgColor);
};

/** The serious and critical violations on the page as it is now, less the kept colour pairs. */
export async function seriousViolations(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script element: the app's policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }
    ).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  })) as AxeResult[];
  return results
    .filter((result) => result.impact === 'serious' || result.impact === 'critical')
    .map((result) => ({
      ...result,
      nodes: result.id === 'color-contrast' ? result.nodes.filter((node) => !kept(node)) : result.nodes,
    }))
    .filter((result) => result.nodes.length > 0)
    .map((result) => ({
      id: result.id,
      impact: result.impact ?? '',
      help: result.help,
      targets: result.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return `${node.html.slice(0, 160)}${data ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]` : ''}`;
      }),
    }));
}

/**
 * The violations of the named rules alone, whatever their impact, on the page as it is now:
 * rules axe marks experimental (`label-content-name-mismatch`) or counts as best practice
 * (`page-has-heading-one`) run too.
 */
export async function ruleViolations(page: Page, rules: readonly string[]): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(async (ids) => {
    const axe = (
      window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> } }
    ).axe;
    return (
      await axe.run(document, {
        runOnly: { type: 'rule', values: ids },
        rules: Object.fromEntries(ids.map((id) => [id, { enabled: true }])),
        resultTypes: ['violations'],
      })
    ).violations;
  }, rules)) as AxeResult[];
  return results.map((result) => ({
    id: result.id,
    impact: result.impact ?? '',
    help: result.help,
    targets: result.nodes.map((node) => node.html.slice(0, 160)),
  }));
}
