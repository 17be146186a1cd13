import md5 from 'blueimp-md5';

import { wellFormed } from '../../api/encoding';

/**
 * The token that stands for a password everywhere: the MD5 digest of the password's
 * UTF-8 bytes exactly as typed, blanks included, as 32 lower-case hex digits. The
 * password itself is never stored or sent.
 */
export function passwordDigest(password: string): string {
  // blueimp-md5 hashes a text through its UTF-8 form, which a lone half of a surrogate pair lacks.
  return md5(wellFormed(password));
}
