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
    expect(digest).toMatch(/^[0-9a-f]{32}$/);
  });

  it('digests a cut emoji as U+FFFD, as UTF-8 encoders do, instead of throwing', () => {
    const cut = 'abc\ud83c';
    expect(passwordDigest(cut)).toBe(createHash('md5').update(Buffer.from('abc\ufffd', 'utf8')).digest('hex'));
  });
});
