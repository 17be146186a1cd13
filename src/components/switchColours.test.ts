/*
 * Reduces what each platform's `switchColours` returns to the thumb and track a user sees, then
 * holds both platforms to the same colours, on and off.
 */
import { switchColours as onPhones } from './switchColours';
import { switchColours as onTheWeb } from './switchColours.web';

/** What each platform's switch draws from the colours it is given: phones read `thumbColor`, the web's switch `activeThumbColor` while on. */
const drawn = {
  phones: (on: boolean) => {
    const c = onPhones(on);
    return { thumb: c.thumbColor, track: on ? c.trackColor.true : c.trackColor.false };
  },
  web: (on: boolean) => {
    const c = onTheWeb(on);
    return { thumb: on ? c.activeThumbColor : c.thumbColor, track: on ? c.activeTrackColor : c.trackColor.false };
  },
};

describe('switch colours', () => {
  // The colours are written out rather than taken from the palette, so a changed palette value
  // fails here. `as const` keeps the platform names literal, which lets them index `drawn`.
  it.each([
    ['phones', true, '#66ab8c', '#a1c6b3'],
    ['phones', false, '#808285', '#bcbec0'],
    ['web', true, '#66ab8c', '#a1c6b3'],
    ['web', false, '#808285', '#bcbec0'],
  ] as const)('on %s, a switch that is %p has the thumb %s on the track %s', (platform, on, thumb, track) => {
    expect(drawn[platform](on)).toEqual({ thumb, track });
  });

  it('keeps #f1f1f1 behind an off switch on iOS', () => {
    expect(onPhones(false).ios_backgroundColor).toBe('#f1f1f1');
  });
});
