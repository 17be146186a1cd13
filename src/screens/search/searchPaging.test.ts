/*
 * Checks `searchOutcome` through the same decoding the app uses: plain JSON goes through
 * `decodeSearchPage`, and the typed reply is then applied to a start list and a `replace` flag.
 * The first block looks at the paging numbers alone, the second at the results, the nothing-found
 * flag and the replies that count as failed. The fixtures are shared and only read, so the cases
 * can run in any order.
 */
import type { ApiResult } from '../../api/ApiClient';
import { decodePost } from '../../api/records';
import { decodeSearchPage, objectReply, type SearchPage } from '../../api/replies';
import { searchOutcome } from './searchPaging';

/** A reply as the client decodes it from the service's JSON. */
const reply = (json: object): ApiResult<SearchPage> => ({ ok: true, value: objectReply(decodeSearchPage)(json)! });
/**
 * Built by hand, since a failed request has no body to decode.
 */
const failed: ApiResult<SearchPage> = { ok: false, failure: { kind: 'status', status: 500 } };
const post = (id: number) => ({ id_anuncio: id, titulo: `Post ${id}` });
/**
 * The results held before the reply: with post 7 answering, a continuation gives 1, 2, 7 and a new
 * search gives 7 alone.
 */
const shown = [decodePost(post(1))!, decodePost(post(2))!];
const ids = (posts: readonly { id_anuncio?: string | number }[]) => posts.map((p) => p.id_anuncio);

describe('the paging of a reply', () => {
  // For `'-1'` the decoder yields the number -1, which is not at least 1, so `pagingNumber` gives
  // 1.
  it.each([
    ['numbers', { next: 3, totoalPages: 5 }, { next: 3, totalPages: 5 }],
    ['texts of digits', { next: '3', totoalPages: '5' }, { next: 3, totalPages: 5 }],
    ['both absent', {}, { next: 1, totalPages: 1 }],
    ['empty texts', { next: '', totoalPages: '' }, { next: 1, totalPages: 1 }],
    ['zeros', { next: 0, totoalPages: '0' }, { next: 1, totalPages: 1 }],
    ['null members', { next: null, totoalPages: null }, { next: 1, totalPages: 1 }],
    ['texts that are no numbers', { next: 'two', totoalPages: 'x' }, { next: 1, totalPages: 1 }],
    ['negative numbers, which name no page', { next: -2, totoalPages: '-1' }, { next: 1, totalPages: 1 }],
    ['the service’s spelling only: totalPages is not read', { next: 2, totalPages: 9 }, { next: 2, totalPages: 1 }],
  ])('%s', (_, pesquisa, paging) => {
    // The empty list keeps the outcome defined; were it undefined, `?.` would turn that into a
    // failed comparison instead of a thrown error.
    expect(searchOutcome([], reply({ anuncios: [], pesquisa }), true)?.paging).toEqual(paging);
  });
});

describe('what a reply does to the results', () => {
  // Texts of digits, as in the second paging case; `page` has no part in the outcome, while the
  // other two become the 3 and 4 expected below.
  const pesquisa = { page: '2', next: '3', totoalPages: '4' };

  it.each([
    ['a new search: the page alone', { anuncios: [post(7)], pesquisa }, true, [7], false],
    [
      'a continuation: appended to the results held when it began',
      { anuncios: [post(7)], pesquisa },
      false,
      [1, 2, 7],
      false,
    ],
    ['a new search whose posts are null: no posts, nothing found', { anuncios: null, pesquisa }, true, [], true],
    ['a new search whose posts are false: no posts, nothing found', { anuncios: false, pesquisa }, true, [], true],
    ['a new search without posts: no posts, nothing found', { pesquisa }, true, [], true],
    ['a new search with an empty list: no posts, something found', { anuncios: [], pesquisa }, true, [], false],
    [
      'a continuation with an empty list: the results stay, something found',
      { anuncios: [], pesquisa },
      false,
      [1, 2],
      false,
    ],
  ] as const)('%s', (_, json, replace, results, nothingFound) => {
    const outcome = searchOutcome(shown, reply(json), replace);
    // Comparing the ids in order proves that new posts go after the held ones, not before them.
    expect(outcome && ids(outcome.results)).toStrictEqual(results);
    expect(outcome?.nothingFound).toBe(nothingFound);
    expect(outcome?.paging).toEqual({ next: 3, totalPages: 4 });
  });

  it.each([
    ['a failed request', failed, true],
    ['a reply without the paging block', reply({ anuncios: [post(7)] }), true],
    ['a reply whose paging block is null', reply({ anuncios: [post(7)], pesquisa: null }), false],
    ['a continuation whose posts are null', reply({ anuncios: null, pesquisa }), false],
    ['a continuation without posts', reply({ pesquisa }), false],
  ] as const)('counts %s as failed: nothing changes', (_, answer, replace) => {
    // The last two replies fail only because `replace` is false; with true, the same bodies are
    // accepted above as nothing found.
    expect(searchOutcome(shown, answer, replace)).toBeUndefined();
  });
});
