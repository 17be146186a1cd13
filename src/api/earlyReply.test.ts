/**
 * The web page's early request of the feed (public/early-feed.js) and the app's taking
 * of its reply: the page must ask for exactly the address the app's client builds, and
 * preload exactly the covers the feed then draws, or the early work is wasted bytes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { earlyFeedFor, EARLY_FEED_SIZES_MARK, withEarlyFeedInline } from '../../scripts/webApp';
import { columnFor } from '../components/layoutColumn';
import { firstRowSizes, tileGridFor } from '../components/tileGrid';
import { callAddress } from './addresses';
import { createApiClient } from './ApiClient';
import { takeEarlyFeedBody, takeEarlyReply } from './earlyReply.web';
import { feedCoverAddress } from './mediaAddresses';
import type { Post } from './records';

/**
 * Raw text of the page script, before `earlyFeedFor` writes anything into it. It is kept apart
 * from `SCRIPT` because the two behave differently: run as it stands, it asks for nothing early,
 * as the last case of the "asks for nothing early" table checks.
 */
const SOURCE = readFileSync(path.join(__dirname, '..', '..', 'public', 'early-feed.js'), 'utf8');
/** The script as the export writes it into the page, for a bundle built without a service address: the page's own origin. */
const SCRIPT = earlyFeedFor(SOURCE, undefined);
/**
 * Serves both as the sandbox's `location.origin` and as the base address of the expected calls, so
 * the script's addresses and those of `callAddress` can be compared as whole strings.
 */
const ORIGIN = 'https://morvel.example';

/** Runs the page's script with a fetch that answers `body` (or fails), and gives what it did. */
async function runEarlyScript(
  reply: { status: number; body: unknown; url?: string } | 'network down',
  options: { takenAtOnce?: boolean; script?: string; size?: { innerWidth: number; innerHeight: number } } = {},
) {
  const asked: string[] = [];
  const preloaded: { rel: string; as: string; href: string; priority: string | null }[] = [];
  // The address is noted before the outcome is decided, so a request that fails still counts as
  // asked. The rejection is a TypeError, the error a real fetch gives when there is no connection.
  const fetch = (address: string) => {
    asked.push(address);
    if (reply === 'network down') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(answer(reply));
  };
  // Holds no more of the DOM than a preload link needs: creating an element, setting attributes
  // and appending to the head. A script that starts using another part of `document` needs it
  // added here.
  const document = {
    createElement: () => {
      const attributes: Record<string, string> = {};
      return { rel: '', as: '', href: '', setAttribute: (k: string, v: string) => (attributes[k] = v), attributes };
    },
    head: {
      appendChild: (link: {
        rel: string;
        as: string;
        href: string;
        attributes: Record<string, string>;
        onload?: () => void;
      }) => {
        // Copies the link as it stands when appended, so whatever the script sets afterwards is
        // missing from `preloaded`. The priority is read from the attributes, which `setAttribute`
        // fills, and is null if the script never set it.
        preloaded.push({
          rel: link.rel,
          as: link.as,
          href: link.href,
          priority: link.attributes.fetchpriority ?? null,
        });
        // The live object is kept next to the copy so that a test can call its `onload` and play
        // the browser finishing the download.
        links.push(link);
      },
    },
  };
  // Declared after the function that pushes to it, which works because `appendChild` first runs
  // once the script does. The script must not be run above this line.
  const links: { href: string; onload?: () => void }[] = [];
  // The script's `window` is this plain object, so what it leaves for the app can be read here
  // afterwards. Without `size` it finds no innerWidth or innerHeight; the tests that pass none
  // expect a first row of two covers.
  const window: Record<string, unknown> = { ...options.size };
  // A new context shares none of the test's globals: beyond the language's own built-ins, the
  // script sees just these four names. AbortController is not among them, so these runs also cover
  // a page without it.
  runInNewContext(options.script ?? SCRIPT, { window, document, fetch, location: { origin: ORIGIN } });
  // An app whose code ran before the reply was in takes the reply at once.
  if (options.takenAtOnce) window.__morvelEarlyReply = undefined;
  // The script goes on working in promise callbacks after it returns. The stubs answer without
  // real input or output, so 20 ms lets the chain finish; returning sooner would show no preloads.
  await new Promise((done) => setTimeout(done, 20));
  return { asked, preloaded, window, links };
}

/** A reply as fetch gives it, with the final address it came from after redirects. */
function answer(reply: { status: number; body: unknown; url?: string }): Response {
  // A text is sent as it is, which lets a case answer with something that is not JSON; any other
  // body is serialised first.
  const response = new Response(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body), {
    status: reply.status,
  });
  // `url` on a Response is a getter without a setter, so plain assignment cannot change it. An own
  // property defined on the object hides the getter.
  return reply.url ? Object.defineProperty(response, 'url', { value: reply.url }) : response;
}

