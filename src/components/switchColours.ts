/** The colours of the app's switches (language, notifications). */
export function switchColours(on: boolean) {
  return {
    trackColor: { false: '#bcbec0', true: '#a1c6b3' },
    thumbColor: on ? '#66ab8c' : '#808285',
    ios_backgroundColor: '#f1f1f1',
  } as const;
}
