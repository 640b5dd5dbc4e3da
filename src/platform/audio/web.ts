/*
 * Turns the events of an HTML audio element into position, state and duration streams in
 * milliseconds. One element serves playback for the player's whole life, while each length probe
 * uses a separate element that is released afterwards. A generation counter, raised by every
 * setSource and by dispose, tells a finished load whether it is still the current one.
 */
import type { AudioPlayer, PlayerState } from './index';

type Listener<T> = (value: T) => void;

class Emitter<T> {
  private readonly listeners = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    // The copy lets a listener unsubscribe during the loop without changing who is called in this
    // round.
    for (const listener of [...this.listeners]) listener(value);
  }
  clear(): void {
    this.listeners.clear();
  }
}

const PROBE_TIMEOUT_MS = 15_000;

function finiteMs(seconds: number): number | undefined {
  // 4.2 s gives 4200; zero, NaN and Infinity give undefined, so callers see a length only when
  // there is one.
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
}

function release(element: HTMLAudioElement): void {
  element.pause();
  element.removeAttribute('src');
  // Removing the attribute alone does not unload the media; load() makes the element drop the old
  // resource.
  element.load();
}

/** Resolves on the first of the given events; rejects on a media error. */
function until(element: HTMLAudioElement, events: string[], timeoutMs?: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Every outcome passes through here, so no listener or timer outlives the promise.
    const done = (error?: unknown) => {
      for (const event of events) element.removeEventListener(event, onReady);
      element.removeEventListener('error', onError);
      if (timer !== undefined) clearTimeout(timer);
      if (error) reject(error);
      else resolve();
    };
    const onReady = () => done();
    const onError = () => done(element.error ?? new Error('media could not be loaded'));
    for (const event of events) element.addEventListener(event, onReady);
    element.addEventListener('error', onError);
    if (timeoutMs) timer = setTimeout(() => done(new Error('media did not load in time')), timeoutMs);
  });
}

/** The HTML audio element behind the player interface. */
export function createWebAudioPlayer(): AudioPlayer {
  const element = new Audio();
  element.preload = 'auto';
  const positions = new Emitter<number>();
  const states = new Emitter<PlayerState>();
  const durations = new Emitter<number>();
  let generation = 0;

  const handlers: Record<string, () => void> = {
    timeupdate: () => positions.emit(Math.round(element.currentTime * 1000)),
    playing: () => states.emit({ playing: true, processing: 'ready' }),
    // At the natural end the browser fires pause before ended, so checking element.ended avoids
    // reporting a finished recording as merely paused.
    pause: () => states.emit({ playing: false, processing: element.ended ? 'completed' : 'ready' }),
    waiting: () => states.emit({ playing: !element.paused, processing: 'loading' }),
    ended: () => states.emit({ playing: false, processing: 'completed' }),
    durationchange: () => {
      const ms = finiteMs(element.duration);
      if (ms !== undefined) durations.emit(ms);
    },
  };
  for (const [event, handler] of Object.entries(handlers)) element.addEventListener(event, handler);

  return {
    async probeDuration(url) {
      const probe = new Audio();
      probe.preload = 'metadata';
      probe.src = url;
      try {
        await until(probe, ['loadedmetadata'], PROBE_TIMEOUT_MS);
        return finiteMs(probe.duration);
      } finally {
        // Runs after success, error and timeout alike, so a probe never goes on loading in the
        // background.
        release(probe);
      }
    },

    async setSource(url, positionMs = 0) {
      const mine = ++generation;
      element.src = url;
      await until(element, ['loadedmetadata']);
      // If a second call raises generation to 2, the first still holds 1 and returns here, instead
      // of seeking the newer source to its own position.
      if (mine !== generation) return;
      if (positionMs > 0) element.currentTime = positionMs / 1000;
    },

    async play() {
      await element.play();
    },

    pause() {
      element.pause();
    },

    async stop() {
      // Source and position stay as they are, so a later play resumes from the same point.
      element.pause();
    },

    setSpeed(rate) {
      element.playbackRate = rate;
    },

    onPosition: (listener) => positions.add(listener),
    onState: (listener) => states.add(listener),
    onDuration: (listener) => durations.add(listener),

    dispose() {
      // A load still pending will now fail the generation check and not seek. The handlers are
      // removed before release, whose pause would otherwise reach them.
      generation++;
      for (const [event, handler] of Object.entries(handlers)) element.removeEventListener(event, handler);
      positions.clear();
      states.clear();
      durations.clear();
      release(element);
    },
  };
}
