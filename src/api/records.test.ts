import { isSet } from './decode';
import { feedCoverAddress, listCoverAddress, postPageAddress } from './mediaAddresses';
import { coverName, photoNames } from './photoNames';
import { priceText } from './priceText';
import { decodePaging, decodePost, decodeSupplier, decodeUserRecord } from './records';
import { decodeFeedPage, decodeLists } from './replies';

describe('Post', () => {
  it('keeps the record exactly as received, members it does not read included', () => {
    const raw = { id_anuncio: 7, titulo: 'Casa T3', extra: { nested: [1, null] }, preco: '2500' };
    const post = decodePost(raw)!;
    expect(post.raw).toBe(raw);
    expect(JSON.stringify(post.raw)).toBe(
      '{"id_anuncio":7,"titulo":"Casa T3","extra":{"nested":[1,null]},"preco":"2500"}',
    );
    expect(post).toMatchObject({ id_anuncio: 7, titulo: 'Casa T3', preco: '2500' });
  });

  it.each([
    ['the text "0"', '0', true],
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['the number 0', 0, false],
    ['null', null, false],
    ['false', false, false],
    ['the empty text', '', false],
    ['absent', undefined, false],
  ])('certificado as %s is set: %p', (_, certificado, set) => {
    const post = decodePost(certificado === undefined ? {} : { certificado })!;
    expect(isSet(post.certificado)).toBe(set);
  });

  it.each([
    ['one name', 'a.jpg', ['a.jpg'], 'a.jpg'],
    ['three names', 'a.jpg*-.-*b.png*-.-*c.jpg', ['a.jpg', 'b.png', 'c.jpg'], 'a.jpg'],
    ['null', null, undefined, 'blank.jpg'],
    ['absent', undefined, undefined, 'blank.jpg'],
    ['a number', 5, undefined, 'blank.jpg'],
  ])('nome_foto with %s', (_, nome_foto, names, cover) => {
    const post = decodePost(nome_foto === undefined ? {} : { nome_foto })!;
    expect(photoNames(post)).toEqual(names);
    expect(coverName(post, 'blank.jpg')).toBe(cover);
  });

  it('reads members of the wrong type as absent, and null company names as null', () => {
    const post = decodePost({
      titulo: 12,
      id_anuncio: { x: 1 },
      preco: [1],
      nomeempresa: null,
      vizualizacoes: 1,
      nome: 'Ana',
    })!;
    expect(post).toMatchObject({
      titulo: undefined,
      id_anuncio: undefined,
      preco: undefined,
      nomeempresa: null,
      vizualizacoes: undefined,
      nome: 'Ana',
    });
    expect(decodePost({})!.nomeempresa).toBeUndefined();
  });

  it.each<[unknown, number | string | null | undefined, string]>([
    [2500, 2500, '2,500.00'],
    ['2500', '2500', '2,500.00'],
    [null, null, '0.00'],
    [[1], undefined, ''],
    [true, undefined, ''],
    [{ valor: 1 }, undefined, ''],
  ])('reads a price sent as %p as %p, shown as %p', (preco, read, shown) => {
    const post = decodePost({ preco })!;
    expect(post.preco).toBe(read);
    expect(priceText(post.preco)).toBe(shown);
  });

  it.each([null, 'text', 3, [1], true])('is no post when the value is %p', (value) => {
    expect(decodePost(value)).toBeUndefined();
  });

  it('builds cover and page addresses as the service expects', () => {
    const post = decodePost({ id_anuncio: 42, nome_foto: 'p1.jpg*-.-*p2.jpg' })!;
    expect(feedCoverAddress('https://m.example', post, 'blank.jpg')).toBe(
      'https://m.example/assets/media/supplier/ads/p1.jpg',
    );
    expect(postPageAddress('https://m.example/', post.id_anuncio)).toBe('https://m.example/ads/details/42');
    expect(postPageAddress('', 42)).toBe('ads/details/42');
    const imagePath = { path: 'https://m.example/ads/', blank: 'blank.jpg' };
    expect(listCoverAddress(imagePath, post)).toBe('https://m.example/ads/p1.jpg');
    expect(listCoverAddress(imagePath, decodePost({ nome_foto: null })!)).toBe('https://m.example/ads/blank.jpg');
    expect(listCoverAddress({ path: '', blank: 'blank.jpg' }, post)).toBe('');
  });
});

