/**
 * Random and malformed replies: wrong types, missing and null members, huge lists,
 * bodies that are not JSON. No decoder and no reply handler may throw on any of them.
 */
import fc from 'fast-check';

import { createApiClient } from '../../src/api/ApiClient';
import { dateText } from '../../src/api/dateText';
import { asList, asObject, asWholeNumber } from '../../src/api/decode';
import { feedCoverAddress } from '../../src/api/mediaAddresses';
import { coverName, photoNames } from '../../src/api/photoNames';
import { priceText } from '../../src/api/priceText';
import * as records from '../../src/api/records';
import * as replies from '../../src/api/replies';
import { panelContact, panelLocation, profileContact, profileLocation } from '../../src/screens/browse/contactRules';
import { FIRST_LIST, pagingStep } from '../../src/components/listPaging';
import { FIRST_PAGING, pagingAfter, postsAfter } from '../../src/screens/browse/feedPaging';
import { shareAddress, shareText } from '../../src/screens/browse/postDetails';

/** JSON-like values biased towards the members the app reads, with the wrong types too. */
const member = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constant(''),
  fc.constant('0'),
  fc.array(fc.anything({ maxDepth: 2 }), { maxLength: 3 }),
  fc.object(),
);
/**
 * Random names would hardly ever hit a member that the decoders read, so objects are built from
 * these names. A member newly read by a decoder belongs here too, or its wrongly typed forms go
 * largely untried.
 */
const keys = [
  'anuncios',
  'pesquisa',
  'PATH_SUPADS',
  'blankphoto',
  'ROOT_URL',
  'PATH_SUPLOGO',
  'dados',
  'resultado',
  'total',
  'utilizador',
  'contactos',
  'endereco',
  'sectores',
  'provincias',
  'categorias',
  'page',
  'next',
  'prev',
  'totoalPages',
  'id_anuncio',
  'titulo',
  'preco',
  'nome_foto',
  'certificado',
  'nomeempresa',
  'datapublicacao',
  'validade',
  'id_fornecedor',
  'id_contacto',
  'id_tipocontacto',
  'contacto',
  'whatsapp',
  'valid_url',
  'id_provincia',
  'provincia',
  'id_utilizador',
  'logo',
];
/**
 * Values can be further objects or lists of objects, so the shape refers to itself. `maxDepth`
 * ends the nesting: once it is reached, `oneof` falls back to its first choice, so `member`, which
 * does not recurse, must stay first.
 */
const shapedObject: fc.Arbitrary<Record<string, unknown>> = fc.letrec<{ node: Record<string, unknown> }>((tie) => ({
  node: fc.dictionary(
    fc.constantFrom(...keys),
    fc.oneof({ maxDepth: 3 }, member, tie('node'), fc.array(tie('node'), { maxLength: 3 })),
    { maxKeys: 8 },
  ),
})).node;
const anyReply = fc.oneof(fc.anything({ maxDepth: 3 }), shapedObject, fc.array(shapedObject, { maxLength: 5 }));

/**
 * These expect an object, so the test calls them only when `asObject` has given one. The decoders
 * in the next list take the reply as it is, null and plain values included; a new decoder goes
 * into the list that fits what it accepts.
 */
const objectDecoders = [
  replies.decodeFeedPage,
  replies.decodeLists,
  replies.decodeSearchPage,
  replies.decodeLogoPath,
  replies.decodeSignIn,
  replies.decodeAddAccount,
  records.decodeSupplier,
];
const valueDecoders = [
  records.decodePost,
  records.decodePosts,
  records.decodePaging,
  records.decodeUserRecord,
  replies.decodeCheckEmail,
  records.decodeProvinceItem,
  records.decodeDistrictItem,
  records.decodeNeighbourhoodItem,
  records.decodeCategoryItem,
  records.decodeSubcategoryItem,
  asWholeNumber,
  asObject,
  (value: unknown) => asList(value, records.decodePost),
];

describe('decoders never throw', () => {
  it('on any value', () => {
    fc.assert(
      fc.property(anyReply, (reply) => {
        // There is no expectation on the results: an exception from any decoder fails the
        // property, and fast-check then shrinks the reply to a small example.
        for (const decode of valueDecoders) decode(reply);
        const raw = asObject(reply);
        if (raw) for (const decode of objectDecoders) decode(raw as never);
      }),
      { numRuns: 400 },
    );
  });

  it('on a huge list, keeping every item that is a record', () => {
    // Every third item from index 0 is null, which makes 33,334 nulls and leaves 66,666 records.
    // At this length, code that spread the list into call arguments or recursed once per item
    // could overflow the stack.
    const huge = Array.from({ length: 100_000 }, (_, i) => (i % 3 === 0 ? null : { id_anuncio: i }));
    expect(records.decodePosts(huge)).toHaveLength(66_666);
  });
});

