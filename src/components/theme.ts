/**
 * Every colour the app draws, named for what it is used for. Screens, components and drawings take their colours
 * from here and nowhere else (the lint refuses a colour written as a literal anywhere else in `src/`).
 *
 * Some names share a value: they are kept apart because they do different jobs, so one can change without the other.
 */
export const palette = {
  // The brand.
  /** The brand's green: bands, buttons, chosen controls, links, prices on the post's page, spinners. */
  brand: '#66ab8c',
  /** The brand's green as the tab bar, the certified badge and the feed's tiles write it (the same colour). */
  brandMark: '#66AB8C',
  /** The brand's green darkened to 5.2:1 on the page, for the app's own small texts it is too light for. */
  brandText: '#357456',
  /** The chosen tab of the sign-up form, on the brand's band. */
  brandDark: '#49896a',
  /** Faint brand green inside the drawings' cards. */
  brandPale: '#eef5f1',

  // Surfaces.
  /** Screens, cards, bars and panels. */
  surface: '#fff',
  /** Behind the lists of cards (feed, search results, saved posts). */
  page: '#f8f8f8',
  /** A photo's place while it loads. */
  photoPlaceholder: '#eee',
  /** The search's context field. */
  fieldBackground: '#f0f0f0',

  // Texts and icons, darkest first.
  /** Titles, fields and choices. */
  text: '#333',
  /** Post and supplier details, messages and dialog texts. */
  textBody: '#444',
  /** Secondary lines: places, ages, labels, rows of the settings. */
  textSecondary: '#555',
  /** Longer texts and their headings (about, justified texts, supplier labels). */
  textMuted: '#666',
  /** A supplier's name on its profile. */
  supplierName: '#707070',
  /** The explanation under a screen's failure title. */
  textHint: '#777',
  /** Placeholders, field icons, subtitles and the lists' headings. */
  textLight: '#888',
  /** The label of a post page's tab that is not chosen. */
  tabLabelOff: '#999',
  /** The search's "no results" line. */
  textEmpty: '#bbb',
  /** The empty saved list: its drawing and its line. */
  emptyState: '#ddd',
  /** Text, icons and drawn lines on a coloured or dark fill: the brand, the black header, a photo. */
  onColour: '#fff',

  // Lines.
  /** Separators, and the borders of radio rings and check boxes. */
  divider: '#ccc',
  /** Borders of the search's lists and dropdowns. */
  border: '#e5e5e5',
  /** The rule under a supplier panel's heading. */
  headingRule: '#bbb',
  /** Borders of the sign-up fields. */
  fieldBorder: '#eee',
  /** A border that is there but not seen (the sign-up's tab that is not chosen). */
  clear: 'transparent',

  // The state of a field, as its border.
  /** A field whose value is known good (an e-mail with an account, passwords that match). */
  fieldValid: 'rgba(102, 171, 140,.3)',
  /** A field whose value was refused. */
  fieldInvalid: 'rgba(208, 0, 0,.3)',
  /** A field not checked yet. */
  fieldNeutral: '#cccc',

  // Controls.
  /** A button that cannot be pressed yet (login with an empty field). */
  buttonDisabled: '#aaa',
  /** The login button after a refused login. */
  buttonFailed: '#e9a9a9',
  /** A control that is off or out of reach: the switch's thumb, the profile button without a profile. */
  inactive: '#808285',
  /** The fill of a post page's tab that is not chosen. */
  tabOff: '#ddd',
  switchTrackOn: '#a1c6b3',
  switchTrackOff: '#bcbec0',
  /** Behind a switch that is off, on iOS. */
  switchBehindOff: '#f1f1f1',
  /** The save button on a product. */
  saveButton: '#1fafb2',
  /** The WhatsApp share button. */
  whatsapp: '#21BE5C',
  whatsappGradientStart: '#3aa237',
  whatsappGradientEnd: '#6db553',

  // Failures and notices.
  /** Failures: the start error's title, a logout, a mismatch, the drawings' error marks. */
  error: '#d00000',
  /** The drawing of a refused login. */
  loginFailure: '#a30000',
  /** The words of a refused login on the failed button's light red, 5.1:1 on it. */
  loginFailureText: '#8b0000',
  /** The alert circle of a missing post or an empty search. */
  alertIcon: 'rgba(255,199,5,.5)',
  /** The warning mark in the drawing of an account that exists. */
  warning: '#f0a500',
  /** The notice that the app is open in another tab. */
  noticeBackground: '#fff4d6',
  noticeBorder: '#e8c96a',
  noticeText: '#5c4500',

  // Layers over the screen.
  /** Behind the sending and welcome dialogs. */
  scrim: 'rgba(0,0,0,.8)',
  /** Behind the terms dialog. */
  scrimTerms: 'rgba(0,0,0,.7)',
  /** The shade over a saved post's photo, from its top to its bottom. */
  photoShadeTop: 'rgba(255,255,255,.2)',
  photoShadeBottom: 'rgba(0,0,0, .9)',

  // The header, shadows and drawings.
  /** The header bar. */
  headerBar: '#000',
  /** Every shadow. */
  shadow: '#000',
  /** An icon given no colour. */
  iconDefault: '#000',
  /** The official badge's gradient runs from this cream through the brand's green to this purple. */
  officialGradientStart: '#fff7c0',
  officialGradientEnd: '#675682',
  /** The server in the drawing of a server failure. */
  serverGrey: '#5c5c5c',
} as const;

/** A light shadow under cards and bars, the same on every platform. */
export const lightShadow = {
  shadowColor: palette.shadow,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.15,
  shadowRadius: 3,
  elevation: 3,
} as const;
