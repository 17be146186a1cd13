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

/** A half of a surrogate pair (a cut emoji) has no UTF-8 form; it is sent as U+FFFD. */
function wellFormed(value: string): string {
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
