import type { ColorValue, SwitchProps } from 'react-native';

/** What a switch is given on every platform; each side may add what its own switch reads. */
export type SwitchColours = Pick<SwitchProps, 'thumbColor' | 'ios_backgroundColor'> & {
  readonly trackColor: { readonly false: ColorValue; readonly true: ColorValue };
};

/** The colours of the app's switches (language, notifications). */
export function switchColours(on: boolean): SwitchColours {
  return {
    trackColor: { false: '#bcbec0', true: '#a1c6b3' },
    thumbColor: on ? '#66ab8c' : '#808285',
    ios_backgroundColor: '#f1f1f1',
  } as const;
}
