import { palette } from './theme';
/** The colours of the app's switches (language, notifications). */
export function switchColours(on: boolean) {
  return {
    trackColor: { false: palette.switchTrackOff, true: palette.switchTrackOn },
    thumbColor: on ? palette.brand : palette.inactive,
    ios_backgroundColor: palette.switchBehindOff,
  } as const;
}
