/**
 * The web page asks for the feed's first page before the app's code has arrived (the
 * script in `public/index.html`). The first request of that same address takes the
 * reply; every later one, and any other address, goes to the network.
 */
interface EarlyReply {
  readonly address: string;
  readonly reply: Promise<Response>;
}

export function takeEarlyReply(address: string): Promise<Response> | undefined {
  const holder = globalThis as { __morvelEarlyReply?: EarlyReply };
  const early = holder.__morvelEarlyReply;
  if (!early || early.address !== address) return undefined;
  holder.__morvelEarlyReply = undefined;
  return early.reply;
}
