/**
 * The phones' one way to download a picture into a file. Android streams a body straight
 * into its destination, so a download broken off would leave a cut picture under the real
 * name, and a captive portal's page comes as a 200 like a photo: the body goes into a
 * temporary file beside its destination, and the caller moves it into place once it is
 * whole and a picture, or lets it go.
 */
import { File } from 'expo-file-system';

let serial = 0;

/** A temporary name beside a destination, never the same twice in a run. */
export function partialFor(destination: string): File {
  return new File(`${destination}.${(serial += 1)}.part`);
}

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((char, index) => bytes[from + index] === char.charCodeAt(0));

/**
 * Whether a file's first bytes are those of a picture an image view draws: JPEG, PNG, GIF,
 * WebP, BMP, HEIF/AVIF, or an SVG. A page of markup that is not an SVG is none.
 */
export function startsAsPicture(bytes: Uint8Array): boolean {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (ascii(bytes, 0, '\x89PNG\r\n\x1a\n')) return true;
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return true;
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return true;
  if (ascii(bytes, 0, 'BM') && bytes.length >= 14) return true;
  if (ascii(bytes, 4, 'ftyp') && ['heic', 'heix', 'mif1', 'msf1', 'avif', 'avis'].some((b) => ascii(bytes, 8, b)))
    return true;
  // Markup is read byte by byte (only its ASCII matters here), after a UTF-8 byte order mark.
  const from = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const text = String.fromCharCode(...bytes.subarray(from));
  // An XML prolog, comments and an SVG doctype may stand before an SVG's root element.
  const start = text.replace(/^\s*(<\?xml[^>]*\?>\s*)?((<!--[\s\S]*?-->|<!DOCTYPE\s+svg[^>]*>)\s*)*/i, '');
  return /^<svg[\s>]/i.test(start);
}

/** How many first bytes are read to tell a picture. */
export const HEAD_BYTES = 512;

function firstBytes(file: File): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(Math.min(HEAD_BYTES, file.size));
  } finally {
    handle.close();
  }
}

/** Deletes a file when it is there; one that cannot be deleted is no failure of the caller's. */
export function discard(file: File): boolean {
  try {
    if (file.exists) file.delete();
    return true;
  } catch {
    return false;
  }
}

/**
 * Downloads the whole body at `address` into `partial`. Rejects, leaving no file, when the
 * download fails, is refused (a status that is no success) or its body is not a picture.
 */
export async function downloadPicture(address: string, partial: File): Promise<void> {
  try {
    await File.downloadFileAsync(address, partial, { idempotent: true });
    if (!startsAsPicture(firstBytes(partial))) throw new Error(`not a picture: ${address}`);
  } catch (error) {
    discard(partial);
    throw error;
  }
}
