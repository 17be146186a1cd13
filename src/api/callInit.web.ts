/**
 * What every call to the service adds to its request. The service answers its calls
 * `no-store`, so the browser's cache gains nothing from them; but a browser that sees a
 * second GET of an address while the first is still out holds it back behind the first
 * (Chromium for up to 20 s) for the cache's sake. A refresh pressed while page 1 is stalled
 * would then wait for the stalled call instead of going out: calls bypass the cache.
 */
export const CALL_INIT: RequestInit = { cache: 'no-store' };
