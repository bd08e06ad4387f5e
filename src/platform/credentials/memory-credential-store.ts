import type { CredentialStore } from './contract';

/** Secrets in memory only: tests, and pages that offer neither WebCrypto nor IndexedDB. */
export function createMemoryCredentialStore(): CredentialStore {
  const secrets = new Map<string, string>();
  return {
    setItem: async (name, secret) => {
      secrets.set(name, secret);
    },
    getItem: async (name) => secrets.get(name) ?? null,
    removeItem: async (name) => {
      secrets.delete(name);
    },
  } satisfies CredentialStore;
}
