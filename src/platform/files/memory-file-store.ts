/*
 * Keeps file contents in a `Map` under the same "folder/name" keys as the IndexedDB store. Bytes
 * are copied on writing and on reading, so a caller's later changes to its array do not reach the
 * kept file. The map itself is returned with the methods and is live, not a snapshot.
 */
import { assertPathSegments, type FileStore, FileStoreError } from './contract';

/** Files in memory: tests, and the fallback where the page has no IndexedDB. */
export function createMemoryFileStore(): FileStore & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const key = (folder: string, name: string) => {
    assertPathSegments(folder, name);
    return `${folder}/${name}`;
  };
  return {
    files,
    list: async (folder) => {
      assertPathSegments(folder);
      // The closing slash keeps neighbours apart: "docs/" matches "docs/a" but not "docs2/a".
      const prefix = `${folder}/`;
      return [...files.keys()]
        .filter((path) => path.startsWith(prefix))
        .map((path) => path.slice(prefix.length))
        .sort();
    },
    read: async (folder, name) => {
      const bytes = files.get(key(folder, name));
      // An empty file is still a truthy array and comes back as an empty copy; only a missing one
      // gives undefined.
      return bytes && bytes.slice();
    },
    write: async (folder, name, bytes) => {
      files.set(key(folder, name), bytes.slice());
    },
    move: async (fromFolder, fromName, toFolder, toName) => {
      const from = key(fromFolder, fromName);
      const bytes = files.get(from);
      if (!bytes) throw new FileStoreError(`no file ${from}`);
      files.delete(from);
      files.set(key(toFolder, toName), bytes);
    },
    remove: async (folder, name) => {
      files.delete(key(folder, name));
    },
  };
}