/**
 * The cast through `unknown` allows a record with just these two fields, and a `nome_foto` of any
 * type, null included.
 */
const post = (id: number, nome_foto: unknown): Post => ({ id_anuncio: id, nome_foto }) as unknown as Post;

describe('the page’s early feed request', () => {
  it('asks for the same address as the app’s first feed call', async () => {
    const { asked } = await runEarlyScript({ status: 200, body: { anuncios: [] } });
    expect(asked).toEqual([callAddress(ORIGIN, 'feedPage', { page: 1 })]);
  });

  it.each([
    ['the page’s own origin', `${ORIGIN}`],
    ['the page’s own origin written in full, with a slash', `${ORIGIN}/`],
    ['a path of the page’s own origin', `${ORIGIN}/morvel`],
  ])('asks the service the bundle was built for: %s', async (_case, setting) => {
    const body = { anuncios: [post(1, 'a.png')], blankphoto: 'blank.png' };
    const { asked, preloaded, window } = await runEarlyScript(
      { status: 200, body },
      { script: earlyFeedFor(SOURCE, setting) },
    );
    const base = setting.replace(/\/$/, '');
    expect(asked).toEqual([callAddress(base, 'feedPage', { page: 1 })]);
    expect(preloaded.map((link) => link.href)).toEqual([feedCoverAddress(base, body.anuncios[0]!, 'blank.png')]);
    // The app's client, built for the same address, takes the reply.
    (globalThis as { __morvelEarlyReply?: unknown }).__morvelEarlyReply = window.__morvelEarlyReply;
    expect(takeEarlyReply(callAddress(base, 'feedPage', { page: 1 }))).toBeDefined();
    delete (globalThis as { __morvelEarlyReply?: unknown }).__morvelEarlyReply;
  });

  it.each([
    ['another origin', 'https://api.morvel.example'],
    ['the same host on another port', 'https://morvel.example:8443'],
    ['a host that only begins like the page’s', 'https://morvel.example.evil.example'],
    ['an address the app refuses to start with', 'http://morvel.example'],
    ['no address written in (a page of the development server)', undefined],
  ])('asks for nothing early when the bundle’s service is %s', async (_case, setting) => {
    // Undefined here means the source without any address written in. That is not the same as
    // `earlyFeedFor(SOURCE, undefined)`, which stands for the page's own origin and does ask
    // early.
    const script = setting === undefined ? SOURCE : earlyFeedFor(SOURCE, setting);
    const { asked, preloaded, window } = await runEarlyScript(
      { status: 200, body: { anuncios: [post(1, 'a.png')] } },
      { script },
    );
    expect(asked).toEqual([]);
    expect(preloaded).toEqual([]);
    // With nothing left on `window`, `takeEarlyReply` gives undefined and the app's client falls
    // back to its own fetch.
    expect(window.__morvelEarlyReply).toBeUndefined();
  });

  it('writes an address into the page that cannot end its script', () => {
    // An HTML parser ends an inline script at the first "</script", even inside a JavaScript
    // string, so the address must not carry that sequence into the page.
    expect(earlyFeedFor(SOURCE, 'https://a.example/</script><script>x()')).not.toContain('</script');
  });

  it.each([
    ['photos: the first name', [post(1, 'a.png*-.-*b.png'), post(2, 'c.png')]],
    ['no photos: the placeholder', [post(1, null), post(2, 'c.png')]],
    ['only the first row is preloaded', [post(1, 'a.png'), post(2, 'b.png'), post(3, 'c.png')]],
    ['a name with a blank and letters outside ASCII', [post(1, 'casa nova ção.png'), post(2, 'c.png')]],
    [
      'a name that would climb out of the folder and add a call',
      [post(1, '../../../../apihandler.php?action=addaccount&email=x'), post(2, 'a/b#c.png')],
    ],
  ])('preloads the covers the feed draws (%s)', async (_case, anuncios) => {
    const { preloaded } = await runEarlyScript({ status: 200, body: { anuncios, blankphoto: 'blank.png' } });
    // Two covers make the first row when no window size is given, so the case with three posts
    // expects a.png and b.png but not c.png. The order counts too.
    const expected = anuncios.slice(0, 2).map((p) => feedCoverAddress(ORIGIN, p, 'blank.png'));
    expect(preloaded).toEqual(expected.map((href) => ({ rel: 'preload', as: 'image', href, priority: 'high' })));
  });

  it('asks and preloads the same as written into the page, without its lines of comment', async () => {
    const page = withEarlyFeedInline('<head><script src="/early-feed.js" async></script></head>', SCRIPT);
    // Relies on the exact layout of the inlined tag: a line break after the opening tag and four
    // blanks before the closing one. If that layout changes, the match is null and the test fails
    // here.
    const inline = /<script>\n([\s\S]*)\n {4}<\/script>/.exec(page)![1]!;
    expect(inline.split('\n').filter((line) => /^\s*\/\//.test(line))).toEqual([]);
    const body = { anuncios: [post(1, 'a.png'), post(2, 'b.png')], blankphoto: 'blank.png' };
    const [fromFile, fromPage] = await Promise.all([
      runEarlyScript({ status: 200, body }),
      runEarlyScript({ status: 200, body }, { script: inline }),
    ]);
    expect(fromPage.asked).toEqual(fromFile.asked);
    expect(fromPage.preloaded).toEqual(fromFile.preloaded);
    // Without this count, two runs that both preloaded nothing would pass the comparisons above.
    expect(fromPage.preloaded).toHaveLength(2);
  });

  it('lists each cover once it is in, for the first tiles to draw at once', async () => {
    const { links, window } = await runEarlyScript({
      status: 200,
      body: { anuncios: [post(1, 'a.png'), post(2, 'b.png')] },
    });
    expect(window.__morvelCoversIn).toBeUndefined();
    // Just the second link finishes, so the list must hold that cover alone: covers enter it as
    // they arrive, not by their place in the row.
    links[1]!.onload!();
    expect(window.__morvelCoversIn).toEqual([links[1]!.href]);
  });

  it('keeps the page it read for the app’s first frame, once; an app that took the reply first still gets the covers preloaded', async () => {
    const body = { anuncios: [post(1, 'a.png'), post(2, 'b.png')] };
    const { window } = await runEarlyScript({ status: 200, body });
    // `earlyReply.web` looks on the test's own `globalThis`, not on the sandbox's window, so the
    // object has to be carried over by hand.
    (globalThis as { __morvelEarlyReply?: unknown }).__morvelEarlyReply = window.__morvelEarlyReply;
    expect(takeEarlyFeedBody()).toEqual(body);
    // The first take cleared `page` but left the early reply in place; after the delete below, the
    // same answer comes from there being no early reply at all.
    expect(takeEarlyFeedBody()).toBeUndefined();
    delete (globalThis as { __morvelEarlyReply?: unknown }).__morvelEarlyReply;
    expect(takeEarlyFeedBody()).toBeUndefined();

    const taken = await runEarlyScript({ status: 200, body }, { takenAtOnce: true });
    expect(taken.preloaded).toHaveLength(2);
  });

  it.each([
    ['an error status', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['no post list', { status: 200, body: { anuncios: false } }],
    ['posts that are not records', { status: 200, body: { anuncios: [null, 7] } }],
    ['no connection', 'network down'],
    [
      'a reply redirected from another origin',
      {
        status: 200,
        body: { anuncios: [post(1, 'a.png')] },
        url: 'https://elsewhere.example/apihandler.php?action=getads&page=1',
      },
    ],
  ] as const)('preloads nothing and throws nothing on %s', async (_case, reply) => {
    const { preloaded, window } = await runEarlyScript(reply);
    expect(preloaded).toEqual([]);
    // Even a failed or unusable reply stays on offer, so the app's first call takes it and turns
    // it into a failure value of its own.
    expect(window.__morvelEarlyReply).toBeDefined();
  });

  it.each([
    [
      'keeps no page of a reply that a redirect brought from another origin',
      'https://elsewhere.example/apihandler.php?action=getads&page=1',
      false,
    ],
    [
      'keeps the page of a reply that a redirect within the service brought',
      `${ORIGIN}/moved/apihandler.php?action=getads&page=1`,
      true,
    ],
  ])('%s for the app’s first frame', async (_case, url, kept) => {
    const body = { anuncios: [post(1, 'a.png')] };
    const { window } = await runEarlyScript({ status: 200, body, url });
    // `/moved/` differs in path but not in origin, so its body is kept; the reply from
    // elsewhere.example leaves `page` undefined and the first frame gets nothing from it.
    expect((window.__morvelEarlyReply as { page?: unknown }).page).toEqual(kept ? body : undefined);
  });
});

describe('takeEarlyReply', () => {
  // A reply that no call took would otherwise stay on `globalThis` and reach the next test; the
  // last one here depends on finding none.
  afterEach(() => {
    delete (globalThis as { __morvelEarlyReply?: unknown }).__morvelEarlyReply;
  });

  it('hands the early reply to the first call of its address only', async () => {
    const reply = Promise.resolve(new Response('{}'));
    (globalThis as { __morvelEarlyReply?: unknown }).__morvelEarlyReply = {
      address: `${ORIGIN}/apihandler.php?action=getads&page=1`,
      reply,
    };
    // Asked first on purpose: a call for another address must leave the reply in place for the
    // call it belongs to.
    expect(takeEarlyReply(`${ORIGIN}/apihandler.php?action=getads&page=2`)).toBeUndefined();
    expect(takeEarlyReply(`${ORIGIN}/apihandler.php?action=getads&page=1`)).toBe(reply);
    // A pull-down reload of page 1 later asks the service again.
    expect(takeEarlyReply(`${ORIGIN}/apihandler.php?action=getads&page=1`)).toBeUndefined();
  });

  it('cuts the page’s request off when the call that took it gives up', () => {
    const signals: AbortSignal[] = [];
    const window: Record<string, unknown> = {};
    const fetch = (_address: string, init?: { signal: AbortSignal }) => {
      signals.push(init!.signal);
      // Never settles, so the request is still under way when the call gives up.
      return new Promise<Response>(() => undefined);
    };
    // AbortController is passed in this time, since without it the script has no way to offer
    // `abort`. An empty `document` is enough because no reply ever arrives to preload from.
    runInNewContext(SCRIPT, { window, document: {}, fetch, location: { origin: ORIGIN }, AbortController });
    (globalThis as { __morvelEarlyReply?: unknown }).__morvelEarlyReply = window.__morvelEarlyReply;
    const call = new AbortController();
    expect(takeEarlyReply(`${ORIGIN}/apihandler.php?action=getads&page=1`, call.signal)).toBeDefined();
    expect(signals[0]!.aborted).toBe(false);
    call.abort();
    expect(signals[0]!.aborted).toBe(true);
  });

  it('hands a reply redirected from another origin to the app’s client, which turns it down', async () => {
    const address = `${ORIGIN}/apihandler.php?action=getads&page=1`;
    const reply = Promise.resolve(
      answer({ status: 200, body: { anuncios: [post(1, 'a.png')] }, url: 'https://elsewhere.example/feed.json' }),
    );
    (globalThis as { __morvelEarlyReply?: unknown }).__morvelEarlyReply = { address, reply };
    const client = createApiClient(
      ORIGIN,
      (asked, init) => takeEarlyReply(asked, init.signal) ?? Promise.reject(new Error('not early')),
    );
    await expect(client.feedPage(1)).resolves.toEqual({ ok: false, failure: { kind: 'otherOrigin' } });
  });

  it('gives nothing when the page asked for nothing early', () => {
    expect(takeEarlyReply(`${ORIGIN}/apihandler.php?action=getads&page=1`)).toBeUndefined();
  });
});

describe('the page’s first row', () => {
  it('is drawn from the sizes of the app’s own grid, written in by the export', () => {
    // The sizes must sit on one line and be valid JSON, not merely a JavaScript object, for the
    // match and the parse below to work.
    const written = /var SIZES = (\{[^\n]*\});/.exec(SCRIPT);
    expect(written).not.toBeNull();
    expect(JSON.parse(written![1]!)).toEqual(firstRowSizes());
    // A script that no longer reads them would be drawn with sizes of its own.
    expect(() => earlyFeedFor(SOURCE.replace(EARLY_FEED_SIZES_MARK, '{}'), undefined)).toThrow(/sizes/);
  });

  it.each([
    [390, 844],
    [1280, 800],
    [1920, 1080],
    [320, 256],
    [640, 400],
  ])(
    'at %i × %i preloads the covers of the whole first row the app draws, and no more',
    async (innerWidth, innerHeight) => {
      // The list has to be longer than the widest row tested, or a script that preloaded too many
      // covers would go unnoticed.
      const anuncios = Array.from({ length: 12 }, (_, i) => post(i + 1, `p${i + 1}.png`));
      const { preloaded } = await runEarlyScript(
        { status: 200, body: { anuncios, blankphoto: 'blank.png' } },
        { size: { innerWidth, innerHeight } },
      );
      // The same two numbers under the names the app's grid expects; the column count is computed
      // by the app's code, not written into the table.
      const window = { width: innerWidth, height: innerHeight };
      const { columns } = tileGridFor(window, columnFor(window));
      expect(preloaded.map((link) => link.href)).toEqual(
        anuncios.slice(0, columns).map((p) => feedCoverAddress(ORIGIN, p, 'blank.png')),
      );
    },
  );
});
