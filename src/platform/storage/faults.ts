/**
 * Switchable faults of every key-value store of the process, for tests and the browser's console:
 * the next save under a key rejects, as a full or failing phone storage would, and stores nothing.
 */
export interface KeyValueStoreFaults {
  /** The next save under `key` (with any id) rejects; the save after it works again. */
  failNextSave(key: string): void;
  /** Takes back every pending fault. */
  clear(): void;
  /** Whether a save under `key` is to fail now; consumes the fault. */
  takeSaveFault(key: string): boolean;
}

const failingKeys = new Set<string>();

export const keyValueStoreFaults: KeyValueStoreFaults = {
  failNextSave: (key) => {
    failingKeys.add(key);
  },
  clear: () => failingKeys.clear(),
  takeSaveFault: (key) => failingKeys.delete(key),
};

declare global {
  /** The key-value store's faults, for end-to-end tests. */
  var keyValueStoreFaults: KeyValueStoreFaults | undefined;
}

globalThis.keyValueStoreFaults = keyValueStoreFaults;
