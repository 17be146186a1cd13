import type { ColorValue, SwitchProps } from 'react-native';

import { palette } from './theme';

/** What a switch is given on every platform; each side may add what its own switch reads. */
export type SwitchColours = Pick<SwitchProps, 'thumbColor' | 'ios_backgroundColor'> & {
  readonly trackColor: { readonly false: ColorValue; readonly true: ColorValue };
};

/** The colours of the app's switches (language, notifications). */
export function switchColours(on: boolean): SwitchColours {
  return {
    trackColor: { false: palette.switchTrackOff, true: palette.switchTrackOn },
    thumbColor: on ? palette.brand : palette.inactive,
    ios_backgroundColor: palette.switchBehindOff,
  } as const;
}
