/** Where the key-value store keeps its texts: the phone's asynchronous storage, or a stand-in. */
export interface StorageBackend {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

/** Texts in memory: tests, and the fallback where the page has no Web Storage. */
export function createMemoryBackend(): StorageBackend & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (name) => items.get(name) ?? null,
    setItem: async (name, value) => {
      items.set(name, value);
    },
    removeItem: async (name) => {
      items.delete(name);
    },
  };
}

/** Texts in the browser's Web Storage (localStorage); a full quota rejects the write. */
export function createWebStorageBackend(area: Storage): StorageBackend {
  return {
    getItem: async (name) => area.getItem(name),
    setItem: async (name, value) => area.setItem(name, value),
    removeItem: async (name) => area.removeItem(name),
  };
}

let defaultBackend: StorageBackend | undefined;

/** The backend a store gets when none is injected: localStorage in the browser. */
export function getDefaultStorageBackend(): StorageBackend {
  defaultBackend ??=
    typeof globalThis.localStorage === 'object' && globalThis.localStorage !== null
      ? createWebStorageBackend(globalThis.localStorage)
      : createMemoryBackend();
  return defaultBackend;
}

/** Replaces the default backend (tests inject a memory backend). */
export function setDefaultStorageBackend(backend: StorageBackend): void {
  defaultBackend = backend;
}
