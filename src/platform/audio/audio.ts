/** A player for song previews. */
export interface AudioPlayer {
  play(url: string): Promise<void>;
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

let current: AudioFacility | undefined;

/** No adapter yet: the section that needs it brings one. */
export function audio(): AudioFacility {
  if (!current) throw new Error('No audio facility installed');
  return current;
}

export function setAudioForTests(impl: AudioFacility | undefined): void {
  current = impl;
}
