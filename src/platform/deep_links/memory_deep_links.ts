import type { DeepLinks, LinkListener } from './deep_links';

/** Incoming links a test delivers. */
export class MemoryDeepLinks implements DeepLinks {
  private listeners = new Set<LinkListener>();

  constructor(public launch: string | null = null) {}

  launchLink(): Promise<string | null> {
    return Promise.resolve(this.launch);
  }

  onLink(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a link from outside, as the platform's link stream would deliver it. */
  open(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}
