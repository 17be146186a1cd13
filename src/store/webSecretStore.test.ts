/*
 * Checks the web secret store with Node's Web Crypto and an in-memory map in place of the
 * browser's storage. The map ends up with one encryption key under 'aes-gcm-key' and one entry per
 * secret under 'item:' and its name. A second store made over the same map plays a later run of
 * the app, because it can only know what the first one put there. Storage failures are injected by
 * wrapping the map's methods.
 */
import { webcrypto } from 'node:crypto';

import { createWebSecretStore, type CloneableStore } from './webSecretStore';

/**
 * The map is exposed as `values` so that tests can inspect the entries, and it keeps each value as
 * the object it was given, a `CryptoKey` included.
 */
function memoryStorage(): CloneableStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: async (name) => values.get(name),
    put: async (name, value) => {
      values.set(name, value);
    },
    delete: async (name) => {
      values.delete(name);
    },
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

describe('web secret store', () => {
  it('gives back what was stored, and nothing for a key never written', async () => {
    const storage = memoryStorage();
    const store = createWebSecretStore(subtle, random, storage);
    await expect(store.get('@token')).resolves.toBeNull();
    await store.set('@token', '5f4dcc3b5aa765d61d8327deb882cf99');
    await store.set('@token', 'e10adc3949ba59abbe56e057f20f883e');
    await expect(store.get('@token')).resolves.toBe('e10adc3949ba59abbe56e057f20f883e');
    // A later run of the app finds the same key and item in storage.
    await expect(createWebSecretStore(subtle, random, storage).get('@token')).resolves.toBe(
      'e10adc3949ba59abbe56e057f20f883e',
    );
  });

  it('keeps neither the secret in clear text nor a key that can be read out', async () => {
    const storage = memoryStorage();
    await createWebSecretStore(subtle, random, storage).set('@token', 'e10adc3949ba59abbe56e057f20f883e');
    const item = storage.values.get('item:@token') as { data: ArrayBuffer };
    // Latin-1 turns each byte into one character, so encrypted bytes can be searched as text
    // without decoding errors.
    expect(Buffer.from(item.data).toString('latin1')).not.toContain('e10adc39');
    const key = storage.values.get('aes-gcm-key') as CryptoKey;
    expect(key.extractable).toBe(false);
    // Web Crypto refuses to export a key that is not extractable, whoever holds the object.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('forgets a removed secret, here and in a later run, and goes on sealing new ones', async () => {
    const storage = memoryStorage();
    const store = createWebSecretStore(subtle, random, storage);
    await store.set('@token', 'e10adc3949ba59abbe56e057f20f883e');
    await store.set('other', 'kept');
    await store.remove('@token');
    await store.remove('never-written');
    await expect(store.get('@token')).resolves.toBeNull();
    // The encryption key outlives the removed secret, because 'item:other' still needs it to be
    // opened.
    expect([...storage.values.keys()].sort()).toEqual(['aes-gcm-key', 'item:other']);
    await expect(createWebSecretStore(subtle, random, storage).get('@token')).resolves.toBeNull();
    await store.set('@token', '5f4dcc3b5aa765d61d8327deb882cf99');
    await expect(createWebSecretStore(subtle, random, storage).get('@token')).resolves.toBe(
      '5f4dcc3b5aa765d61d8327deb882cf99',
    );
  });

  it.each<[string, 'get' | 'put']>([
    ['reading the key', 'get'],
    ['keeping a new key', 'put'],
  ])('tries again at the next access after %s failed once (storage blocked)', async (_, failing) => {
    const storage = memoryStorage();
    let blocked = 1;
    // The count falls only when call and name both match: the first match sees 1 and fails, the
    // next sees 0 and goes through to the real map.
    const blockedOnce = (call: 'get' | 'put', name: string) =>
      call === failing && name === 'aes-gcm-key' && blocked-- > 0;
    const blocking: CloneableStore = {
      get: (name) => (blockedOnce('get', name) ? Promise.reject(new Error('storage blocked')) : storage.get(name)),
      put: (name, value) =>
        blockedOnce('put', name) ? Promise.reject(new Error('storage blocked')) : storage.put(name, value),
      delete: storage.delete,
    };
    const store = createWebSecretStore(subtle, random, blocking);
    await expect(store.set('@token', 'e10adc3949ba59abbe56e057f20f883e')).rejects.toThrow('storage blocked');
    // The same store object has to succeed here, so a failed attempt at the key must not be
    // remembered.
    await store.set('@token', 'e10adc3949ba59abbe56e057f20f883e');
    await expect(store.get('@token')).resolves.toBe('e10adc3949ba59abbe56e057f20f883e');
    // Reading through the unwrapped storage shows that the key from the second try was really
    // kept, not just held in memory.
    await expect(createWebSecretStore(subtle, random, storage).get('@token')).resolves.toBe(
      'e10adc3949ba59abbe56e057f20f883e',
    );
  });

  it('makes one key when two secrets are written at once', async () => {
    const storage = memoryStorage();
    const store = createWebSecretStore(subtle, random, storage);
    // Neither write waits for the other, so both need the key before one is stored. If each made
    // its own, the later would replace the earlier and one secret could no longer be opened.
    await Promise.all([store.set('a', 'one'), store.set('b', 'two')]);
    // A new store must load the key from storage, so both secrets open only if they were sealed
    // with the key that was kept.
    const fresh = createWebSecretStore(subtle, random, storage);
    await expect(Promise.all([fresh.get('a'), fresh.get('b')])).resolves.toEqual(['one', 'two']);
  });
});
