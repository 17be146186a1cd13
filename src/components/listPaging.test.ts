/*
 * Plays short scripts of list events and replies through `pagingStep` and compares the requests
 * sent, the replies dropped and the state the list ends in. `run` carries one `ListPaging` through
 * a script and queues each request an event sends, so later steps can answer or fail it and
 * requests can overlap without timers or a network. `postsAfter`, which merges a page's posts into
 * the list, is checked apart at the end; in the scripts the step itself states whether the list
 * grew.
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
 * The answers and the two failures settle a call, so a script needs one still unanswered before
 * each of them. In `['end', 'end', page(3)]` the second end sends nothing, which leaves one call
 * for the one answer.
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
  /** The oldest call still unanswered fails, over rows shown. */
  | 'fail'
  /** The oldest call still unanswered fails, with no row shown. */
  | 'failEmpty';

/**
 * Runs the steps and tells what was sent (`1`, or `1r` for a replacing request), which
 * answers still counted, where the list was told to look at its end again, and the list's
 * status and next page at the end.
 */
function run(steps: Step[]) {
  let list: ListPaging = FIRST_LIST;
  const sent: string[] = [];
  const waiting: PageCall[] = [];
  // This list and the next hold indexes of steps, counted from 0: `dropped: [4]` means the fifth
  // step settled a call that no longer counted.
  const dropped: number[] = [];
  const lookedAgain: number[] = [];
  steps.forEach((step, index) => {
    if (typeof step === 'string' && step !== 'fail' && step !== 'failEmpty') {
      // A pull and a search are both reloads, told apart by one flag each; the other words are
      // already the event's type.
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
    // Calls are settled oldest first, whatever their page. After `'end', page(3), 'end', 'reload'`
    // the queue holds page 2 and then the replacing page 1, so the next answer goes to the
    // overtaken page 2.
    const call = waiting.shift()!;
    // An answer without `next` passes undefined, which makes `pagingOf` fall back to one beyond
    // the call's page; an answer without `grew` counts as having brought posts.
    const result =
      typeof step === 'string'
        ? pagingStep(list, { type: 'failed', call, empty: step === 'failEmpty' })
        : pagingStep(list, {
            type: 'answered',
            call,
            paging: pagingOf(call.page, step.answer.total, step.answer.next),
            grew: step.answer.grew ?? true,
          });
    if (!result.current) dropped.push(index);
    if (result.lookAgain) lookedAgain.push(index);
    list = result.list;
  });
  return { sent, dropped, lookedAgain, status: list.status, next: list.paging.next };
}

const page = (total: number, extra: { grew?: boolean; next?: number } = {}) => ({ answer: { total, ...extra } });

/**
 * A row names only the results it is about, but an array among them must match in full: `sent:
 * ['1']` also proves that no second request went out.
 */
type Case = [string, Step[], Partial<ReturnType<typeof run>>];

describe('the paging rule of the paged lists', () => {
  // With three pages, the answer to page 3 leaves `next` at 4, past the total, and further ends
  // send nothing. A page that did not grow the list leads to another look only if its `next` is
  // within the total and beyond the page answered; with `next` 1 after page 1, looking again by
  // itself could ask for the same page endlessly.
  it.each<Case>([
    ['nothing asked yet', [], { sent: [], status: 'idle' }],
    ['the first end asks for page 1', ['end'], { sent: ['1'], status: 'loading' }],
    [
      'an end while a page is out asks for nothing: never one page twice at once',
      ['end', 'end', 'end', page(3), 'end'],
      { sent: ['1', '2'] },
    ],
    [
      'pages one after another up to the last, then nothing',
      ['end', page(3), 'end', page(3), 'end', page(3), 'end', 'end'],
      { sent: ['1', '2', '3'], next: 4, status: 'answered' },
    ],
    [
      'no posts at all (totoalPages 0): nothing after the first request, neither at the end nor on a reload',
      ['end', page(0, { grew: false }), 'end', 'reload'],
      { sent: ['1'], lookedAgain: [], status: 'answered' },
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

  // The status after a failure depends on what was asked and on whether rows are shown: a failed
  // pull is `failedReload` over rows but `failedFirst` without them, while a failed search is
  // `halted`.
  it.each<Case>([
    ['a first page that fails with nothing shown', ['end', 'failEmpty'], { status: 'failedFirst' }],
    ['a further page that fails under the rows shown', ['end', page(3), 'end', 'fail'], { status: 'failedMore' }],
    ['a reload that fails over the rows shown', ['end', page(3), 'pull', 'fail'], { status: 'failedReload' }],
    [
      'a reload that fails with nothing shown',
      ['end', page(3, { grew: false }), 'pull', 'failEmpty'],
      { status: 'failedFirst' },
    ],
    ['a new search that fails halts, rows shown or not', ['end', page(3), 'search', 'fail'], { status: 'halted' }],
    [
      'the retry of a failed first page is loading, no longer failed',
      ['end', 'failEmpty', 'pull'],
      { sent: ['1', '1r'], status: 'refreshing' },
    ],
    ['and answered once its answer comes', ['end', 'failEmpty', 'reload', page(3)], { status: 'answered' }],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  // A retry repeats the failed call with its replace flag, so a failed `1r` goes out as `1r`
  // again, but as `loading` even if the user had pulled for the first try. A reload that failed
  // over rows is not retried by the connection, since the user still has a list to read.
  it.each<Case>([
    [
      'a failed page is asked again at the next end',
      ['end', page(3), 'end', 'fail', 'end'],
      { sent: ['1', '2', '2'], status: 'loading' },
    ],
    [
      'a failed further page is asked again when the connection comes back',
      ['end', page(3), 'end', 'fail', 'online'],
      { sent: ['1', '2', '2'], status: 'loading' },
    ],
    [
      'a failed first page is asked again, as it was asked, when the connection comes back',
      ['end', page(3, { grew: false }), 'pull', 'failEmpty', 'online'],
      { sent: ['1', '1r', '1r'], status: 'loading' },
    ],
    [
      'the connection coming back twice sends one request',
      ['end', 'failEmpty', 'online', 'online', 'end'],
      { sent: ['1', '1'] },
    ],
    [
      'a page answered after a failure is forgotten as failed',
      ['end', 'failEmpty', 'online', page(3), 'online'],
      { sent: ['1', '1'], status: 'answered' },
    ],
    ['the connection coming back without a failure asks for nothing', ['end', page(3), 'online'], { sent: ['1'] }],
    [
      'a reload that failed over the rows shown is left to the user',
      ['end', page(3), 'reload', 'fail', 'online'],
      { sent: ['1', '1r'], status: 'failedReload' },
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  // A reload overtakes whatever is out, whereas a reset leaves a search that is out in force: its
  // answer is not dropped and sets `next` to 2. With two pulls out, the failure settles the older
  // one, so the status stays `refreshing` for the newer.
  it.each<Case>([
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
      'a reset asks for nothing and starts again from page 1',
      ['end', page(3), 'end', page(3), 'reset', 'end'],
      { sent: ['1', '2', '1'], status: 'loading' },
    ],
    [
      'a reset while a search is out leaves it out, and its answer counts',
      ['end', page(3), 'search', 'reset', page(3)],
      { sent: ['1', '1r'], dropped: [], status: 'answered', next: 2 },
    ],
    ['a reset while a search is out keeps it loading', ['end', page(3), 'search', 'reset'], { status: 'loading' }],
    [
      'a pull while a pull is out goes out at once; the older one ending drops, and the newer keeps the indicator',
      ['end', page(3), 'pull', 'pull', 'fail'],
      { sent: ['1', '1r', '1r'], dropped: [4], status: 'refreshing' },
    ],
    ['the indicator goes with the pulled reload that ends', ['end', page(3), 'pull', page(3)], { status: 'answered' }],
    [
      'a new search while a pull is out takes the indicator off',
      ['end', page(3), 'pull', 'search'],
      { sent: ['1', '1r', '1r'], status: 'loading' },
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  // Only a new search or a reset gets the list out of a halt here. In the second case `next` is 1
  // at the end because the request sent after the reset is still unanswered.
  it.each<Case>([
    [
      'a failed new search halts: neither the end nor the connection asks, until the next search',
      ['end', page(3), 'end', page(3), 'search', 'fail', 'end', 'online', 'search'],
      { sent: ['1', '2', '1r', '1r'], status: 'loading' },
    ],
    [
      'a failed new search leaves no paging of the old one: after a reset the end asks for page 1',
      ['end', page(3), 'end', page(3), 'search', 'fail', 'reset', 'end'],
      { sent: ['1', '2', '1r', '1'], next: 1 },
    ],
    ['a reset after a failure says nothing failed', ['end', page(3), 'end', 'fail', 'reset'], { status: 'idle' }],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  it('starts from page 1 of one page', () => {
    expect(FIRST_LIST.paging).toEqual(FIRST_PAGING);
    expect(FIRST_PAGING).toEqual({ next: 1, currentPage: 1, prev: 0, totalPages: 1 });
  });
});

const posts = (...ids: (number | string)[]) => ids.map((id) => decodePost({ id_anuncio: id })!);
const ids = (list: readonly { id_anuncio?: string | number }[]) => list.map((p) => p.id_anuncio);

describe('the list after a page', () => {
  // Each row gives the list, the page's posts, whether they replace the list, and the ids
  // expected. An undefined page and an empty one differ on a reload: the first keeps the old rows,
  // the second clears them.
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
    ['leaves out the posts without an id', posts(1), [...posts(2), decodePost({ titulo: 'Casa' })!], false, [1, 2]],
    [
      'tells posts apart by their id as text: the number 7 and the text "7" are one post',
      posts(7),
      posts('7', 8),
      false,
      [7, 8],
    ],
  ] as const)('%s', (_, start, page, replace, expected) => {
    // The strict comparison tells 7 from "7", so the mixed-id row also proves that the post
    // already in the list is the one kept.
    expect(ids(postsAfter(start, page, replace))).toStrictEqual(expected);
  });

  it('keeps the very list when a page adds nothing, so the view is not redrawn for it', () => {
    const start = posts(1, 2);
    // `toBe` compares the reference, so an equal copy would fail. `posts(2, 1)` decodes its posts
    // anew and in another order, so the match has to rest on their ids.
    expect(postsAfter(start, posts(2, 1), false)).toBe(start);
  });
});
