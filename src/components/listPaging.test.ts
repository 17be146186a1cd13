/*
 * Exercises the paging rule and the merging of pages as pure functions, with no component, network
 * or timer. Scripts of steps go through `run`, which carries the list state from one `pagingStep`
 * to the next and queues each request it is told to send. Later answers and failures are matched
 * to those requests oldest first, so a script can let a stale reply arrive after a reload. The
 * tables then compare just the parts of the outcome that a row names. The last block feeds
 * `postsAfter` small lists of posts built from ids alone.
 */
import { decodePost } from '../api/records';
import {
  FIRST_LIST,
  FIRST_PAGING,
  pagingStep,
  postsAfter,
  type ListPaging,
  type PageCall,
  type PagingState,
} from './listPaging';

/** Pages of `total`, each answered with `next` one beyond it, as the service does. */
const pagingOf = (page: number, total: number, next = page + 1): PagingState => ({
  next,
  currentPage: page,
  prev: page - 1,
  totalPages: total,
});

/**
 * The plain words other than `fail` are events that may send a request; `fail` and `answer` each
 * use up one request already sent, so a script needs an unanswered request before either of them.
 */
type Step =
  | 'end'
  | 'online'
  | 'reload'
  | 'reset'
  /** A reload the user pulled for. */
  | 'pull'
  /** A reload that halts the list when it fails (a new search). */
  | 'search'
  /** The oldest call still unanswered is answered: with its page's paging, and whether the list grew. */
  | { answer: { total: number; grew?: boolean; next?: number } }
  | 'fail';

/**
 * Runs the steps and tells what was sent (`1`, or `1r` for a replacing request), which
 * answers still counted, where the list was told to look at its end again, and what it holds at the end.
 */
function run(steps: Step[]) {
  let list: ListPaging = FIRST_LIST;
  const sent: string[] = [];
  // Requests in the order they were sent. One that a reload or reset has superseded stays queued,
  // since its reply still arrives and has to be dropped by the rule, not by the test.
  const waiting: PageCall[] = [];
  const dropped: number[] = [];
  const lookedAgain: number[] = [];
  steps.forEach((step, index) => {
    if (typeof step === 'string' && step !== 'fail') {
      const event =
        step === 'pull'
          ? ({ type: 'reload', pulled: true } as const)
          : step === 'search'
            ? ({ type: 'reload', haltOnFail: true } as const)
            : { type: step };
      const result = pagingStep(list, event);
      list = result.list;
      if (result.ask) {
        sent.push(`${result.ask.page}${result.ask.replace ? 'r' : ''}`);
        waiting.push(result.ask);
      }
      return;
    }
    const call = waiting.shift()!;
    // An omitted `next` is passed on as undefined, so `pagingOf` falls back to the page after the
    // call's: page 2 of 3 answers with 3. An omitted `grew` counts as a list that grew.
    const result =
      step === 'fail'
        ? pagingStep(list, { type: 'failed', call })
        : pagingStep(list, {
            type: 'answered',
            call,
            paging: pagingOf(call.page, step.answer.total, step.answer.next),
            grew: step.answer.grew ?? true,
          });
    // Records the step's position in the script, counted from 0, so `dropped: [4]` means that the
    // fifth step was a reply of no more use.
    if (!result.current) dropped.push(index);
    if (result.lookAgain) lookedAgain.push(index);
    list = result.list;
  });
  // The optional flags are turned into plain booleans, so a row can expect `false` where the list
  // leaves the flag out.
  return {
    sent,
    dropped,
    lookedAgain,
    out: list.out?.page,
    failed: list.failed,
    next: list.paging.next,
    lastFailed: list.lastFailed === true,
    halted: list.halted === true,
    pulled: list.out?.pulled === true,
  };
}

const page = (total: number, extra: { grew?: boolean; next?: number } = {}) => ({ answer: { total, ...extra } });

