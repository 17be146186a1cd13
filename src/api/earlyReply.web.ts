/**
 * The web page asks for the feed's first page before the app's code has arrived (the
 * script `public/early-feed.js`, which `public/index.html` loads). The first request of that same address takes the
 * reply; every later one, and any other address, goes to the network. The page script
 * also keeps the body it read, for the app's first frame.
 */
interface EarlyReply {
  readonly address: string;
  readonly reply: Promise<Response>;
  /** Cuts the page script's request off (absent where the page has no AbortController). */
  readonly abort?: () => void;
  /** The reply's body, once the page script has read it as JSON. */
  page?: unknown;
}

const holder = globalThis as { __morvelEarlyReply?: EarlyReply };

/** The call that takes the reply may give up on it: `signal` then cuts the page's request off too. */
export function takeEarlyReply(address: string, signal?: AbortSignal): Promise<Response> | undefined {
  const early = holder.__morvelEarlyReply;
  if (!early || early.address !== address) return undefined;
  holder.__morvelEarlyReply = undefined;
  const { abort } = early;
  if (signal && abort) signal.addEventListener('abort', () => abort(), { once: true });
  return early.reply;
}

/** The first feed page's body, if it was in before the app started; once. */
export function takeEarlyFeedBody(): unknown {
  const early = holder.__morvelEarlyReply;
  if (!early) return undefined;
  const { page } = early;
  early.page = undefined;
  return page;
}
