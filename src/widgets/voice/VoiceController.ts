import { makeObservable, observable, runInAction } from 'mobx';
import { createAudioPlayer, type AudioPlayer, type PlayerState } from '@/platform/audio';
import { fileCache, isDownloadableUrl } from '@/platform/cache';
import { logger } from '@/utils/logger';

export const PlayStatus = {
  /** Ready: nothing loaded yet, or the recording finished. */
  init: 'init',
  /** The file is being fetched or the player is starting. */
  downloading: 'downloading',
  downloadError: 'downloadError',
  playing: 'playing',
  /** Paused by the user. */
  pause: 'pause',
  /** Stopped because another voice started or the owner stopped all. */
  stop: 'stop',
} as const;
export type PlayStatus = (typeof PlayStatus)[keyof typeof PlayStatus];

export const PlaySpeed = { x1: 1 } as const;
export type PlaySpeed = (typeof PlaySpeed)[keyof typeof PlaySpeed];

/** A page state that hosts voices: at most one of them plays at a time. */
export interface VoiceOwner {
  voiceControllers: Map<string, VoiceController>;
  currentPlayingId: string;
}

export interface VoiceControllerOptions {
  audioUrl: string;
  audioId: string;
  owner: VoiceOwner;
  onComplete?: () => void;
  onError?: (error: unknown) => void;
  onPause?: () => void;
  onPlay?: () => void;
  autoPlay?: boolean;
}

/** The length assumed until the media says otherwise. */
const UNKNOWN_DURATION_MS = 10;

const nothing = () => undefined;

/**
 * Plays one recording by its address through the download cache, resuming where it left off.
 * Starting it stops the voice its owner records as playing.
 */
export class VoiceController {
  readonly audioId: string;
  readonly owner: VoiceOwner;
  readonly audioUrl: string;
  readonly autoPlay: boolean;
  readonly onComplete: () => void;
  readonly onError: (error: unknown) => void;
  readonly onPause: () => void;
  readonly onPlay: () => void;
  /** In ms. */
  maxDuration = UNKNOWN_DURATION_MS;
  /** In ms: the last reported position and where the next `play` resumes. */
  position = 0;
  status: PlayStatus = PlayStatus.init;
  speed: PlaySpeed = PlaySpeed.x1;
  /** Settles when the duration has been asked for (and auto-play has started). */
  readonly ready: Promise<void>;

  private readonly player: AudioPlayer | undefined;
  private readonly unsubscribe: (() => void)[] = [];
  private durationKnown = false;
  /** Bumped by every play, pause, stop and release, so that a late download cannot start a stale voice. */
  private request = 0;
  private completing = false;
  private released = false;

  constructor(options: VoiceControllerOptions) {
    this.audioUrl = options.audioUrl;
    this.audioId = options.audioId;
    this.owner = options.owner;
    this.autoPlay = options.autoPlay ?? false;
    this.onComplete = options.onComplete ?? nothing;
    this.onError = options.onError ?? nothing;
    this.onPause = options.onPause ?? nothing;
    this.onPlay = options.onPlay ?? nothing;
    makeObservable(this, { maxDuration: observable, position: observable, status: observable });

    if (this.audioUrl === '') {
      // A placeholder: it loads nothing, registers nowhere and never plays.
      this.ready = Promise.resolve();
      return;
    }
    this.player = createAudioPlayer();
    this.unsubscribe.push(
      this.player.onPosition((ms) => this.handlePosition(ms)),
      this.player.onState((state) => this.handleState(state)),
      this.player.onDuration((ms) => this.learnDuration(ms)),
    );
    const previous = this.owner.voiceControllers.get(this.audioId);
    runInAction(() => this.owner.voiceControllers.set(this.audioId, this));
    if (previous && previous !== this) previous.release();
    this.ready = this.init();
  }

  get maxMillSeconds(): number {
    return Math.trunc(this.maxDuration);
  }

  get currentMillSeconds(): number {
    return Math.min(Math.trunc(this.position), this.maxMillSeconds);
  }

  get isPlaceholder(): boolean {
    return this.audioId === '';
  }

  async init(): Promise<void> {
    await this.setMaxDuration(this.audioUrl);
    if (this.autoPlay && !this.released) await this.play();
  }