describe('the paging rule of the paged lists', () => {
  // The limit is `next` against `totalPages`: after page 3 of 3 `next` is 4, so the end asks for
  // nothing. With 0 pages even page 1 is beyond the limit, which stops the reload as well. Looking
  // again needs a `next` past the answered page and within the total: 2 of 2 qualifies, while 1
  // after page 1 does not, though a later end may still ask for it.
  it.each<[string, Step[], Partial<ReturnType<typeof run>>]>([
    ['the first end asks for page 1', ['end'], { sent: ['1'], out: 1 }],
    [
      'an end while a page is out asks for nothing: never one page twice at once',
      ['end', 'end', 'end', page(3), 'end'],
      { sent: ['1', '2'] },
    ],
    [
      'pages one after another up to the last, then nothing',
      ['end', page(3), 'end', page(3), 'end', page(3), 'end', 'end'],
      { sent: ['1', '2', '3'], next: 4, out: undefined },
    ],
    [
      'no posts at all (totoalPages 0): nothing after the first request, neither at the end nor on a reload',
      ['end', page(0, { grew: false }), 'end', 'reload'],
      { sent: ['1'], lookedAgain: [] },
    ],
    [
      'a page that brought no posts looks at the end again, and the end goes on past it',
      ['end', page(3, { grew: false }), 'end'],
      { sent: ['1', '2'], lookedAgain: [1] },
    ],
    [
      'a page that brought no posts, whose next is the last, looks at the end again too',
      ['end', page(2, { grew: false }), 'end'],
      { sent: ['1', '2'], lookedAgain: [1] },
    ],
    ['a page that grew the list leaves the next look to its layout', ['end', page(3)], { lookedAgain: [] }],
    [
      'a last page answered with a next that is not beyond it: asked again at the end, never by itself',
      ['end', page(1, { next: 1, grew: false }), 'end'],
      { sent: ['1', '1'], lookedAgain: [] },
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  // A failed append keeps the old paging and notes its page. The note stays while that page is
  // asked for again, hence `failed: 2` beside `out: 2`, and an answer clears it. A failed reload
  // notes no page, so `online` has nothing to repeat.
  it.each<[string, Step[], Partial<ReturnType<typeof run>>]>([
    [
      'a failed page is remembered and asked again at the next end',
      ['end', page(3), 'end', 'fail', 'end'],
      { sent: ['1', '2', '2'], failed: 2, out: 2 },
    ],
    [
      'a failed page is asked again when the connection comes back',
      ['end', 'fail', 'online'],
      { sent: ['1', '1'], out: 1 },
    ],
    [
      'the connection coming back twice sends one request',
      ['end', 'fail', 'online', 'online', 'end'],
      { sent: ['1', '1'] },
    ],
    [
      'a page answered after a failure is forgotten as failed',
      ['end', 'fail', 'online', page(3), 'online'],
      { sent: ['1', '1'], failed: undefined },
    ],
    ['the connection coming back without a failed page asks for nothing', ['end', page(3), 'online'], { sent: ['1'] }],
    [
      'a failed reload leaves nothing to ask again by itself',
      ['end', page(3), 'reload', 'fail', 'online'],
      { sent: ['1', '1r'], failed: undefined },
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  // Each reload or reset raises the round, and a reply counts only if it matches the request now
  // out. In the pull row the two pulls differ in their round alone: the failure at step 4 belongs
  // to the older one, so it changes neither the indicator nor `lastFailed`.
  it.each<[string, Step[], Partial<ReturnType<typeof run>>]>([
    [
      'a reload asks for page 1, replacing, even while a page is out, whose answer is then dropped',
      ['end', page(3), 'end', 'reload', page(3), page(3)],
      { sent: ['1', '2', '1r'], dropped: [4], next: 2 },
    ],
    [
      'scrolling on after a reload goes on from page 2',
      ['end', page(3), 'end', page(3), 'reload', page(3), 'end'],
      { sent: ['1', '2', '1r', '2'] },
    ],
    [
      'a reset asks for nothing, drops what was out, and starts again from page 1',
      ['end', page(3), 'end', 'reset', page(3), 'end'],
      { sent: ['1', '2', '1'], dropped: [4], out: 1 },
    ],
    [
      'a pull while a pull is out goes out at once; the older one ending drops, and the newer keeps the indicator',
      ['end', page(3), 'pull', 'pull', 'fail'],
      { sent: ['1', '1r', '1r'], dropped: [4], pulled: true, lastFailed: false },
    ],
    ['the indicator goes with the pulled reload that ends', ['end', page(3), 'pull', page(3)], { pulled: false }],
    [
      'a new search while a pull is out takes the indicator off',
      ['end', page(3), 'pull', 'search'],
      { sent: ['1', '1r', '1r'], pulled: false },
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  // A halted list still has a page total of 1, so the next search may ask for page 1, and the
  // fresh state it builds carries no halt. `lastFailed` is copied into that state and goes only
  // with an answer or a reset.
  it.each<[string, Step[], Partial<ReturnType<typeof run>>]>([
    ['a failure is remembered as the last outcome', ['end', 'fail'], { lastFailed: true }],
    ['and kept while the reload that follows is out', ['end', 'fail', 'reload'], { lastFailed: true, out: 1 }],
    ['until an answer', ['end', 'fail', 'reload', page(3)], { lastFailed: false }],
    [
      'a failed new search halts: neither the end nor the connection asks, until the next search',
      ['end', page(3), 'end', page(3), 'search', 'fail', 'end', 'online', 'search'],
      { sent: ['1', '2', '1r', '1r'], halted: false, out: 1 },
    ],
    [
      'a failed new search leaves no paging of the old one: after a reset the end asks for page 1',
      ['end', page(3), 'end', page(3), 'search', 'fail', 'reset', 'end'],
      { sent: ['1', '2', '1r', '1'], next: 1 },
    ],
    [
      'a failed new search is halted and says it failed',
      ['end', page(3), 'search', 'fail'],
      { halted: true, lastFailed: true, failed: undefined },
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  it('starts from page 1 of one page', () => {
    expect(FIRST_LIST.paging).toEqual(FIRST_PAGING);
    // `totalPages` has to start at 1: with 0 the very first end would be refused, and no list
    // would ever load.
    expect(FIRST_PAGING).toEqual({ next: 1, currentPage: 1, prev: 0, totalPages: 1 });
  });
});

const posts = (...ids: (number | string)[]) => ids.map((id) => decodePost({ id_anuncio: id })!);
const ids = (list: readonly { id_anuncio?: string | number }[]) => list.map((p) => p.id_anuncio);

describe('the list after a page', () => {
  // Columns: the list before, the page that arrived, whether it replaces, and the ids expected. An
  // undefined page is a reply without a post list and changes nothing, whereas an empty page on a
  // reload empties the list.
  it.each([
    ['appends to the list as it stood', posts(1, 2), posts(3), false, [1, 2, 3]],
    ['replaces on reload', posts(1, 2), posts(3), true, [3]],
    ['keeps the list for a reply without posts', posts(1, 2), undefined, false, [1, 2]],
    ['keeps the list for a reload without posts', posts(1, 2), undefined, true, [1, 2]],
    ['empties on a reload with an empty page', posts(1, 2), [], true, []],
    [
      'never shows a post twice: a page that shifted while a post was published',
      posts(1, 2, 3),
      posts(3, 4),
      false,
      [1, 2, 3, 4],
    ],
    ['never shows a post twice: a page that repeats a post in itself', [], posts(5, 5, 6), true, [5, 6]],
    [
      'tells posts apart by their id as text: the number 7 and the text "7" are one post',
      posts(7),
      posts('7', 8),
      false,
      [7, 8],
    ],
  ] as const)('%s', (_, start, page, replace, expected) => {
    expect(ids(postsAfter(start, page, replace))).toStrictEqual(expected);
  });

  it('keeps the very list when a page adds nothing, so the view is not redrawn for it', () => {
    // Both ids are already in the list, so nothing is added. `toBe` checks for the same array; an
    // equal copy would fail.
    const start = posts(1, 2);
    expect(postsAfter(start, posts(2, 1), false)).toBe(start);
  });
});
