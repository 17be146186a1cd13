// The platform's credential store does not exist under Node; an in-memory one stands in.
const items = new Map<string, string>();
let failNext: Error | undefined;

const VALID_KEY = /^[\w.-]+$/;

function check(key: string) {
  if (!VALID_KEY.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
  if (failNext) {
    const error = failNext;
    failNext = undefined;
    throw error;
  }
}

export async function getItemAsync(key: string): Promise<string | null> {
  check(key);
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  check(key);
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  check(key);
  items.delete(key);
}

export function __items() {
  return items;
}

/** Makes the next access fail, as a locked keychain would. */
export function __failNext(error = new Error('keychain unavailable')) {
  failNext = error;
}

export function __reset() {
  items.clear();
  failNext = undefined;
}
