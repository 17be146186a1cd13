/** A store for secrets by key: the platform's credential store, or its stand-in on the web. */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Forgets the key; removing a key that is not there is no failure. */
  remove(key: string): Promise<void>;
}

/**
 * The credential store accepts only letters, digits, ".", "-" and "_" in a key, so the
 * app's key names ("@token") are written with "@" spelled out.
 */
export function credentialStoreKey(key: string): string {
  return key.replace(/@/g, 'at_').replace(/[^\w.-]/g, '_');
}
