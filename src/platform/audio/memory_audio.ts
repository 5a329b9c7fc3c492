/*
 * Imitates the player without sound: calls change plain fields, and play, pause and stop tell the
 * listeners before they return. MemoryAudio keeps the players it creates, so a test can look up
 * what was loaded, played or disposed.
 */
import type { AudioFacility, AudioPlayer } from './audio';

export class MemoryAudioPlayer implements AudioPlayer {
  playing = false;
  url: string | null = null;
  loop = false;
  disposed = false;
  private listeners = new Set<(playing: boolean) => void>();

  load(url: string, options: { loop?: boolean } = {}): void {
    this.url = url;
    this.loop = options.loop ?? false;
  }

  play(url: string, options: { loop?: boolean } = {}): Promise<void> {
    this.url = url;
    this.loop = options.loop ?? false;
    this.set(true);
    return Promise.resolve();
  }

  pause(): void {
    this.set(false);
  }

  stop(): void {
    this.url = null;
    this.set(false);
  }

  onStateChange(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Tells the listeners even when the value stays the same, so pause on a silent player still
   * reports false.
   */
  private set(playing: boolean): void {
    this.playing = playing;
    for (const listener of this.listeners) listener(playing);
  }
}

export class MemoryAudio implements AudioFacility {
  readonly players: MemoryAudioPlayer[] = [];

  createPlayer(): AudioPlayer {
    const player = new MemoryAudioPlayer();
    this.players.push(player);
    return player;
  }
}
