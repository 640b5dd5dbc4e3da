/*
 * Replaces real audio in tests with players that hold only flags, a source and listener sets.
 * createFakeMedia builds one shared media object whose factory creates the players and records
 * them. Tests fill its durations and unloadable addresses, then drive each player through the emit
 * methods and finish.
 */
import type { AudioPlayer, AudioPlayerFactory, PlayerState } from './index';

/** A player that tests drive by hand: they say how long each source is and when time passes. */
export class FakeAudioPlayer implements AudioPlayer {
  source: string | undefined;
  startPosition = 0;
  playing = false;
  speed = 1;
  disposed = false;
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly durationListeners = new Set<(ms: number) => void>();

  constructor(private readonly media: FakeMedia) {}

  async probeDuration(url: string): Promise<number | undefined> {
    if (this.media.unloadable.has(url)) throw new Error(`cannot load ${url}`);
    // An address with no entry gives undefined, the same answer as for media that does not tell
    // its length.
    return this.media.durations.get(url);
  }

  async setSource(url: string, positionMs = 0): Promise<void> {
    if (this.media.unloadable.has(url)) throw new Error(`cannot load ${url}`);
    this.source = url;
    // Leaving out the position resets it to 0, so nothing carries over from the previous source.
    this.startPosition = positionMs;
  }

  async play(): Promise<void> {
    this.playing = true;
    this.emitState({ playing: true, processing: 'ready' });
  }

  pause(): void {
    // Only the flag changes here and in stop; play and finish are the calls that also emit a
    // state.
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.playing = false;
  }

  setSpeed(rate: number): void {
    this.speed = rate;
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  onState(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onDuration(listener: (ms: number) => void): () => void {
    this.durationListeners.add(listener);
    return () => this.durationListeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.positionListeners.clear();
    this.stateListeners.clear();
    this.durationListeners.clear();
  }

  emitPosition(ms: number): void {
    // Looping over a copy keeps this round fixed when a listener adds or removes listeners while
    // it runs.
    for (const listener of [...this.positionListeners]) listener(ms);
  }

  emitState(state: PlayerState): void {
    for (const listener of [...this.stateListeners]) listener(state);
  }

  emitDuration(ms: number): void {
    for (const listener of [...this.durationListeners]) listener(ms);
  }

  /** The media reached its end. */
  finish(): void {
    // The flag drops before the event, so a listener that reads the player already finds it
    // stopped.
    this.playing = false;
    this.emitState({ playing: false, processing: 'completed' });
  }
}

export interface FakeMedia {
  durations: Map<string, number>;
  unloadable: Set<string>;
  players: FakeAudioPlayer[];
  factory: AudioPlayerFactory;
}

export function createFakeMedia(): FakeMedia {
  const media: FakeMedia = {
    durations: new Map(),
    unloadable: new Set(),
    players: [],
    // The closure reads media only when called, after the constant is set. Every player shares the
    // same maps, so a duration added later is still seen by existing players.
    factory: () => {
      const player = new FakeAudioPlayer(media);
      media.players.push(player);
      return player;
    },
  };
  return media;
}
