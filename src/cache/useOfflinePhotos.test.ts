/*
 * Runs posts decoded by `decodePost` through the two pure functions that list the saved posts'
 * photo addresses and supplier ids. Whole arrays are compared, so order and repeats count as well
 * as content.
 */
import { decodePost } from '../api/records';
import { savedPhotoAddresses, savedSupplierIds } from './useOfflinePhotos';

const post = (nome_foto: string | null) => decodePost({ id_anuncio: 1, nome_foto })!;
const base = { path: '/assets/media/supplier/ads/', blank: 'blank.jpg' };

describe('the photos kept for the saved posts', () => {
  it.each([
    [
      'every photo of every saved post, not only the cover',
      [post('a.jpg*-.-*b.jpg'), post('c.jpg')],
      base,
      ['a.jpg', 'b.jpg', 'c.jpg'],
    ],
    ['the placeholder for a post without photos', [post(null)], base, ['blank.jpg']],
    ['a photo two posts share, once', [post('a.jpg'), post('a.jpg*-.-*d.jpg')], base, ['a.jpg', 'd.jpg']],
    ['nothing before the feed has given the base address', [post('a.jpg')], { path: '', blank: '' }, []],
    ['no empty name from a trailing separator', [post('a.jpg*-.-*')], base, ['a.jpg']],
    [
      'nothing for a post without photos before the placeholder is known',
      [post(null)],
      { path: base.path, blank: '' },
      [],
    ],
  ])('%s', (_case, saved, imagePath, names) => {
    // The table holds bare names and the base path is put before each one here: 'a.jpg' is
    // expected as '/assets/media/supplier/ads/a.jpg'.
    expect(savedPhotoAddresses(saved, imagePath)).toEqual(names.map((name) => base.path + name));
  });
});

describe('the suppliers whose logos are kept', () => {
  // Typed `unknown` so a row can give a number, a text, null or nothing; 7 and '7' must come out
  // as the one entry '7'.
  const of = (id_fornecedor: unknown) => decodePost({ id_anuncio: 1, id_fornecedor })!;
  it.each([
    ['each supplier once, whether its id came as a number or a text', [of(7), of('7'), of(8)], ['7', '8']],
    ['none for a post without a supplier', [of(undefined), of(''), of(null)], []],
  ])('%s', (_case, saved, ids) => {
    expect(savedSupplierIds(saved)).toEqual(ids);
  });
});
