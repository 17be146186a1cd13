/*
 * Pins the exact text of the addresses built for the service's calls and for the two web pages.
 * callAddress walks the key list of the named call, not the order of the values object, so each
 * expected string fixes the action and the key order together. The search text goes through one
 * encoder and other values through another, and a table of edge cases covers each. Nothing is
 * fetched, and no state passes from one case to the next.
 */
import { accountPageAddress, callAddress, createPostPageAddress } from './addresses';

const BASE = 'https://morvel.example';

/**
 * All the search keys except page, which each case adds. A key without a value is still written,
 * as "&provincia=", and the number 0 stays "0", because only null and undefined fall back to empty
 * text.
 */
const noFilters = {
  search: '',
  provincia: '',
  distrito: '',
  bairro: '',
  minimo: '',
  maximo: '',
  fornecedor: '0',
  categoria: '',
  subcategoria: '',
  comimagem: 0,
};

describe('callAddress', () => {
  // The two encodings show in the blanks: the search text "casa T3" becomes "casa+T3", while
  // provincia "Maputo Cidade" becomes "Maputo%20Cidade".
  it.each([
    ['feedPage', { page: 2 }, '/apihandler.php?action=getads&page=2'],
    ['lists', {}, '/apihandler.php?action=getads'],
    [
      'search',
      { ...noFilters, page: 1 },
      '/apihandler.php?action=getads&search=&provincia=&distrito=&bairro=&minimo=&maximo=&fornecedor=0&categoria=&subcategoria=&comimagem=0&page=1',
    ],
    [
      'search',
      { ...noFilters, search: 'casa T3', provincia: 11, minimo: '1000', fornecedor: '4', comimagem: 1, page: 3 },
      '/apihandler.php?action=getads&search=casa+T3&provincia=11&distrito=&bairro=&minimo=1000&maximo=&fornecedor=4&categoria=&subcategoria=&comimagem=1&page=3',
    ],
    ['districts', { id: 7 }, '/apihandler.php?action=getdistritos&id=7'],
    ['neighbourhoods', { id: '12' }, '/apihandler.php?action=getbairros&id=12'],
    ['subcategories', { id: 3 }, '/apihandler.php?action=getsubcategorias&id=3'],
    ['logoPath', {}, '/apihandler.php?action=getsupplier'],
    ['supplier', { id: 40 }, '/apihandler.php?action=getsupplier&id=40'],
    ['supplierPage', { id: 40, page: 2 }, '/apihandler.php?action=getsupplier&id=40&page=2'],
    ['updateSignIn', { id_utilizador: '9' }, '/apihandler.php?action=updatesignin&id_utilizador=9'],
    [
      'signIn',
      { email: 'ana+loja@morvel.co.mz', palavrapasse: '0cc175b9c0f1b6a831c399e269772661' },
      '/apihandler.php?action=signin&email=ana%2Bloja%40morvel.co.mz&palavrapasse=0cc175b9c0f1b6a831c399e269772661',
    ],
    ['checkEmail', { email: '' }, '/apihandler.php?action=checkemail&email='],
    [
      'addAccount',
      {
        nome: 'João',
        apelido: 'Muianga',
        tipofornecedor: 3,
        nomeempresa: 'null',
        provincia: 'Maputo Cidade',
        contacto: '258841234567',
        email: 'joao@example.com',
        palavrapasse: 'abc',
      },
      '/apihandler.php?action=addaccount&nome=Jo%C3%A3o&apelido=Muianga&tipofornecedor=3&nomeempresa=null&provincia=Maputo%20Cidade&contacto=258841234567&email=joao%40example.com&palavrapasse=abc',
    ],
  ] as const)('%s %j', (name, values, path) => {
    // The cast is needed because the type checker cannot pair each row's name with its own values.
    // A key missing from a row would therefore compile and be written as empty text.
    expect(callAddress(BASE, name, values as never)).toBe(BASE + path);
  });

  // Half of a surrogate pair on its own becomes U+FFFD, "%EF%BF%BD", where plain
  // encodeURIComponent would throw. Whole pairs side by side stay whole, and letters above the
  // surrogate range, such as U+E000, are not mistaken for halves.
  it.each([
    ['two  blanks', 'two++blanks'],
    ['1+1=2', '1%2B1%3D2'],
    ['mobília & decoração', 'mob%C3%ADlia+%26+decora%C3%A7%C3%A3o'],
    ["it's (new)!*", 'it%27s+%28new%29%21%2A'],
    ['  ', '++'],
    ['a~b_c.d-e', 'a~b_c.d-e'],
    ['a&b=c#d+e%f?g', 'a%26b%3Dc%23d%2Be%25f%3Fg'],
    ['casa 🏠', 'casa+%F0%9F%8F%A0'],
    ['cut \ud83c', 'cut+%EF%BF%BD'],
    ['cut \ud83c and on', 'cut+%EF%BF%BD+and+on'],
    ['\udc00 alone', '%EF%BF%BD+alone'],
    ['\ud83d\udc00\ud83c\udfff', '%F0%9F%90%80%F0%9F%8F%BF'],
    ['Ａ\ue000', '%EF%BC%A1%EE%80%80'],
    ['\ud83cＡ', '%EF%BF%BD%EF%BC%A1'],
  ])('form-encodes the search text %p as %p, neither trimmed nor shortened', (text, encoded) => {
    // The "&provincia=" after the text closes the match, so extra characters at the end of the
    // encoded text would fail too.
    expect(callAddress(BASE, 'search', { ...noFilters, search: text, page: 1 })).toContain(
      `&search=${encoded}&provincia=`,
    );
  });

  // An unencoded "#" would start the fragment and cut the query short, and a bare "%" would read
  // as the start of an escape.
  it.each([
    ['a b+c/d?e&f', 'a%20b%2Bc%2Fd%3Fe%26f'],
    ['x=1&action=signin#', 'x%3D1%26action%3Dsignin%23'],
    ['100%', '100%25'],
    ['Zambézia 🏠', 'Zamb%C3%A9zia%20%F0%9F%8F%A0'],
  ])('percent-encodes other values, so %p cannot add keys of its own', (id, encoded) => {
    expect(callAddress(BASE, 'districts', { id })).toBe(`${BASE}/apihandler.php?action=getdistritos&id=${encoded}`);
  });
});

describe('web pages', () => {
  it('carry the e-mail and token percent-encoded', () => {
    expect(accountPageAddress(BASE, 'ana@x.co', 'f00')).toBe(
      BASE + '/index.php?controller=supplier&action=account&email=ana%40x.co&token=f00',
    );
    expect(createPostPageAddress(BASE, 'ana@x.co', 'f00')).toBe(
      BASE + '/index.php?controller=supplier&action=createad&id=ID&email=ana%40x.co&token=f00',
    );
  });
});
