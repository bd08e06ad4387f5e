import type { CredentialStore } from './contract';
import { createEncryptedCredentialStore } from './encrypted-credential-store';
import { createMemoryCredentialStore } from './memory-credential-store';

export type { CredentialStore } from './contract';
export {
  createEncryptedCredentialStore,
  type EncryptedCredentialStoreOptions,
} from './encrypted-credential-store';
export { createMemoryCredentialStore } from './memory-credential-store';

let current: CredentialStore | undefined;

// Without WebCrypto and IndexedDB a secret stays in memory rather than anywhere in the clear.
function defaultStore(): CredentialStore {
  const { indexedDB, crypto } = globalThis;
  if (typeof indexedDB === 'object' && indexedDB !== null && crypto?.subtle) {
    return createEncryptedCredentialStore({
      indexedDB,
      subtle: crypto.subtle,
      getRandomValues: (array) => crypto.getRandomValues(array),
    });
  }
  return createMemoryCredentialStore();
}

/** The app's protected credential storage; the store underneath is chosen once, on first use. */
export const Credentials = {
  setItem: (name: string, secret: string): Promise<void> =>
    (current ??= defaultStore()).setItem(name, secret),
  getItem: (name: string): Promise<string | null> => (current ??= defaultStore()).getItem(name),
  removeItem: (name: string): Promise<void> => (current ??= defaultStore()).removeItem(name),
  /** Replaces the store underneath (tests inject a memory store). */
  use(store: CredentialStore): void {
    current = store;
  },
} satisfies CredentialStore & Record<string, unknown>;