describe('what the screens do with decoded replies never throws', () => {
  it('for posts, paging, contacts and addresses of any form', () => {
    fc.assert(
      fc.property(shapedObject, shapedObject, fc.boolean(), fc.string(), (raw, other, replace, text) => {
        // `raw` is an object in every run, and the assertion relies on `decodePost` giving a post
        // for any object, however wrong its members are.
        const post = records.decodePost(raw)!;
        priceText(post.preco);
        // The price is tried both decoded and raw, so `priceText` has to cope with values of any
        // type and not just with what the decoder lets through.
        priceText(raw.preco);
        dateText(post.datapublicacao);
        dateText(text);
        photoNames(post);
        coverName(post, text);
        feedCoverAddress(text, post, text);
        shareAddress(shareText(post, text, '\n'));
        const feed = replies.decodeFeedPage(other as never);
        // The decoded reply goes on through the paging and list steps, so a value that decodes
        // without error but breaks a later step is found too.
        const paging = pagingAfter(FIRST_PAGING, feed.pesquisa);
        pagingStep({ ...FIRST_LIST, paging }, { type: 'end' });
        postsAfter([post], feed.anuncios, replace);
        const supplier = records.decodeSupplier(other as never);
        for (const contact of supplier.contactos ?? []) {
          panelContact(contact);
          profileContact(contact);
        }
        panelLocation(supplier.endereco);
        profileLocation(supplier.endereco);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps the paging whole-numbered or as it was', () => {
    fc.assert(
      fc.property(shapedObject, (raw) => {
        // `FIRST_PAGING` is the state before the reply. A wrongly typed or missing page number
        // must not reach the result, where it would turn up as a fraction, NaN or text.
        const paging = pagingAfter(FIRST_PAGING, records.decodePaging(raw));
        for (const value of Object.values(paging)) expect(Number.isInteger(value)).toBe(true);
      }),
    );
  });
});

describe('the client never throws on what a server sends', () => {
  // The texts are arbitrary strings, valid JSON of any shape, and replies shaped like the
  // service's. `JSON.stringify` gives undefined for some values, such as undefined itself; the
  // fallback turns that into a text that is not JSON.
  const body = fc.oneof(
    fc.string(),
    fc.json(),
    anyReply.map((value) => JSON.stringify(value) ?? 'undefined'),
  );
  // 200 is listed three times so that three runs in eight, on average, get as far as decoding a
  // successful reply.
  const status = fc.constantFrom(200, 200, 200, 204, 301, 404, 500, 503);

  it('for every call, giving a value or a failure', async () => {
    await fc.assert(
      fc.asyncProperty(body, status, async (text, code) => {
        // A new `Response` is made for each request because a body can be read only once. Status
        // 204 gets a null body, since the constructor throws when that status is given a text.
        const client = createApiClient(
          'http://x',
          async () => new Response(code === 204 ? null : text, { status: code }),
        );
        const calls = [
          client.feedPage(1),
          client.lists(),
          client.search(
            {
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
            },
            1,
          ),
          client.districts(1),
          client.neighbourhoods(1),
          client.subcategories(1),
          client.logoPath(),
          client.supplier(1),
          client.supplierPage(1, 1),
          client.updateSignIn(1),
          client.signIn('a', 'b'),
          client.checkEmail('a'),
          client.addAccount({} as never),
        ];
        // `Promise.all` rejects as soon as one call does, so a client method that throws fails the
        // property. Either value of `ok` is accepted.
        for (const result of await Promise.all(calls)) expect(typeof result.ok).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });

  it('for a fetch that throws or a body that cannot be read', async () => {
    const broken = createApiClient('http://x', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(broken.feedPage(1)).resolves.toMatchObject({ ok: false, failure: { kind: 'network' } });
    // The status says success but reading the body fails, as when a connection drops midway. The
    // client must report this as a network failure too, even though `fetch` itself resolved.
    const unreadable = createApiClient(
      'http://x',
      async () => ({ ok: true, status: 200, text: () => Promise.reject(new Error('reset')) }) as unknown as Response,
    );
    await expect(unreadable.supplier(1)).resolves.toMatchObject({ ok: false, failure: { kind: 'network' } });
  });
});
