/*
 * Runs WebSecureStorage against the browser's real IndexedDB. Besides the round trip of values, it
 * reads the raw records to check that the key cannot be exported, the text is sealed and IVs
 * differ. The database outlives each instance and test.
 */
import { describe, expect, it } from 'vitest';
import { WebSecureStorage } from './web_secure_storage';

/**
 * Reads both object stores directly, bypassing the class. Call it only after a WebSecureStorage
 * has written something: opening a database that does not exist yet would create one without these
 * stores.
 */
function rawRecords(): Promise<{ keys: unknown[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('keepora-secure-storage');
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    open.onsuccess = () => {
      const tx = open.result.transaction(['keys', 'values'], 'readonly');
      const keys = tx.objectStore('keys').getAll();
      const values = tx.objectStore('values').getAll();
      // Both requests have their results once the transaction completes.
      tx.oncomplete = () => {
        // An open connection could block a later upgrade or deletion of the database.
        open.result.close();
        resolve({ keys: keys.result, values: values.result });
      };
    };
  });
}

describe('WebSecureStorage', () => {
  it('stores, reads, removes and clears text values', async () => {
    const storage = new WebSecureStorage();
    await storage.clear();
    await storage.set('accessToken', 'tök-123');
    await storage.set('language', 'de_DE');
    expect(await storage.get('accessToken')).toBe('tök-123');
    expect(await storage.get('missing')).toBeNull();
    await storage.remove('language');
    expect(await storage.get('language')).toBeNull();
    await storage.set('effects', 'false');
    await storage.clear();
    expect(await storage.get('accessToken')).toBeNull();
    expect(await storage.get('effects')).toBeNull();
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const storage = new WebSecureStorage();
    await storage.set('accessToken', 'plain-secret-token');
    const { keys, values } = await rawRecords();
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = values[0] as { iv: Uint8Array; data: ArrayBuffer };
    // TextDecoder replaces invalid bytes instead of throwing, so ciphertext can be searched as
    // text.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('plain-secret-token');
  });

  it('a second instance reads what the first wrote (same key across restarts)', async () => {
    await new WebSecureStorage().set('language', 'fr_FR');
    // The new instance shares no memory with the first, so it has to find the key in the database.
    expect(await new WebSecureStorage().get('language')).toBe('fr_FR');
  });

  it('each write uses a fresh IV', async () => {
    const storage = new WebSecureStorage();
    await storage.clear();
    // The values are equal on purpose: under one key, a repeated IV would encrypt both to the same
    // bytes.
    await storage.set('a', 'same');
    await storage.set('b', 'same');
    const { values } = await rawRecords();
    const [x, y] = values as Array<{ iv: Uint8Array }>;
    expect(Array.from(x!.iv)).not.toEqual(Array.from(y!.iv));
  });
});
