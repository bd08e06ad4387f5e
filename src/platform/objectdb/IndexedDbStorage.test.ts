/*
 * Checks, on an in-memory IndexedDB, that commits to an object database are found again after a
 * page reload. A test loads a storage from one simulated browser, commits, and brings a save about
 * by hiding the page, closing the file, advancing the timer or flushing. It then loads again from
 * the same browser, which reads just what IndexedDB holds, so the save has to be awaited first.
 * The failure cases break one IndexedDB call and expect a later save to make up for it.
 */
import { IDBDatabase, IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NativeLog } from '../log/NativeLog';
import { loadObjectDatabaseEngine, ObjectDatabase, type ObjectSchema } from './index';
import { IndexedDbStorage } from './IndexedDbStorage';

const NoteSchema: ObjectSchema = {
  name: 'Note',
  primaryKey: 'id',
  properties: { id: { type: 'string' }, text: { type: 'string' } },
};

interface Note {
  id: string;
  text: string;
}

/** A phone's browser: its IndexedDB and a page that can be hidden. */
function browser() {
  // The factory outlives a load, so a second load finds what the first one saved, while another
  // call of browser() starts with no files.
  const indexedDB = new IDBFactory();
  const page = new EventTarget();
  return {
    indexedDB,
    /** Opens the app's storage as a page load does. */
    load: async () => {
      // Without a document, pagehide is the one page event the storage hears; the save delay stays
      // at its default of 250 ms.
      const storage = await IndexedDbStorage.open({ indexedDB, lifecycle: { window: page } });
      await loadObjectDatabaseEngine({ storage });
      return storage;
    },
    hide: () => page.dispatchEvent(new Event('pagehide')),
  };
}

const openNotes = () => ObjectDatabase.open({ schema: [NoteSchema], schemaVersion: 1 });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('IndexedDB storage', () => {
  it('keeps what was committed across a page reload when the page is hidden', async () => {
    const phone = browser();
    const first = await phone.load();
    const db = openNotes();
    db.write(() => db.create('Note', { id: 'n1', text: 'milk' }));
    phone.hide();
    // Hiding the page has already taken the snapshot and started the save, so this flush finds
    // nothing pending and merely waits for that save.
    await first.flush();

    await phone.load();
    expect(openNotes().objectForPrimaryKey<Note>('Note', 'n1')?.text).toBe('milk');
  });

  it('saves shortly after a commit, one save for a burst of commits', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const phone = browser();
    const storage = await phone.load();
    const db = openNotes();
    // Spied on after the database is open, so that saves made while opening are not counted.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    // A later commit replaces the pending snapshot of the same path and leaves the running timer
    // alone, so five commits end as one entry holding v4.
    for (let i = 0; i < 5; i++) db.write(() => db.upsert('Note', { id: 'n1', text: `v${i}` }));
    expect(put).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    await storage.flush();
    expect(put).toHaveBeenCalledTimes(1);

    await phone.load();
    expect(openNotes().objectForPrimaryKey<Note>('Note', 'n1')?.text).toBe('v4');
  });

  it('loses nothing of a file that is closed before its save is due', async () => {
    const phone = browser();
    const storage = await phone.load();
    const db = openNotes();
    db.write(() => db.create('Note', { id: 'n1', text: 'closed' }));
    db.close();
    await storage.flush();

    await phone.load();
    expect(openNotes().objectForPrimaryKey<Note>('Note', 'n1')?.text).toBe('closed');
  });

  it('moves a file in one step that a reload sees', async () => {
    const phone = browser();
    const storage = await phone.load();
    const db = openNotes();
    db.write(() => db.create('Note', { id: 'n1', text: 'moved' }));
    db.close();
    ObjectDatabase.moveFile('default.db', 'aside.db');
    await storage.flush();

    await phone.load();
    expect(ObjectDatabase.hasFile('default.db')).toBe(false);
    const aside = ObjectDatabase.open({ path: 'aside.db', schema: [NoteSchema], schemaVersion: 1 });
    expect(aside.objectForPrimaryKey<Note>('Note', 'n1')?.text).toBe('moved');
  });

  describe('a save that fails', () => {
    const quota = () => new DOMException('the quota is used up', 'QuotaExceededError');
    const failures: [string, () => void][] = [
      [
        'when its transaction cannot be made',
        () =>
          vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(() => {
            throw quota();
          }),
      ],
      [
        'when its write throws',
        () =>
          vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
            throw quota();
          }),
      ],
      [
        'when it is aborted before it commits',
        () => {
          const put = IDBObjectStore.prototype.put;
          vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (
            this: IDBObjectStore,
            ...args: Parameters<IDBObjectStore['put']>
          ) {
            const request = put.apply(this, args);
            // The put is accepted and then undone by the abort: a save can fail although put
            // itself returned normally.
            this.transaction.abort();
            return request;
          });
        },
      ],
    ];

    it.each(failures)('%s is logged and saved by the next page hide', async (_case, fail) => {
      const phone = browser();
      const storage = await phone.load();
      const db = openNotes();
      db.write(() => db.create('Note', { id: 'n1', text: 'kept' }));
      NativeLog.clear();
      fail();
      // A failed save does not reject the flush; the error is logged and the file goes back on the
      // pending list.
      await expect(storage.flush()).resolves.toBeUndefined();
      expect(NativeLog.records().filter((record) => record.level === 'e')).toHaveLength(1);

      phone.hide();
      await storage.flush();
      await phone.load();
      expect(openNotes().objectForPrimaryKey<Note>('Note', 'n1')?.text).toBe('kept');
    });

    it('of a file being closed is saved by the next flush', async () => {
      const phone = browser();
      const storage = await phone.load();
      const db = openNotes();
      db.write(() => db.create('Note', { id: 'n1', text: 'closed' }));
      // Must be set up before the close, because closing is what starts the save that has to fail.
      failures[0]?.[1]();
      db.close();
      // The failed save returns its file to the pending list only in a later microtask. The first
      // flush therefore finds nothing to save and just waits; the second one does the saving.
      await storage.flush();
      await storage.flush();
      await phone.load();
      expect(openNotes().objectForPrimaryKey<Note>('Note', 'n1')?.text).toBe('closed');
    });
  });
});
