/*
 * Holds a result list in memory that tests change at will. Setting it stores the new list, then
 * runs the wrapped listeners, each of which drops a repeat of what it last heard.
 */
import { changesOnly } from './changes_only';
import type { Connectivity, ConnectivityListener, ConnectivityResult } from './connectivity';

/** Connectivity a test sets; listeners hear only real changes, as from the platform. */
export class MemoryConnectivity implements Connectivity {
  private listeners = new Set<ConnectivityListener>();

  constructor(private results: ConnectivityResult[] = ['wifi']) {}

  check(): Promise<ConnectivityResult[]> {
    return Promise.resolve([...this.results]);
  }

  onChange(listener: ConnectivityListener): () => void {
    // Starting from the current results means setting ['wifi'] again on a fresh double stays
    // silent.
    const wrapped = changesOnly(listener, this.results);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  set(results: ConnectivityResult[]): void {
    this.results = [...results];
    for (const listener of this.listeners) listener([...results]);
  }

  setOnline(online: boolean): void {
    this.set(online ? ['wifi'] : ['none']);
  }
}
