/**
 * Query values are percent-encoded from their UTF-8 bytes, leaving only the unreserved
 * characters (letters, digits, "-", ".", "_", "~") as they are.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** The search text's form: each blank becomes "+", everything else as a query value ("+" itself too). */
export function formEncode(value: string): string {
  return encodeQueryValue(value).replace(/%20/g, '+');
}

/**
 * The text with every half of a surrogate pair that stands alone (a cut emoji) replaced by
 * U+FFFD, as every UTF-8 encoder does: such a half has no UTF-8 form of its own, and
 * `encodeURIComponent` and the password's digest would throw on it.
 */
export function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i]! + value[i + 1]!;
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += value[i]!;
    }
  }
  return out;
}
