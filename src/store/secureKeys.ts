/** The token lives in the platform's credential store (Keychain, Android Keystore). */
import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secretStore';
import { credentialStoreKey } from './secretStore';

export const secureKeys: SecretStore = {
  get: (key) => SecureStore.getItemAsync(credentialStoreKey(key)),
  set: (key, value) => SecureStore.setItemAsync(credentialStoreKey(key), value),
  remove: (key) => SecureStore.deleteItemAsync(credentialStoreKey(key)),
};
