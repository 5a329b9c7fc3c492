/*
 * Plays previews through one HTMLAudioElement per player, created on the first accepted load or
 * play. The element's play, pause and ended events drive the listeners, so they also hear of
 * changes the browser makes itself. stop empties the element but keeps it for the next link;
 * dispose drops it together with the listeners.
 */
import type { AudioFacility, AudioPlayer } from './audio';

// Previews are plain web audio; anything else (a script or file link) is never handed to the element.
const PLAYABLE = /^https?:\/\//i;

class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | null = null;
  private listeners = new Set<(playing: boolean) => void>();

  get playing(): boolean {
    return this.element !== null && !this.element.paused && !this.element.ended;
  }

  load(url: string, options: { loop?: boolean } = {}): void {
    if (!PLAYABLE.test(url)) return;
    const element = this.ensure();
    // Fetched once it plays: a card on the page costs no download until then.
    element.preload = 'none';
    if (element.src !== url) element.src = url;
    element.loop = options.loop ?? false;
  }

  async play(url: string, options: { loop?: boolean } = {}): Promise<void> {
    if (!PLAYABLE.test(url)) throw new Error('Refusing to play a link of this kind');
    const element = this.ensure();
    // Assigning src starts the resource over, so an unchanged link is left alone and play resumes
    // where pause stopped.
    if (element.src !== url) element.src = url;
    element.loop = options.loop ?? false;
    await element.play();
  }

  pause(): void {
    this.element?.pause();
  }

  stop(): void {
    if (!this.element) return;
    this.element.pause();
    // Removing src alone does not unload the media; the load() after it resets the element.
    this.element.removeAttribute('src');
    this.element.load();
  }

  onStateChange(listener: (playing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    // The pause event fires later, as its own task, so these listeners no longer hear of the final
    // stop.
    this.listeners.clear();
    this.element = null;
  }

  private ensure(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = new Audio();
    const tell = () => {
      for (const listener of this.listeners) listener(this.playing);
    };
    element.addEventListener('play', tell);
    element.addEventListener('pause', tell);
    element.addEventListener('ended', tell);
    this.element = element;
    return element;
  }
}

export const htmlAudio: AudioFacility = { createPlayer: () => new HtmlAudioPlayer() };
