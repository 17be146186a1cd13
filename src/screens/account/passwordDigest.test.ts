/*
 * Checks the password digest in two ways. The first table compares `passwordDigest` with the test
 * helper's digest and pins the shape of the result. The second feeds it strings with broken or
 * boundary surrogate pairs and compares it with Node's own MD5 over the bytes of the text as it
 * should be read.
 */
import { createHash } from 'node:crypto';

import { passwordDigestForTests } from '../../../test/md5';
import { passwordDigest } from './passwordDigest';

describe('passwordDigest', () => {
  it.each([
    ['plain ASCII', 'morvel123'],
    ['the empty text', ''],
    ['blanks only', '   '],
    ['leading and trailing blanks, kept as typed', ' senha '],
    ['accents', 'Maçã-Ação'],
    ['letters beyond Latin', 'пароль密码'],
    ['an emoji outside the basic plane', 'casa🏠2024'],
    ['a tab and a line break', 'a\tb\nc'],
  ])('%s: the MD5 of its UTF-8 bytes in lower-case hex', (_, password) => {
    const digest = passwordDigest(password);
    expect(digest).toBe(passwordDigestForTests(password));
    // The anchors pin the whole digest: 32 hex digits, none of them upper case.
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['a cut emoji at the end', 'abc\ud83c', 'abc\ufffd'],
    ['a cut emoji followed by text', 'ab\ud83ccd', 'ab\ufffdcd'],
    ['a high half followed by fullwidth Ａ', '\ud83cＡ', '\ufffdＡ'],
    ['a high half followed by another pair', '\ud83c\ud83c\udfe0', '\ufffd\ud83c\udfe0'],
    ['a pair whose low half is the first of its range', '\ud83d\udc00', '\ud83d\udc00'],
    ['a pair whose low half is the last of its range', '\ud83c\udfff', '\ud83c\udfff'],
    ['a pair of the first high half', '\ud800\udc00', '\ud800\udc00'],
    ['a pair of the last high half', '\udbff\udfff', '\udbff\udfff'],
    ['a lone low half', 'x\udc00y', 'x\ufffdy'],
    ['a lone low half at the end of its range', '\udfffz', '\ufffdz'],
    ['characters just past the halves, fullwidth Ａ among them', '\ue000Ａ\uffff', '\ue000Ａ\uffff'],
    ['the last character before the halves', '\ud7ff', '\ud7ff'],
  ])('digests %s as UTF-8 encoders read it, a lone half as U+FFFD', (_, password, read) => {
    const utf8 = Buffer.from(read, 'utf8');
    // Guards the table itself: a lone half left in the third column would come back from the round
    // trip as U+FFFD and fail here.
    expect(utf8.toString('utf8')).toBe(read);
    // The password goes in as typed and only the expected side is repaired, so a lone half has to
    // be hashed as the bytes EF BF BD.
    expect(passwordDigest(password)).toBe(createHash('md5').update(utf8).digest('hex'));
  });
});
