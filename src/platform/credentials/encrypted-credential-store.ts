import { idbRequest } from '../idb';
import { NativeLog } from '../log/NativeLog';
import { createSerialQueue } from '../serial';
import type { CredentialStore } from './contract';

export interface EncryptedCredentialStoreOptions {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues: <T extends Uint8Array>(array: T) => T;
  /** Name of the IndexedDB database. */
  databaseName?: string;
}

const TAG = 'CredentialStore';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER_KEY = 'master';

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const isSealed = (value: unknown): value is SealedSecret =>
  typeof value === 'object' &&
  value !== null &&
  (value as SealedSecret).iv instanceof Uint8Array &&
  (value as SealedSecret).data instanceof ArrayBuffer;

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SECRETS);
  };
  return idbRequest(request);
}

/**
 * Secrets sealed with AES-GCM under a non-extractable key that never leaves IndexedDB; only the
 * sealed form is written. The secret's name is bound into each seal, so a sealed record moved to
 * another name does not open.
 */
export function createEncryptedCredentialStore(options: EncryptedCredentialStoreOptions): CredentialStore {
  const { subtle, getRandomValues } = options;
  let database: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;
  // Sealing takes a while: calls run in call order, so a removal or a newer secret asked for
  // meanwhile is never overtaken by the older write.
  const serial = createSerialQueue();

  async function run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ) {
    const db = await openedDatabase();
    return idbRequest(act(db.transaction(storeName, mode).objectStore(storeName)));
  }

  /** Opened on first use; a failed opening is forgotten, so the next call tries again. */
  function openedDatabase(): Promise<IDBDatabase> {
    database ??= openDatabase(options.indexedDB, options.databaseName ?? 'domora-credentials').catch(
      (error: unknown) => {
        database = undefined;
        NativeLog.w(TAG, `cannot open the credential database: ${String(error)}`);
        throw error;
      },
    );
    return database;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored: unknown = await run(KEYS, 'readonly', (store) => store.get(MASTER_KEY));
    if (stored instanceof CryptoKey) return stored;
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` refuses to replace a key another tab stored meanwhile; then that one is used.
    try {
      await run(KEYS, 'readwrite', (store) => store.add(key, MASTER_KEY));
      return key;
    } catch {
      const winner: unknown = await run(KEYS, 'readonly', (store) => store.get(MASTER_KEY));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('cannot keep the credential key');
    }
  }

  function key(): Promise<CryptoKey> {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  }

  const additionalData = (name: string) => new TextEncoder().encode(name);

  async function seal(name: string, secret: string): Promise<void> {
    const iv = getRandomValues(new Uint8Array(12));
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(name) },
      await key(),
      new TextEncoder().encode(secret),
    );
    const sealed: SealedSecret = { iv, data };
    await run(SECRETS, 'readwrite', (store) => store.put(sealed, name));
  }

  async function open(name: string): Promise<string | null> {
    const sealed: unknown = await run(SECRETS, 'readonly', (store) => store.get(name));
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) {
      NativeLog.w(TAG, `ignoring a malformed record for ${name}`);
      return null;
    }
    try {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
        await key(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      NativeLog.w(TAG, `cannot open the stored record for ${name}`);
      return null;
    }
  }

  return {
    setItem: (name, secret) => serial(() => seal(name, secret)),
    getItem: (name) => serial(() => open(name)),
    removeItem: (name) =>
      serial(async () => {
        await run(SECRETS, 'readwrite', (store) => store.delete(name));
      }),
  } satisfies CredentialStore;
}
