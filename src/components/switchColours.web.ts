import { palette } from './theme';
/**
 * The colours of the app's switches (language, notifications). The browser's switch
 * takes the thumb's colour while on from its own property, and would otherwise draw
 * its default teal.
 */
export function switchColours(on: boolean) {
  return {
    trackColor: { false: palette.switchTrackOff, true: palette.switchTrackOn },
    thumbColor: on ? palette.brand : palette.inactive,
    activeThumbColor: palette.brand,
    activeTrackColor: palette.switchTrackOn,
  } as const;
}
