/*
 * Runs the credential store on an in-memory IndexedDB with Node's WebCrypto, and checks both what
 * its calls return and what is really kept. For the second part the tests open the same database
 * themselves, reading or altering raw records behind the store's back. They therefore depend on
 * the store's own names, the object store "secrets" and the key name "master". A database lives as
 * long as its factory, so passing one factory to `fixture` twice gives two stores over the same
 * data.
 */
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { createEncryptedCredentialStore } from './encrypted-credential-store';

/**
 * The non-ASCII letter tests the text encoding on the way in and out; the ASCII tail is what the
 * search for clear text looks for.
 */
const SECRET = 'pässword-hunter2';
const DATABASE = 'credentials-test';

/**
 * Without an argument each call gets a factory of its own, so tests share no data.
 */
function fixture(indexedDB = new IDBFactory()) {
  const store = createEncryptedCredentialStore({
    indexedDB,
    subtle: webcrypto.subtle as SubtleCrypto,
    // Wrapped because the store calls it detached from its object, which the native method does
    // not accept.
    getRandomValues: (array) => webcrypto.getRandomValues(array),
    databaseName: DATABASE,
  });
  return { indexedDB, store };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every value kept in every object store of the database, with its key. */
async function everything(indexedDB: IDBFactory): Promise<unknown[]> {
  // Opened without a version, so the current one is taken. The store must have created the
  // database before, or this would create an empty one.
  const db = await request(indexedDB.open(DATABASE));
  const values: unknown[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const store = db.transaction(name, 'readonly').objectStore(name);
    // Keys are collected as well, so a secret used as a record name would be noticed too.
    values.push(...(await request(store.getAllKeys())), ...(await request(store.getAll())));
  }
  db.close();
  return values;
}

/** Every way the secret could sit in a kept value: as text, or as UTF-8, UTF-16 or Latin-1 bytes. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    return ['utf-8', 'utf-16le', 'latin1'].map((encoding) => new TextDecoder(encoding).decode(bytes));
  }
  // Goes into records field by field: a sealed one gives six texts, three readings each of `iv`
  // and `data`.
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(texts);
  return [];
}

describe('encrypted credential store', () => {
  it('reads back what it stored, also from a new store over the same database', async () => {
    const { indexedDB, store } = fixture();
    await store.setItem('password', SECRET);
    await store.setItem('shareToken', 'tok-1');
    expect(await store.getItem('password')).toBe(SECRET);
    // The second store has no key in memory, so this passes only if the key itself was kept in the
    // database.
    expect(await fixture(indexedDB).store.getItem('shareToken')).toBe('tok-1');
    await store.removeItem('password');
    expect(await store.getItem('password')).toBeNull();
    expect(await store.getItem('never-stored')).toBeNull();
  });

  it('never writes a secret in the clear, and its key cannot be exported', async () => {
    const { indexedDB, store } = fixture();
    await store.setItem('password', SECRET);
    await store.setItem('password', SECRET);
    const kept = await everything(indexedDB);
    // Guards the loop below, which would pass without checking anything if nothing had been kept.
    expect(kept.length).toBeGreaterThan(0);
    for (const text of kept.flatMap(texts)) expect(text).not.toContain('hunter2');
    const key = kept.find((value): value is CryptoKey => value instanceof CryptoKey);
    expect(key?.extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as webcrypto.CryptoKey)).rejects.toThrow();
  });

  it('seals the same secret differently each time', async () => {
    const { indexedDB, store } = fixture();
    await store.setItem('a', SECRET);
    await store.setItem('b', SECRET);
    const sealed = (await everything(indexedDB)).filter(
      (value): value is { data: ArrayBuffer } =>
        typeof value === 'object' && value !== null && 'data' in value,
    );
    expect(sealed).toHaveLength(2);
    expect(Buffer.from(sealed[0]!.data).equals(Buffer.from(sealed[1]!.data))).toBe(false);
  });

  it('refuses a sealed record moved to another name, or tampered with', async () => {
    const { indexedDB, store } = fixture();
    await store.setItem('password', SECRET);
    const db = await request(indexedDB.open(DATABASE));
    // One transaction serves all the edits. It stays open because each wait is for one of its own
    // requests; waiting for anything else would let it commit early.
    const secrets = db.transaction('secrets', 'readwrite').objectStore('secrets');
    const sealed = (await request(secrets.get('password'))) as { iv: Uint8Array; data: ArrayBuffer };
    // The record itself is intact; opening it fails because the name sealed into it is "password".
    await request(secrets.put(sealed, 'shareToken'));
    const flipped = new Uint8Array(sealed.data.slice(0));
    // A single changed bit is enough for the AES-GCM tag check to fail.
    flipped[0] = flipped[0]! ^ 1;
    await request(secrets.put({ iv: sealed.iv, data: flipped.buffer }, 'password'));
    // No sealed record at all, so it is turned away before any decryption.
    await request(secrets.put('plain text', 'odd'));
    db.close();
    expect(await store.getItem('shareToken')).toBeNull();
    expect(await store.getItem('password')).toBeNull();
    expect(await store.getItem('odd')).toBeNull();
  });

  it('applies calls in call order: a removal right after a save leaves nothing behind', async () => {
    const { indexedDB, store } = fixture();
    // Not awaited on purpose: the removal has to be asked for while the save is still under way.
    const saved = store.setItem('password', SECRET);
    await store.removeItem('password');
    await saved;
    expect(await store.getItem('password')).toBeNull();
    // The master key outlives the removal, so its name is the one thing left besides the key.
    expect((await everything(indexedDB)).filter((value) => !(value instanceof CryptoKey))).toEqual([
      'master',
    ]);
  });

  it('opens its database again on the next call after an opening failed', async () => {
    const indexedDB = new IDBFactory();
    // A database of a newer version than the store's makes its opening fail.
    (await request(indexedDB.open(DATABASE, 2))).close();
    const { store } = fixture(indexedDB);
    await expect(store.setItem('password', SECRET)).rejects.toThrow();
    // A database that cannot be opened rejects; null is kept for a secret that is absent or
    // unreadable.
    await expect(store.getItem('password')).rejects.toThrow();
    // With the newer database gone, the same store can open its own version, provided it did not
    // hold on to the failed opening.
    await request(indexedDB.deleteDatabase(DATABASE));
    await store.setItem('password', SECRET);
    expect(await store.getItem('password')).toBe(SECRET);
  });

  it('two first writes at once share one key', async () => {
    const { indexedDB, store } = fixture();
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2')]);
    const keys = (await everything(indexedDB)).filter((value) => value instanceof CryptoKey);
    expect(keys).toHaveLength(1);
    // Reading both back shows that the one kept key is the key that sealed each of them.
    expect([await store.getItem('a'), await store.getItem('b')]).toEqual(['1', '2']);
  });
});
