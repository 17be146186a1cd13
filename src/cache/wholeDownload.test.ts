/*
 * Feeds hand-built file heads to `startsAsPicture` and compares its verdict: each row of the table
 * gives a case name, the bytes and the expected answer. No file is opened and nothing is
 * downloaded, so the rows cover the signature check alone.
 */
import { startsAsPicture } from './wholeDownload';

/**
 * Text becomes one byte per character and number lists go in as they are, so `bytes([0x89], 'PN')`
 * is the three bytes 0x89, 0x50, 0x4e.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

describe('telling a downloaded picture from a page by its first bytes', () => {
  // The BMP row is 2 + 12 = 14 bytes, the shortest head accepted after `BM`.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), true],
    ['a PNG', bytes([0x89], 'PNG\r\n', [0x1a], '\n', [0, 0, 0, 13], 'IHDR'), true],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), true],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), true],
    ['an AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), true],
    ['a HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), true],
    ['a BMP', bytes('BM', [0x36, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0]), true],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), true],
    [
      'an SVG after its prolog, a comment and its doctype',
      bytes(
        [0xef, 0xbb, 0xbf],
        '<?xml version="1.0"?>\n<!-- logo -->\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x">\n<svg>',
      ),
      true,
    ],
    ['a captive portal’s page', bytes('<!doctype html><html><body>Entre</body></html>'), false],
    ['a page with an SVG inside', bytes('<html><body><svg></svg></body></html>'), false],
    ['a JSON error', bytes('{"error":"not found"}'), false],
    ['an MP4 (a file type box that is no picture)', bytes([0, 0, 0, 0x18], 'ftypmp42'), false],
    ['a PNG cut to its first bytes', bytes([0x89], 'PN'), false],
    ['nothing', bytes(), false],
  ])('%s', (_case, head, picture) => {
    expect(startsAsPicture(head)).toBe(picture);
  });
});
