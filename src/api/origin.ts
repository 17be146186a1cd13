/**
 * The origin of an address (scheme, host and port, as a browser compares them), read by
 * hand: React Native's `URL` reads its origin with a pattern that keeps the letters' case
 * and a written default port, so the same service could look like two.
 */
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** `scheme://host[:port]` in lower case without a default port, or undefined for an address without a host. */
export function originOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  // What stands before the last "@" is a user name and password, not the host.
  const authority = match[2]!.slice(match[2]!.lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(authority);
  const host = port ? authority.slice(0, port.index) : authority;
  if (!host) return undefined;
  const portNumber = port?.[1] ? String(Number(port[1])) : '';
  return portNumber && portNumber !== DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}:${portNumber}`
    : `${scheme}://${host}`;
}

/**
 * Whether a reply's final address (after the redirects the fetch followed) is on the
 * origin the request was sent to. A reply that does not tell its address (one made in
 * the app, as the web page's early request is handed over) is taken as the request's own.
 */
export function answeredFromOrigin(requestAddress: string, finalAddress: string | undefined): boolean {
  if (!finalAddress) return true;
  const asked = originOf(requestAddress);
  return asked !== undefined && asked === originOf(finalAddress);
}
