import { facility } from '../facility';
import { htmlAudio } from './html_audio';

/** A player for song previews. */
export interface AudioPlayer {
  /** Sets what the next play plays, without playing it or downloading it yet. */
  load(url: string, options?: { loop?: boolean }): void;
  /** `loop` starts the preview over each time it ends. */
  play(url: string, options?: { loop?: boolean }): Promise<void>;
  pause(): void;
  stop(): void;
  readonly playing: boolean;
  /** Told when playing starts, pauses or ends; returns the unsubscribe function. */
  onStateChange(listener: (playing: boolean) => void): () => void;
  dispose(): void;
}

export interface AudioFacility {
  createPlayer(): AudioPlayer;
}

// The web view plays previews itself, on a device as in the browser.
const current = facility<AudioFacility>(() => htmlAudio);

export const audio = (): AudioFacility => current.get();

export function setAudioForTests(impl: AudioFacility | undefined): void {
  current.setForTests(impl);
}
