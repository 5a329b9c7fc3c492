import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStorage } from './capacitor_secure_storage';
import { WebSecureStorage } from './web_secure_storage';

/** Encrypted key-value store for the session: text values only. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every stored entry. */
  clear(): Promise<void>;
}

let current: SecureStorage | null = null;

export function secureStorage(): SecureStorage {
  current ??= Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new WebSecureStorage();
  return current;
}

export function setSecureStorageForTests(impl: SecureStorage | null): void {
  current = impl;
}
