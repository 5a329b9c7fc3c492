import type { DeepLinks, LinkListener } from './deep_links';

/** Incoming links a test delivers. */
export class MemoryDeepLinks implements DeepLinks {
  private listeners = new Set<LinkListener>();
  // Like the platform's own stream, links opened before anyone listens wait for the first listener.
  private waiting: string[] = [];

  constructor(public launch: string | null = null) {}

  launchLink(): Promise<string | null> {
    return Promise.resolve(this.launch);
  }

  onLink(listener: LinkListener): () => void {
    this.listeners.add(listener);
    const waiting = this.waiting;
    this.waiting = [];
    for (const url of waiting) listener(url);
    return () => this.listeners.delete(listener);
  }

  /** Opens a link from outside, as the platform's link stream would deliver it. */
  open(url: string): void {
    if (this.listeners.size === 0) this.waiting.push(url);
    for (const listener of this.listeners) listener(url);
  }
}
