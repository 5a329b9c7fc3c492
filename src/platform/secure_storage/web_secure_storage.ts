/*
 * Seals strings with AES-GCM and keeps them in one IndexedDB database, the key in one object store
 * and the sealed values in another. A write obtains the key first, creating it on first use, then
 * encrypts and puts the result. A read fetches the sealed value and, while no key is cached, the
 * key in the same transaction. The connection and the key are cached as promises, so concurrent
 * callers share one open and one key load. Removing or clearing values leaves the key in place.
 */
import type { SecureStorage } from './secure_storage';
import { withFallback } from '../reporting/fallback';

const DB_NAME = 'keepora-secure-storage';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  // Runs only when the browser has no database of this version yet, so a change to the stores
  // needs a higher version number. Neither store has a key path, which is why each put passes its
  // key as the second argument.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_STORE);
    request.result.createObjectStore(VALUE_STORE);
  };
  return promised(request);
}

/**
 * Browser storage: values sealed with AES-GCM under a non-extractable key. The CryptoKey itself
 * lives in IndexedDB (structured clone keeps it non-extractable), so no script can read it out.
 */
export class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb().catch((error: unknown) => {
      // Forgets the failed open, so the next call tries again instead of getting the same
      // rejection for good.
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.database()).transaction(name, mode).objectStore(name);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing: unknown = await promised((await this.store(KEY_STORE, 'readonly')).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // The new key is handed out only after its put has succeeded; a value sealed under a key
      // that was not stored could not be read after a reload.
      await promised((await this.store(KEY_STORE, 'readwrite')).put(created, KEY_ID));
      return created;
    })().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const tx = (await this.database()).transaction([VALUE_STORE, KEY_STORE], 'readonly');
    // The key comes with the first value read, not in a round of its own after it.
    const stored =
      this.key === null ? withFallback(promised(tx.objectStore(KEY_STORE).get(KEY_ID)), undefined, "the store's key read") : Promise.resolve(undefined);
    // Issued with no await since the transaction was opened: IndexedDB finishes a transaction that
    // is left without pending requests.
    const sealed = (await promised(tx.objectStore(VALUE_STORE).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const existing: unknown = await stored;
    // Keeps a key that another call cached in the meantime.
    if (existing instanceof CryptoKey) this.key ??= Promise.resolve(existing);
    // A value that no longer decrypts fails the read; it is not silently dropped.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.cryptoKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    // GCM must not see the same IV twice under one key, so each write draws a new one and stores
    // it beside the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    // The transaction opens after the encryption, because it would not stay open while that is
    // awaited.
    await promised((await this.store(VALUE_STORE, 'readwrite')).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    await promised((await this.store(VALUE_STORE, 'readwrite')).delete(key));
  }

  async clear(): Promise<void> {
    await promised((await this.store(VALUE_STORE, 'readwrite')).clear());
  }
}
