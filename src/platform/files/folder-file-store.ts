/*
 * Implements the file store on Node's file system, with every path built and checked by one
 * helper. A missing file or folder becomes an empty answer when listing or reading, while other
 * failures reach the caller.
 */
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { assertPathSegments, type FileStore } from './contract';

function isMissing(failure: unknown): boolean {
  return (failure as { code?: unknown } | null)?.code === 'ENOENT';
}

/**
 * Files in a folder of the machine, one subfolder per store folder: the store of node runs (the
 * simulated phone's documents area). Only node code imports this module.
 */
export function createFolderFileStore(root: string): FileStore {
  // Checks the segments before joining them. Callers are async, so a refused name surfaces as a
  // rejected promise.
  const pathOf = (folder: string, name?: string) => {
    assertPathSegments(folder, ...(name === undefined ? [] : [name]));
    return name === undefined ? join(root, folder) : join(root, folder, name);
  };
  return {
    list: async (folder) => {
      try {
        const entries = await readdir(pathOf(folder), { withFileTypes: true });
        return entries
          .filter((entry) => entry.isFile())
          .map((entry) => entry.name)
          .sort();
      } catch (failure) {
        // A refused path carries no ENOENT code and is therefore rethrown, not mistaken for an
        // empty folder.
        if (isMissing(failure)) return [];
        throw failure;
      }
    },
    read: async (folder, name) => {
      try {
        return new Uint8Array(await readFile(pathOf(folder, name)));
      } catch (failure) {
        if (isMissing(failure)) return undefined;
        throw failure;
      }
    },
    write: async (folder, name, bytes) => {
      await mkdir(pathOf(folder), { recursive: true });
      await writeFile(pathOf(folder, name), bytes);
    },
    move: async (fromFolder, fromName, toFolder, toName) => {
      // Resolved first, so a refused source name fails before a target folder is created.
      const from = pathOf(fromFolder, fromName);
      await mkdir(pathOf(toFolder), { recursive: true });
      // Replaces an existing target file and rejects when the source is missing.
      await rename(from, pathOf(toFolder, toName));
    },
    remove: async (folder, name) => {
      // With force, a file that does not exist is no error.
      await rm(pathOf(folder, name), { force: true });
    },
  };
}
