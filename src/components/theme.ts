/** The brand's colours, shared by every screen. */
export const colors = {
  accent: '#66ab8c',
  accentUpper: '#66AB8C',
  white: '#fff',
  text: '#333',
  textDark: '#444',
  grey: '#888',
  page: '#f8f8f8',
} as const;

/** A light shadow under cards and bars, the same on every platform. */
export const lightShadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.15,
  shadowRadius: 3,
  elevation: 3,
} as const;
