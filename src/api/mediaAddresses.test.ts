/**
 * Photo and logo names come from the service and become addresses the app's own origin
 * asks for: read as a browser reads them, no name may leave its folder, add a query or a
 * fragment, or reach another file than the one it names.
 */
import {
  feedCoverAddress,
  listCoverAddress,
  mediaAddress,
  placeholderLogoAddress,
  postPageLink,
} from './mediaAddresses';

const ORIGIN = 'https://m.example';
const ADS = `${ORIGIN}/assets/media/supplier/ads/`;
const LOGOS = `${ORIGIN}/assets/media/supplier/logo/`;

/** Each way a name becomes an address, with the folder it must stay in. */
const builders: [string, (name: string) => string, string][] = [
  ['a feed cover', (name) => feedCoverAddress(ORIGIN, { nome_foto: `${name}*-.-*second.png` }, 'blank.png'), ADS],
  ['a list cover', (name) => listCoverAddress({ path: ADS, blank: 'blank.png' }, { nome_foto: name }), ADS],
  ['a feed placeholder', (name) => feedCoverAddress(ORIGIN, { nome_foto: null }, name), ADS],
  ['a gallery photo', (name) => mediaAddress(ADS, name), ADS],
  ['a logo', (name) => mediaAddress(LOGOS, name), LOGOS],
];

const hostile = [
  '../../../../apihandler.php?action=addaccount&nome=a&email=x@y.z&palavrapasse=d',
  '../logo/logo-1.png',
  'a/b.png',
  '/etc/passwd',
  'a\\..\\..\\b.png',
  'x.png?action=signin',
  'x.png#fragment',
  '..%2F..%2Fapihandler.php',
  '%2e%2e',
  '%00.png',
  'a b.png',
  'ção ñ 写真.png',
  '...',
  '//other.example/x.png',
];

describe('media addresses', () => {
  describe.each(builders)('%s', (_, build, folder) => {
    it.each(hostile)('keeps %p one file inside the folder, with no query or fragment', (name) => {
      const address = build(name);
      const read = new URL(address);
      expect(read.origin).toBe(ORIGIN);
      expect(read.search).toBe('');
      expect(read.hash).toBe('');
      expect(read.pathname.startsWith(new URL(folder).pathname)).toBe(true);
      const segment = read.pathname.slice(new URL(folder).pathname.length);
      expect(segment).not.toContain('/');
      // The service reads the segment back as the very name it gave.
      expect(decodeURIComponent(segment)).toBe(name);
    });

    it.each(['.', '..', 'a\uD800.png'])('gives no address for %p, which names no file', (name) => {
      expect(build(name)).toBe('');
    });
  });

  it.each(['a b.png', 'ção.png', 'casa-1-2.png', "o'neil (2).png"])(
    'asks for %p as a browser asks for the name as written',
    (name) => {
      expect(mediaAddress(ADS, name)).toBe(new URL(ADS + name).href);
    },
  );

  it('keeps the base path as the service gave it', () => {
    expect(mediaAddress('https://cdn.example/Media%20Files/', 'a b.png')).toBe(
      'https://cdn.example/Media%20Files/a%20b.png',
    );
    expect(placeholderLogoAddress(LOGOS)).toBe(`${LOGOS}blank.png`);
  });
});

describe('a post’s page on the site, offered for a post the app does not have', () => {
  it.each<[string, string, string, string | undefined]>([
    ['a numeric id', 'https://morvel.co.mz/', '42', 'https://morvel.co.mz/ads/details/42'],
    [
      'an id of letters, digits, "-" and "_"',
      'http://127.0.0.1:8080/',
      'aB-9_x',
      'http://127.0.0.1:8080/ads/details/aB-9_x',
    ],
    ['a root under a folder', 'https://m.example/site/', '7', 'https://m.example/site/ads/details/7'],
    ['an id that climbs out of the path', 'https://morvel.co.mz/', '../conta', undefined],
    ['an id with a query', 'https://morvel.co.mz/', '1?token=x', undefined],
    ['an id with an escape', 'https://morvel.co.mz/', '%2e%2e', undefined],
    ['an empty id', 'https://morvel.co.mz/', '', undefined],
    ['a dot segment', 'https://morvel.co.mz/', '..', undefined],
    ['an id longer than any', 'https://morvel.co.mz/', '9'.repeat(41), undefined],
    ['no root yet', '', '42', undefined],
    ['a root that is no web address', 'javascript:alert(1)//', '42', undefined],
    ['a root with a user in it', 'https://evil@morvel.co.mz/', '42', undefined],
    ['a root with a query', 'https://morvel.co.mz/?x=/', '42', undefined],
    ['a root not ending in "/"', 'https://morvel.co.mz', '42', undefined],
  ])('%s', (_case, root, id, address) => {
    expect(postPageLink(root, id)).toBe(address);
  });
});
