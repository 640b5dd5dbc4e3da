import { createWebAudioPlayer } from './web';

export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processing: ProcessingState;
}

/** One voice's player: a source, a position and streams of position, state and duration. Times in ms. */
export interface AudioPlayer {
  /** The length of a recording, learnt without playing it; undefined when the media does not say. */
  probeDuration(url: string): Promise<number | undefined>;
  /** Loads a source and seeks to the position; rejects when the media cannot be loaded. */
  setSource(url: string, positionMs?: number): Promise<void>;
  /** Starts playback; rejects when the platform refuses to play. */
  play(): Promise<void>;
  pause(): void;
  stop(): Promise<void>;
  setSpeed(rate: number): void;
  onPosition(listener: (positionMs: number) => void): () => void;
  onState(listener: (state: PlayerState) => void): () => void;
  onDuration(listener: (durationMs: number) => void): () => void;
  /** Releases the media; the player is not used again. */
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

let factory: AudioPlayerFactory = createWebAudioPlayer;

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Tests install fake players; returns a function that restores the previous factory. */
export function installAudioPlayerFactory(next: AudioPlayerFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}
