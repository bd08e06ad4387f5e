/*
 * Runs the folder-backed storage on real temporary folders, once beneath an open object database
 * and once by calling its methods directly. Both tests record their folder in a shared list, which
 * the hook after each test works through to delete the folders.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, expect, it } from 'vitest';

import { FileStorage } from './FileStorage';
import { loadObjectDatabaseEngine, ObjectDatabase, type ObjectSchema } from './index';

const NoteSchema: ObjectSchema = { name: 'Note', primaryKey: 'id', properties: { id: { type: 'string' } } };
const folders: string[] = [];

afterEach(() => {
  // splice(0) returns the folders and empties the list in one step, so the next test starts with
  // none; force keeps an already missing folder from raising an error.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

it('writes every commit through to the file, which a later process reads', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'objectdb-'));
  folders.push(folder);
  await loadObjectDatabaseEngine({ storage: new FileStorage(folder) });
  const db = ObjectDatabase.open({ path: 'notes/main.db', schema: [NoteSchema] });
  db.write(() => db.create('Note', { id: 'n1' }));

  // A second storage over the same folder stands for the next start of the process.
  await loadObjectDatabaseEngine({ storage: new FileStorage(folder) });
  expect(ObjectDatabase.open({ path: 'notes/main.db' }).objects('Note')).toHaveLength(1);
});

it('moves a file within its folder, bytes untouched', () => {
  const folder = mkdtempSync(join(tmpdir(), 'objectdb-'));
  folders.push(folder);
  const storage = new FileStorage(folder);
  storage.write('main.db', new Uint8Array([1, 2, 3]));
  // The folder "kept" does not exist yet, so rename has to create it before it moves the file.
  storage.rename('main.db', 'kept/main.db.old');
  expect(storage.read('main.db')).toBeUndefined();
  expect(storage.read('kept/main.db.old')).toEqual(new Uint8Array([1, 2, 3]));
});
