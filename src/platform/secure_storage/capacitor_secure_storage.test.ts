/*
 * Checks that CapacitorSecureStorage passes reads, writes and deletions to the plugin and lets its
 * refusals through. The plugin is replaced by a map, with a switch that makes every operation
 * reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's store: the Keystore-backed entries of the device.
const stored = new Map<string, string>();
/**
 * An object rather than a plain boolean; it is read at each call, so a test can turn refusal on at
 * any time.
 */
const failing = { value: false };
const refuseWhenFailing = () => (failing.value ? Promise.reject(new Error('keystore locked')) : Promise.resolve());

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // The comma expression awaits the refusal check first, so a rejection skips the lookup. The
    // other operations do the same, and a refused write or delete leaves the map unchanged.
    getItem: async (key: string) => (await refuseWhenFailing(), stored.get(key) ?? null),
    setItem: async (key: string, value: string) => void (await refuseWhenFailing(), stored.set(key, value)),
    removeItem: async (key: string) => void (await refuseWhenFailing(), stored.delete(key)),
    clear: async () => void (await refuseWhenFailing(), stored.clear()),
  },
}));

const { CapacitorSecureStorage } = await import('./capacitor_secure_storage');

beforeEach(() => {
  // The map outlives each storage instance, so entries would otherwise leak between tests.
  stored.clear();
  failing.value = false;
});

describe('capacitor secure storage', () => {
  it('reads back what it stored, and null for a key it never stored', async () => {
    const storage = new CapacitorSecureStorage();
    // Escaped quotes and a non-ASCII letter show that the text comes back unchanged.
    await storage.set('session', '{"accessToken":"t-1","name":"Zoë \\"Z\\""}');
    await expect(storage.get('session')).resolves.toBe('{"accessToken":"t-1","name":"Zoë \\"Z\\""}');
    await expect(storage.get('never')).resolves.toBeNull();
  });

  it('removes one key and clears them all', async () => {
    const storage = new CapacitorSecureStorage();
    await storage.set('session', 't-1');
    await storage.set('locale', 'de_DE');
    await storage.remove('session');
    await expect(storage.get('session')).resolves.toBeNull();
    await expect(storage.get('locale')).resolves.toBe('de_DE');
    await storage.clear();
    await expect(storage.get('locale')).resolves.toBeNull();
  });

  // Each row runs one operation, so a swallowed rejection is reported under that operation's name.
  it.each([
    ['get', (s: InstanceType<typeof CapacitorSecureStorage>) => s.get('session')],
    ['set', (s: InstanceType<typeof CapacitorSecureStorage>) => s.set('session', 't-1')],
    ['remove', (s: InstanceType<typeof CapacitorSecureStorage>) => s.remove('session')],
    ['clear', (s: InstanceType<typeof CapacitorSecureStorage>) => s.clear()],
  ])("passes the plugin's refusal of %s on to the caller", async (_case, call) => {
    failing.value = true;
    await expect(call(new CapacitorSecureStorage())).rejects.toThrow('keystore locked');
  });
});
