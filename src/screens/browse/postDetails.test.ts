/*
 * Checks the pure helpers behind the post details: the shared text and its WhatsApp addresses, the
 * look of the gallery dots, and the tests that decide which marks and names appear. Posts go
 * through `decodePost` first, so the expectations cover decoding and rule together.
 */
import { Animated } from 'react-native';

import { decodePost } from '../../api/records';
import {
  dotInterpolation,
  hasValidity,
  isNegotiable,
  isVerified,
  shareAddress,
  shareText,
  showsPerson,
  webShareAddress,
} from './postDetails';

const casa = decodePost({ id_anuncio: 42, titulo: 'Casa T3' })!;

describe('sharing', () => {
  it.each([
    [
      'iOS',
      ' - ',
      'Casa T3 - https://morvel.co.mz/ads/details/42',
      'whatsapp://send?text=Casa%20T3%20-%20https%3A%2F%2Fmorvel.co.mz%2Fads%2Fdetails%2F42',
    ],
    [
      'Android',
      '\n',
      'Casa T3\nhttps://morvel.co.mz/ads/details/42',
      'whatsapp://send?text=Casa%20T3%0ahttps%3A%2F%2Fmorvel.co.mz%2Fads%2Fdetails%2F42',
    ],
  ])('on %s', (_, separator, text, address) => {
    // The site root ends in a slash and the path is simply appended to it.
    expect(shareText(casa, 'https://morvel.co.mz/', separator)).toBe(text);
    // An exact match, so the line break must be written '%0a' in lower case, where
    // `encodeURIComponent` alone would give '%0A'.
    expect(shareAddress(text)).toBe(address);
  });

  it('hands the browser the same text at WhatsApp’s web address, as one query value whatever the title holds', () => {
    const text = shareText(
      decodePost({ id_anuncio: 42, titulo: 'T3 & jardim #1? 50%+ 🏠 &phone=258' })!,
      'https://morvel.co.mz/',
      '\n',
    );
    const address = webShareAddress(text);
    expect(address.startsWith('https://api.whatsapp.com/send?text=T3%20%26%20jardim%20%231%3F%2050%25%2B%20')).toBe(
      true,
    );
    expect(address).toContain('%0ahttps%3A%2F%2Fmorvel.co.mz%2Fads%2Fdetails%2F42');
    const url = new URL(address);
    // Parsing the address back proves the escaping: a raw '&' would add a second key, a raw '#'
    // would move the rest into `hash`, and a raw '+' would read back as a blank.
    expect([url.origin, url.pathname, url.hash, [...url.searchParams.keys()], url.searchParams.get('text')]).toEqual([
      'https://api.whatsapp.com',
      '/send',
      '',
      ['text'],
      text,
    ]);
  });

  it('carries the bare path before the site root is known', () => {
    expect(shareText(casa, '', '\n')).toBe('Casa T3\nads/details/42');
  });
});

describe('gallery dots', () => {
  // Any width serves, as positions are multiplied by it: position 0.5 becomes an offset of 195,
  // halfway between dots 0 and 1, giving both 0.3 + 0.35 = 0.65 and 0.7 + 0.15 = 0.85.
  const WIDTH = 390;
  /** The look the animated dot takes at a gallery position p (the offset over the window's width). */
  const lookAt = (p: number, index: number) => {
    const look = dotInterpolation(index, WIDTH);
    const offset = new Animated.Value(p * WIDTH);
    // `__getValue` is React Native's internal way to read an animated value synchronously and is
    // absent from its public types, hence the cast.
    const read = (value: Animated.AnimatedInterpolation<number>) =>
      (value as unknown as { __getValue(): number }).__getValue();
    return { opacity: read(offset.interpolate(look.opacity)), scale: read(offset.interpolate(look.scale)) };
  };

  // Opacity 0.3 + 0.7 × (1 − |p − i|) and scale 0.7 + 0.3 × (1 − |p − i|) within one photo, else 0.3 and 0.7.
  it.each([
    [1, 0, { opacity: 0.3, scale: 0.7 }],
    [1, 1, { opacity: 1, scale: 1 }],
    [1, 2, { opacity: 0.3, scale: 0.7 }],
    [0.5, 0, { opacity: 0.65, scale: 0.85 }],
    [0.5, 1, { opacity: 0.65, scale: 0.85 }],
    [0.25, 0, { opacity: 0.825, scale: 0.925 }],
    [2.5, 0, { opacity: 0.3, scale: 0.7 }],
    [-1, 0, { opacity: 0.3, scale: 0.7 }],
    [3, 3, { opacity: 1, scale: 1 }],
  ])('at position %p dot %p looks %j', (p, index, look) => {
    // The row at 2.5 for dot 0 needs clamping: an interpolation left to extend would reach 0.3 −
    // 0.7 × 1.5 = −0.75.
    const got = lookAt(p, index);
    expect(got.opacity).toBeCloseTo(look.opacity);
    expect(got.scale).toBeCloseTo(look.scale);
  });
});

describe('marks', () => {
  // Only the string '1' counts; the number 1 does not.
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    [undefined, false],
  ])('vizualizacoes %p is negotiable: %p; verificado likewise', (value, expected) => {
    const post = decodePost({ vizualizacoes: value, verificado: value })!;
    expect(isNegotiable(post)).toBe(expected);
    expect(isVerified(post)).toBe(expected);
  });

  it.each([
    [{ validade: '2027-03-05' }, true],
    [{ validade: '' }, false],
    [{ validade: null }, false],
    [{}, false],
  ])('validade %j shows a line: %p', (raw, shown) => {
    expect(hasValidity(decodePost(raw)!)).toBe(shown);
  });

  // Null and '' are not interchangeable here: only an explicit null names the person, so decoding
  // must keep null, empty and absent apart.
  it.each([
    [{ nomeempresa: null }, true],
    [{ nomeempresa: '' }, false],
    [{}, false],
    [{ nomeempresa: 'Sol Lda' }, false],
  ])('nomeempresa %j names the person: %p', (raw, person) => {
    expect(showsPerson(decodePost(raw)!)).toBe(person);
  });
});
