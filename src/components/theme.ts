/** The brand's colours, shared by every screen. */
export const colors = {
  accent: '#66ab8c',
  accentUpper: '#66AB8C',
  white: '#fff',
  text: '#333',
  textDark: '#444',
  grey: '#888',
  page: '#f8f8f8',
  /** The accent darkened to 5.2:1 on the page, for the app's own small texts that the brand colour is too light for. */
  accentText: '#357456',
} as const;

/** A light shadow under cards and bars, the same on every platform. */
export const lightShadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.15,
  shadowRadius: 3,
  elevation: 3,
} as const;
