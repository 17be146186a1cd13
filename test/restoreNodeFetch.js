/**
 * Puts the fetch globals kept in `__nodeFetch`, when present, back on `globalThis`.
 */
const nodeFetch = globalThis.__nodeFetch;
if (nodeFetch) {
  for (const name of ['fetch', 'Request', 'Response', 'Headers']) {
    Object.defineProperty(globalThis, name, { value: nodeFetch[name], writable: true, configurable: true });
  }
}
