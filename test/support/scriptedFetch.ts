/**
 * A fetch for a real `ApiClient` whose answers a test gives one by one: each request
 * waits until the test answers it (a body, a status) or lets it stall, so that the
 * client's own time limit ends it. Aborting a request ends it as a browser's fetch does.
 */
export interface HeldRequest {
  readonly address: string;
  /** Answers with this text as the body. */
  body(text: string, status?: number): void;
  /** Answers with this value as JSON. */
  json(value: unknown): void;
}

export function scriptedFetch() {
  const requests: HeldRequest[] = [];
  const fetch = (address: string, init: { readonly signal: AbortSignal }) =>
    new Promise<Response>((resolve, reject) => {
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
      const body = (text: string, status = 200) =>
        resolve(new Response(text, { status, headers: { 'Content-Type': 'application/json' } }));
      requests.push({ address, body, json: (value) => body(JSON.stringify(value)) });
    });
  /** The requests whose address holds `part`, in the order sent. */
  const sent = (part: string) => requests.filter((r) => r.address.includes(part));
  return { fetch, requests, sent };
}

/** A failed answer of each kind the service has been seen to give, and none at all. */
export const FAILED_ANSWERS: readonly (readonly [string, ((request: HeldRequest) => void) | 'stall'])[] = [
  ['an HTML error page', (r) => r.body('<html><body><h1>502 Bad Gateway</h1></body></html>')],
  ['a truncated JSON body', (r) => r.body('{"anuncios":[{"id_anuncio":1,"titu')],
  ['401', (r) => r.body('', 401)],
  ['503', (r) => r.body('Service Unavailable', 503)],
  ['no answer within the time limit', 'stall'],
];
