/**
 * The web page asks for the feed's first page before the app's code has arrived (the
 * script in `public/index.html`). The first request of that same address takes the
 * reply; every later one, and any other address, goes to the network. The page script
 * also keeps the body it read, for the app's first frame.
 */
interface EarlyReply {
  readonly address: string;
  readonly reply: Promise<Response>;
  /** The reply's body, once the page script has read it as JSON. */
  page?: unknown;
}

const holder = globalThis as { __morvelEarlyReply?: EarlyReply };

export function takeEarlyReply(address: string): Promise<Response> | undefined {
  const early = holder.__morvelEarlyReply;
  if (!early || early.address !== address) return undefined;
  holder.__morvelEarlyReply = undefined;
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
