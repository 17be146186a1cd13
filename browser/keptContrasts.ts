/**
 * The colours the app is drawn with are its own and stay as they are, even where they fall
 * short of WCAG's contrast: these pairs, with their ratios, are the only ones the journeys'
 * axe audit and the lighthouse audit let through.
 */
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
