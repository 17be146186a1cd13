/*
 * Builds the web's `secureKeys` from the browser's Web Crypto and an IndexedDB store.
 */
import type { SecretStore } from './secretStore';
import { createWebSecretStore, indexedDbStore } from './webSecretStore';

export const secureKeys: SecretStore = createWebSecretStore(
  crypto.subtle,
  (length) => crypto.getRandomValues(new Uint8Array(length)),
  indexedDbStore('morvel-secrets', 'items'),
);
