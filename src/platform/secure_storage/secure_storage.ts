/*
 * Defines the session's key-value store and gives access to the current one: the Keystore-backed
 * plugin on a device, browser storage elsewhere, or a test's replacement.
 */
import { facility } from '../facility';
import { CapacitorSecureStorage } from './capacitor_secure_storage';
import { WebSecureStorage } from './web_secure_storage';

/** Encrypted key-value store for the session: text values only. */
export interface SecureStorage {
  /**
   * Resolves null when the key has no entry.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every stored entry. */
  clear(): Promise<void>;
}

const current = facility<SecureStorage>((onDevice) => (onDevice ? new CapacitorSecureStorage() : new WebSecureStorage()));

export const secureStorage = (): SecureStorage => current.get();

export function setSecureStorageForTests(impl: SecureStorage | null): void {
  current.setForTests(impl);
}
