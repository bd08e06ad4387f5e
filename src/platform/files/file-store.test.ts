/*
 * Runs one contract suite over the memory, IndexedDB and folder stores, then tests downloads into
 * a memory store from a local HTTP server. The server offers a whole file, a truncated one and an
 * error reply, so each outcome passes through a real fetch. The download tests check both the
 * reported outcome and what is left in the store.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { FileStore } from './contract';
import { downloadWhenComplete, TEMPORARY_FOLDER } from './download';
import { createFileRequest } from './FileRequest';
import { createFolderFileStore } from './folder-file-store';
import { createIndexedDBFileStore } from './indexeddb-file-store';
import { createMemoryFileStore } from './memory-file-store';

const bytes = (...values: number[]) => new Uint8Array(values);

let folder = '';
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'file-store-'));
});
afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

// Each row holds a factory, so every test starts with an empty store. The folder row reads
// `folder` only when called, which is after beforeAll has set it; at collection time it is still
// empty.
describe.each<[string, () => FileStore]>([
  ['memory', () => createMemoryFileStore()],
  ['IndexedDB', () => createIndexedDBFileStore({ indexedDB: new IDBFactory(), keyRange: IDBKeyRange })],
  ['folder', () => createFolderFileStore(join(folder, String(Math.random())))],
])('%s store', (_name, makeStore) => {
  it('writes, lists by folder, reads, moves and removes', async () => {
    const store = makeStore();
    expect(await store.list('otau')).toEqual([]);
    await store.write('otau', 'b.bin', bytes(2));
    await store.write('otau', 'a.bin', bytes(1, 1));
    // The folder name begins with 'otau', so a listing that matched by bare prefix would wrongly
    // include c.bin.
    await store.write('otau0', 'c.bin', bytes(3));
    await store.write('tmp', 'd.bin', bytes(4));
    expect(await store.list('otau')).toEqual(['a.bin', 'b.bin']);
    expect(await store.read('otau', 'a.bin')).toEqual(bytes(1, 1));
    // The target already holds 1, 1 and must end up with the moved file's single byte 4.
    await store.move('tmp', 'd.bin', 'otau', 'a.bin');
    expect(await store.read('otau', 'a.bin')).toEqual(bytes(4));
    expect(await store.list('tmp')).toEqual([]);
    await store.remove('otau', 'a.bin');
    // Removing a file that is already gone must resolve, not reject.
    await store.remove('otau', 'a.bin');
    expect(await store.read('otau', 'a.bin')).toBeUndefined();
    await expect(store.move('tmp', 'gone.bin', 'otau', 'x.bin')).rejects.toThrow();
  });

  // The slash fails the character pattern, '..' passes it and is caught by the separate check for
  // two dots, and the empty name fails because the pattern needs at least one character.
  it.each([['../escape.bin'], ['a/b.bin'], ['..'], ['']])('refuses the name %j', async (name) => {
    const store = makeStore();
    await expect(store.write('otau', name, bytes(1))).rejects.toThrow('refused path');
    await expect(store.list(name)).rejects.toThrow('refused path');
  });
});

describe('downloads', () => {
  const BODY = bytes(...Array.from({ length: 64 }, (_, i) => i));
  let server: Server;
  let base = '';

  beforeAll(async () => {
    server = createServer((request, response) => {
      switch (request.url) {
        case '/files/whole.bin':
          response.writeHead(200, { 'Content-Length': BODY.length });
          response.end(BODY);
          return;
        case '/files/truncated.bin':
          response.writeHead(200, { 'Content-Length': BODY.length * 2 });
          // Announces 128 bytes, sends 64 and then cuts the connection, so the body read fails and
          // the transfer counts as broken off.
          response.write(BODY, () => response.destroy());
          return;
        default:
          // This reply has a complete body, so the status alone must cause the refusal.
          response.writeHead(404, { 'Content-Type': 'application/json' });
          response.end('{"error":"not found"}');
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // base address is therefore built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/files/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('keeps a complete file under its name and nothing in the temporary folder', async () => {
    const store = createMemoryFileStore();
    const progress: number[] = [];
    const outcome = await downloadWhenComplete(store, {
      fromUrl: `${base}whole.bin`,
      folder: 'otau',
      name: 'whole.bin',
      progress: ({ bytesWritten }) => progress.push(bytesWritten),
    });
    expect(outcome.kept).toBe(true);
    expect(await store.read('otau', 'whole.bin')).toEqual(BODY);
    expect(await store.list(TEMPORARY_FOLDER)).toEqual([]);
    // The number of chunks is not fixed, so only the final running total is compared.
    expect(progress.at(-1)).toBe(BODY.length);
  });

  it.each([
    ['a transfer that breaks off', 'truncated.bin', 'broke off'],
    ['an error status', 'missing.bin', 'status 404'],
  ])('leaves no file after %s', async (_case, name, reason) => {
    const store = createMemoryFileStore();
    const outcome = await downloadWhenComplete(store, { fromUrl: `${base}${name}`, folder: 'otau', name });
    expect(outcome).toMatchObject({ kept: false, reason: expect.stringContaining(reason) });
    // The map covers all folders, so a size of zero also proves that the temporary file was
    // removed.
    expect(store.files.size).toBe(0);
  });

  it('leaves no file when the server cannot be reached', async () => {
    const store = createMemoryFileStore();
    const outcome = await downloadWhenComplete(store, {
      fromUrl: 'http://127.0.0.1:1/x.bin',
      folder: 'otau',
      name: 'x.bin',
    });
    // Here fetch itself rejects before anything is written, and the failure must come back as an
    // outcome, not a rejection.
    expect(outcome.kept).toBe(false);
    expect(store.files.size).toBe(0);
  });

  it('the file-request facility keeps complete files under the last segment of the address only', async () => {
    const store = createMemoryFileStore();
    const facility = createFileRequest(() => store);
    expect(await facility.request(`${base}whole.bin`, { method: 'GET' })).toEqual({ kept: true });
    expect(await facility.request(`${base}truncated.bin`, { method: 'GET' })).toEqual({ kept: false });
    // The encoded slash survives URL parsing, so the last segment decodes to "../escape.bin" and
    // is refused before any download starts.
    expect(await facility.request(`${base}..%2Fescape.bin`, { method: 'GET' })).toEqual({ kept: false });
    expect([...store.files.keys()]).toEqual(['otau/whole.bin']);
  });
});
