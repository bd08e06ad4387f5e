/** A new random identifier text, for list keys that must differ at every call. */
export function randomKey(): string {
  return globalThis.crypto.randomUUID();
}
