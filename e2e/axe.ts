/**
 * axe-core, run inside the page. The colours the app is drawn with are its own and stay
 * as they are, even where they fall short of WCAG's contrast; they are listed here once,
 * with their ratios, and only those pairs are let through.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export interface KeptContrast {
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
  readonly where: string;
}

/** The app's own colour pairs under 4.5:1 (3:1 for large text), as axe measures them. */
export const KEPT_CONTRASTS: readonly KeptContrast[] = [
  {
    foreground: '#66ab8c',
    background: '#ffffff',
    ratio: 2.7,
    where: 'accent texts on white: prices, "Bem-vindo", "Conta fornecedor", "NEGOCIÁVEL", contact links',
  },
  {
    foreground: '#ffffff',
    background: '#66ab8c',
    ratio: 2.7,
    where:
      'white on the accent: the chosen details tab, "Visitar perfil", "Pesquisar", section bars, kind tabs, the details top bar',
  },
  {
    foreground: '#888888',
    background: '#ffffff',
    ratio: 3.54,
    where: 'the grey "#888" on white: subtitles, sectors, "Limpar filtros", the account kind',
  },
  {
    foreground: '#888888',
    background: '#f8f8f8',
    ratio: 3.33,
    where: 'the feed title "Todos anúncios" on the page background',
  },
  { foreground: '#888888', background: '#f0f0f0', ratio: 3.11, where: 'the labels of the search fields and pickers' },
  {
    foreground: '#888888',
    background: '#d6d6d6',
    ratio: 2.43,
    where: 'the sign-up province row on its grey "#cccc" field',
  },
  { foreground: '#999999', background: '#dddddd', ratio: 2.09, where: 'the details tabs that are not chosen' },
  { foreground: '#dddddd', background: '#f8f8f8', ratio: 1.27, where: "the empty saved list's text" },
  { foreground: '#ffffff', background: '#1fafb2', ratio: 2.68, where: "the details screen's save button" },
  { foreground: '#ffffff', background: '#21be5c', ratio: 2.44, where: 'the share button' },
  { foreground: '#ffffff', background: '#49896a', ratio: 4.14, where: 'the chosen kind tab of the sign-up' },
];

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