describe('paging block', () => {
  it.each([
    [{ page: 3, next: 4, prev: 2, totoalPages: 9 }],
    [{ page: '3', next: '4', prev: '2', totoalPages: '9' }],
    [{ page: ' 3', next: 4.0, prev: '2', totoalPages: 9 }],
  ])('reads numbers and digit texts alike: %j', (pesquisa) => {
    expect(decodePaging(pesquisa)).toEqual({ page: 3, next: 4, prev: 2, totoalPages: 9 });
  });

  it.each<[unknown, number | undefined]>([
    ['', undefined],
    ['   ', undefined],
    ['\t\n', undefined],
    [null, undefined],
    ['x', undefined],
    [true, undefined],
    [[3], undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['0', 0],
    [' 3 ', 3],
    ['3.7', 3],
    [-2, -2],
  ])('reads a page number sent as %p as %p', (page, read) => {
    expect(decodePaging({ page, next: page, prev: page, totoalPages: page })).toStrictEqual({
      page: read,
      next: read,
      prev: read,
      totoalPages: read,
    });
  });

  it('reads missing, empty and unreadable members as absent', () => {
    expect(decodePaging({ page: '', next: null, prev: 'x', totalPages: 9 })).toEqual({
      page: undefined,
      next: undefined,
      prev: undefined,
      totoalPages: undefined,
    });
    expect(decodePaging('3')).toBeUndefined();
  });
});

describe('replies', () => {
  it('reads a feed page whose list is absent, null or false as no list, keeping the rest', () => {
    for (const anuncios of [undefined, null, false, 'none', {}]) {
      const page = decodeFeedPage({ anuncios, PATH_SUPADS: 'p/', pesquisa: { page: 1 } } as never);
      expect(page.anuncios).toBeUndefined();
      expect(page.PATH_SUPADS).toBe('p/');
      expect(page.pesquisa?.page).toBe(1);
    }
  });

  it('drops list items that are not records', () => {
    expect(
      decodeFeedPage({ anuncios: [{ id_anuncio: 1 }, null, 'x', { id_anuncio: 2 }] }).anuncios?.map(
        (p) => p.id_anuncio,
      ),
    ).toStrictEqual([1, 2]);
  });

  it('reads place and category items by their id and name members', () => {
    expect(
      decodeLists({
        provincias: [
          { id_provincia: '1', provincia: 'Niassa', other: true },
          { provincia: 'no id' },
          { id_provincia: 2 },
        ],
        categorias: 'none',
      }),
    ).toEqual({
      provincias: [
        { id_provincia: '1', provincia: 'Niassa' },
        { id_provincia: 2, provincia: '' },
      ],
      categorias: undefined,
    });
  });

  it('reads a supplier with missing and mistyped members without throwing', () => {
    const supplier = decodeSupplier({
      utilizador: 'x',
      contactos: [{ id_contacto: 1, id_tipocontacto: 2, contacto: '258840000000', valid_url: '1' }, 5],
      endereco: { provincia: 'Sofala', distrito: null },
      sectores: null,
      total: '17',
    });
    expect(supplier).toEqual({
      utilizador: undefined,
      contactos: [
        {
          id_contacto: 1,
          id_tipocontacto: undefined,
          tipocontactopt: undefined,
          tipocontactoen: undefined,
          contacto: '258840000000',
          whatsapp: undefined,
          valid_url: undefined,
        },
      ],
      endereco: { provincia: 'Sofala', distrito: undefined, bairro: undefined, endereco: undefined },
      sectores: undefined,
      anuncios: undefined,
      total: 17,
      PATH_SUPLOGO: undefined,
      pesquisa: undefined,
    });
  });

  it('keeps the user record whole for storing', () => {
    const raw = { id_utilizador: '9', nome: 'Ana', nomeempresa: '', logo: 'ana.png', telefone: '258' };
    const user = decodeUserRecord(raw)!;
    expect(user.raw).toBe(raw);
    expect(user).toMatchObject({ id_utilizador: '9', nome: 'Ana', nomeempresa: '', logo: 'ana.png' });
  });
});
