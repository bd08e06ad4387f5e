/*
 * Checks the key-value store through its public methods, over a memory backend whose texts some
 * tests count or corrupt directly. `fixture` gives each test its own backend and store, so records
 * do not leak between tests. The save faults are the exception: they belong to the whole process,
 * so a test that switches one on has to use it up.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryBackend, type StorageBackend } from './backends';
import { keyValueStoreFaults } from './faults';
import { createKeyValueStore } from './key-value-store';

function fixture(enableCache = true) {
  const backend = createMemoryBackend();
  return { backend, store: createKeyValueStore({ backend, enableCache }) };
}

describe('key-value store', () => {
  it.each([[{ key: 'loginState' }], [{ key: 'commonSetting', id: 'x' }]])(
    'load of %j rejects with NotFoundError when nothing is stored',
    async (address) => {
      const { store } = fixture();
      await expect(store.load(address)).rejects.toMatchObject({ name: 'NotFoundError' });
    },
  );

  it('keeps a record by key apart from records by key and id', async () => {
    const { store } = fixture();
    await store.save({ key: 'k', data: { a: 1 } });
    await store.save({ key: 'k', id: 'x', data: { b: 2 } });
    expect(await store.load({ key: 'k' })).toEqual({ a: 1 });
    expect(await store.load({ key: 'k', id: 'x' })).toEqual({ b: 2 });
    // The record saved by key alone never enters the id list, so only the one with id "x" comes
    // back.
    expect(await store.getAllDataForKey('k')).toEqual([{ b: 2 }]);
  });

  it('lists the records of a key in the order their ids were first saved', async () => {
    const { store } = fixture();
    for (const id of ['b', 'a', 'c']) await store.save({ key: 'commonSetting', id, data: id });
    // Saving "b" again replaces its text but leaves the list at b, a, c; removing "a" then gives
    // b, c.
    await store.save({ key: 'commonSetting', id: 'b', data: 'b2' });
    await store.remove({ key: 'commonSetting', id: 'a' });
    expect(await store.getIdsForKey('commonSetting')).toEqual(['b', 'c']);
    expect(await store.getAllDataForKey('commonSetting')).toEqual(['b2', 'c']);
    await store.clearMapForKey('commonSetting');
    expect(await store.getAllDataForKey('commonSetting')).toEqual([]);
    await expect(store.load({ key: 'commonSetting', id: 'c' })).rejects.toMatchObject({
      name: 'NotFoundError',
    });
  });

  it('keeps every id of saves and removals in flight at once, in call order', async () => {
    const { store } = fixture();
    // The list grows from [] to [a], [a, b] and [a, b, c] because the saves are queued. Run side
    // by side, each could read the empty list and overwrite the others' ids.
    await Promise.all(['a', 'b', 'c'].map((id) => store.save({ key: 'TimingList', id, data: id })));
    expect(await store.getIdsForKey('TimingList')).toEqual(['a', 'b', 'c']);
    // Traced in call order: [a, b, c] becomes [b, c], then [b, c, d], then [c, d].
    await Promise.all([
      store.remove({ key: 'TimingList', id: 'a' }),
      store.save({ key: 'TimingList', id: 'd', data: 'd' }),
      store.remove({ key: 'TimingList', id: 'b' }),
    ]);
    expect(await store.getAllDataForKey('TimingList')).toEqual(['c', 'd']);
  });

  it.each([true, false])('hands out a fresh copy on every load (cache %s)', async (enableCache) => {
    const { store } = fixture(enableCache);
    await store.save({ key: 'controlSetting', data: { minBrightnessValue: 0 } });
    const first = await store.load<{ minBrightnessValue: number }>({ key: 'controlSetting' });
    // Changes only the caller's object: the store holds JSON text and parses it again for the next
    // load.
    first.minBrightnessValue = 1;
    expect(await store.load({ key: 'controlSetting' })).toEqual({ minBrightnessValue: 0 });
  });

  it('serves reads from its cache and survives a new store over the same backend', async () => {
    const { backend, store } = fixture();
    let reads = 0;
    // Overrides only `getItem`, counting each call before passing it on; writes and removals still
    // reach the same backend.
    const counting: StorageBackend = { ...backend, getItem: (name) => (reads++, backend.getItem(name)) };
    const cached = createKeyValueStore({ backend: counting });
    await store.save({ key: 'appState', data: { firstStarted: true } });
    await cached.load({ key: 'appState' });
    await cached.load({ key: 'appState' });
    // The first load has to ask the backend, since the save went through another store with its
    // own cache; the second is served from memory.
    expect(reads).toBe(1);
    expect(await createKeyValueStore({ backend }).load({ key: 'appState' })).toEqual({ firstStarted: true });
  });

  it('skips a malformed record of a key and refuses a malformed single record', async () => {
    const { backend, store } = fixture();
    await store.save({ key: 'm', id: 'good', data: 1 });
    await store.save({ key: 'm', id: 'bad', data: 2 });
    await store.save({ key: 'single', data: 3 });
    // Record names contain the key and id, so this corrupts "bad" and "single" but spares the id
    // list of "m", which `getAllDataForKey` needs to find its records.
    for (const [name] of backend.items) {
      if (name.includes('bad') || name.includes('single')) backend.items.set(name, '{oops');
    }
    // The first store still has the intact texts cached; only a new one reads the corrupted ones.
    const fresh = createKeyValueStore({ backend });
    expect(await fresh.getAllDataForKey('m')).toEqual([1]);
    await expect(fresh.load({ key: 'single' })).rejects.toThrow();
  });

  it.each([[{ key: '', data: 1 }], [{ key: 'k', id: '', data: 1 }], [{ key: 'k', data: undefined }]])(
    'refuses to save %j',
    async (record) => {
      const { store } = fixture();
      // The checks run inside the queued operation, so even a bad address arrives as a rejection
      // and not as a synchronous throw. Undefined data is refused because `JSON.stringify` returns
      // no text for it.
      await expect(store.save(record)).rejects.toThrow(TypeError);
    },
  );

  it('removing what was never stored resolves', async () => {
    const { store } = fixture();
    await expect(store.remove({ key: 'nothing', id: 'here' })).resolves.toBeUndefined();
  });

  it('a switched-on save fault rejects the next save of that key alone and keeps the stored record', async () => {
    const { store } = fixture();
    await store.save({ key: 'commonSetting', id: 'x', data: { value: false } });
    // The fault waits for a save under this very key: "other" passes, the next "commonSetting"
    // save consumes it and rejects, and the one after succeeds.
    keyValueStoreFaults.failNextSave('commonSetting');
    await store.save({ key: 'other', data: 1 });
    await expect(store.save({ key: 'commonSetting', id: 'x', data: { value: true } })).rejects.toThrow();
    // Neither the backend nor the read cache took the refused record.
    expect(await store.load({ key: 'commonSetting', id: 'x' })).toEqual({ value: false });
    await store.save({ key: 'commonSetting', id: 'x', data: { value: true } });
    expect(await store.load({ key: 'commonSetting', id: 'x' })).toEqual({ value: true });
  });
});
