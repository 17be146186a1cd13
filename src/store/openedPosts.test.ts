/*
 * Checks that an opened post can be found again from the tab's text copy or from the database. A
 * second keeper made on the same copy plays the reloaded page, because a keeper reads its copy
 * once and then answers from memory. The last cases call the web reader and writer directly, with
 * the global session storage replaced for the test.
 */
import { decodePost } from '../api/records';
import { freshStore } from '../../test/support/renderWithState';
import { createOpenedPosts, readRecords, type TabCopy } from './openedPosts';
import { readTabCopy, writeTabCopy } from './tabCopy.web';

const post = (id: unknown, titulo = `Anúncio ${String(id)}`) => decodePost({ id_anuncio: id, titulo })!;

/** A tab's session storage as a text the test can read, spoil or refuse to write. */
function tabCopy(text?: string): TabCopy & { text: string | undefined; refuse: boolean } {
  const copy = {
    text,
    refuse: false,
    // Both functions go through `copy`, so a test that sets `refuse` or reads `text` later sees
    // the same state as the keeper.
    read: () => copy.text,
    write: (next: string) => {
      if (copy.refuse) return false;
      copy.text = next;
      return true;
    },
  };
  return copy;
}

describe('the tab’s copy of the posts opened', () => {
  it('finds a post opened in this tab at once, before the database has answered, and after a reload', async () => {
    const store = await freshStore();
    const tab = tabCopy();
    const opened = createOpenedPosts(store, tab);
    // Not awaited on purpose: `remember` writes the tab's copy before its first await, so the next
    // line can already find the post.
    void opened.remember(post(5));
    expect(opened.findInTab('5')?.titulo).toBe('Anúncio 5');
    // The page reloaded: a new keeper on the same tab's copy.
    expect(createOpenedPosts(store, tab).findInTab('5')?.titulo).toBe('Anúncio 5');
  });

  it.each<[string, string | undefined]>([
    ['no copy', undefined],
    ['a text that is no JSON', '[{"id_anuncio": 5'],
    ['a copy that is no list', '{"id_anuncio": 5}'],
    [
      'items without a usable id',
      '[null, 5, "x", {"titulo": "no id"}, {"id_anuncio": {"n": 5}}, {"id_anuncio": "  "}]',
    ],
  ])('reads %s as nothing kept, never throwing', (_case, text) => {
    expect(readRecords(text)).toEqual([]);
  });

  it('keeps what it can read of a spoiled copy, and holds it to the cap when written again', async () => {
    const tab = tabCopy('[7, {"id_anuncio": 8, "titulo": "Oito"}, {"id_anuncio": "9"}]');
    const opened = createOpenedPosts(await freshStore(), tab, 2);
    expect(opened.findInTab('8')?.titulo).toBe('Oito');
    // The 7 is no record, which leaves 8 and "9"; adding 10 makes three, and the cap of 2 drops 8,
    // the oldest.
    await opened.remember(post(10));
    expect(readRecords(tab.text).map((kept) => kept.id_anuncio)).toEqual(['9', 10]);
  });

  it('a copy the browser refuses to write leaves the post in the database', async () => {
    const store = await freshStore();
    const tab = tabCopy();
    tab.refuse = true;
    await createOpenedPosts(store, tab).remember(post(5));
    // The new keeper starts with an empty tab copy, so only the table can supply the post.
    expect((await createOpenedPosts(store, tabCopy()).find('5'))?.titulo).toBe('Anúncio 5');
  });

  it.each<[string, Partial<Storage> | 'throws']>([
    [
      'full',
      {
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      },
    ],
    ['blocked', 'throws'],
  ])('session storage that is %s is a copy that could not be kept, never a fault', (_case, storage) => {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      // A getter lets the blocked case throw on the mere mention of `sessionStorage`, before any
      // method is called.
      get: () => {
        if (storage === 'throws') throw new DOMException('blocked', 'SecurityError');
        return storage;
      },
    });
    try {
      expect(writeTabCopy('[]')).toBe(false);
      expect(readTabCopy()).toBeUndefined();
    } finally {
      // Without an own property beforehand there is no descriptor to put back, so the replacement
      // is deleted; `configurable` above allows both.
      if (descriptor) Object.defineProperty(globalThis, 'sessionStorage', descriptor);
      else delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
    }
  });
});