  async setMaxDuration(url: string): Promise<void> {
    if (!this.player) return;
    try {
      if (!isDownloadableUrl(url)) throw new Error('not an http(s) address');
      const ms = await this.player.probeDuration(url);
      if (ms !== undefined) this.learnDuration(ms);
    } catch (error) {
      logger.warn('voice length could not be learnt', error);
      this.onError(error);
    }
  }

  /** Starts or resumes this voice, stopping the one its owner records as playing. */
  async play(): Promise<void> {
    if (this.audioId === '' || this.released || !this.player) return;
    const playingId = this.owner.currentPlayingId;
    if (playingId !== '' && playingId !== this.audioId) void this.owner.voiceControllers.get(playingId)?.stopPlaying();
    const request = ++this.request;
    this.player.pause();
    runInAction(() => {
      this.owner.currentPlayingId = this.audioId;
      this.status = PlayStatus.downloading;
    });

    const result = await fileCache.getFile(this.audioUrl);
    if (request !== this.request) return;
    if (!result.ok) {
      runInAction(() => (this.status = PlayStatus.downloadError));
      this.onError(result.error);
      return;
    }
    await this.startPlayingFor(result.file.objectUrl, request);
  }

  /** Plays a local file from the kept position. */
  startPlaying(path: string): Promise<void> {
    return this.startPlayingFor(path, ++this.request);
  }

  pausePlaying(): void {
    this.request++;
    this.player?.pause();
    runInAction(() => (this.status = PlayStatus.pause));
    this.onPause();
  }

  /** Pauses silently, keeping the position; the views show the stopped state at once. */
  async stopPlaying(): Promise<void> {
    this.request++;
    this.player?.pause();
    runInAction(() => (this.status = PlayStatus.stop));
  }

  /** Frees the player; a released controller never plays again. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.request++;
    for (const unsubscribe of this.unsubscribe) unsubscribe();
    this.player?.dispose();
    runInAction(() => {
      if (this.status === PlayStatus.playing || this.status === PlayStatus.downloading) this.status = PlayStatus.stop;
      if (this.owner.voiceControllers.get(this.audioId) === this) this.owner.voiceControllers.delete(this.audioId);
    });
  }

  private async startPlayingFor(path: string, request: number): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await player.setSource(path, this.position);
      if (request !== this.request) return;
      player.setSpeed(this.speed);
      await player.play();
    } catch (error) {
      if (request !== this.request) return;
      logger.warn('voice could not be played', error);
      runInAction(() => (this.status = PlayStatus.init));
      this.onError(error);
      return;
    }
    if (request !== this.request) {
      // Stopped while the player was starting.
      player.pause();
      return;
    }
    this.onPlay();
  }

  private handleState(state: PlayerState): void {
    if (state.processing === 'completed') {
      // The media's own end: this also ends a voice whose length was never learnt.
      if (this.status === PlayStatus.playing) void this.complete();
      return;
    }
    if (!state.playing) return;
    if (this.status === PlayStatus.downloading) runInAction(() => (this.status = PlayStatus.playing));
    else if (this.status !== PlayStatus.playing) this.player?.pause();
  }

  private handlePosition(ms: number): void {
    if (this.status !== PlayStatus.downloading) runInAction(() => (this.position = ms));
    if (this.durationKnown && this.status === PlayStatus.playing && Math.trunc(ms) >= this.maxMillSeconds) {
      void this.complete();
    }
  }

  private learnDuration(ms: number): void {
    if (!Number.isFinite(ms) || ms <= 0) return;
    this.durationKnown = true;
    runInAction(() => (this.maxDuration = ms));
  }

  private async complete(): Promise<void> {
    if (this.completing || !this.player) return;
    this.completing = true;
    this.request++;
    await this.player.stop();
    runInAction(() => {
      this.position = 0;
      this.status = PlayStatus.init;
    });
    this.completing = false;
    this.onComplete();
  }
}

/** The owner's stop-all: every voice stops, one after the other, and none is recorded as playing. */
export async function stopAllVoices(owner: VoiceOwner): Promise<void> {
  for (const controller of [...owner.voiceControllers.values()]) await controller.stopPlaying();
  runInAction(() => (owner.currentPlayingId = ''));
}

/** For an owner that closes: stops and frees every player it holds. */
export function releaseAllVoices(owner: VoiceOwner): void {
  for (const controller of [...owner.voiceControllers.values()]) controller.release();
  runInAction(() => {
    owner.voiceControllers.clear();
    owner.currentPlayingId = '';
  });
}
