import md5 from 'blueimp-md5';

/**
 * The token that stands for a password everywhere: the MD5 digest of the password's
 * UTF-8 bytes exactly as typed, blanks included, as 32 lower-case hex digits. The
 * password itself is never stored or sent.
 */
export function passwordDigest(password: string): string {
  // blueimp-md5 hashes a text through its UTF-8 form; a half of a surrogate pair has none
  // and would make that conversion throw, so it counts as U+FFFD, as every UTF-8 encoder does.
  return md5(wellFormed(password));
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i]!;
    }
  }
  return out;
}
