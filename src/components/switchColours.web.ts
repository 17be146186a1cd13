/**
 * The colours of the app's switches (language, notifications). The browser's switch
 * takes the thumb's colour while on from its own property, and would otherwise draw
 * its default teal.
 */
export function switchColours(on: boolean) {
  return {
    trackColor: { false: '#bcbec0', true: '#a1c6b3' },
    thumbColor: on ? '#66ab8c' : '#808285',
    activeThumbColor: '#66ab8c',
    activeTrackColor: '#a1c6b3',
  } as const;
}
