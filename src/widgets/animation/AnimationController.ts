import { Curves, type Curve } from './curves';

/** A value from 0 to 1 that can be watched. */
export interface Animation {
  readonly value: number;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (value: number) => void): () => void;
  /**
   * Calls the listener with the whole course of each run as it starts, and with
   * `undefined` once it ends or is stopped, so that a run can be handed to the
   * compositor instead of being followed frame by frame. Loops have no known course.
   */
  watchRuns?(listener: (run: Run | undefined) => void): () => void;
}

/** A run known in advance: the value it passes through at every moment of it. */
export interface Run {
  /** ms */
  readonly duration: number;
  /** The value `elapsed` ms into the run. */
  valueAt(elapsed: number): number;
}

type Direction = 'forward' | 'reverse';

/**
 * A page-owned driver of entrance and press animations. It ticks on animation frames only
 * while it runs, so nothing is scheduled when it is idle.
 */
export class AnimationController implements Animation {
  private current = 0;
  private readonly listeners = new Set<(value: number) => void>();
  private readonly runListeners = new Set<(run: Run | undefined) => void>();
  private running: Run | undefined;
  private frame: number | undefined;
  private direction: Direction = 'forward';
  private repeating: { reverse: boolean } | undefined;
  private settle: (() => void) | undefined;
  private lastTime: number | undefined;
  private disposed = false;

  constructor(public duration: number, initial = 0) {
    this.current = clamp(initial);
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    this.stop();
    this.setValue(clamp(next));
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  watchRuns(listener: (run: Run | undefined) => void): () => void {
    this.runListeners.add(listener);
    // Joining a run on its way: the rest of it, from where it is now.
    if (this.running) listener(this.course(this.direction === 'forward' ? 1 : 0));
    return () => this.runListeners.delete(listener);
  }

  /** Runs towards 1; resolves when it gets there (or is stopped). */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(clamp(from));
    this.repeating = undefined;
    return this.run('forward');
  }

  /** Runs towards 0; resolves when it gets there (or is stopped). */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.setValue(clamp(from));
    this.repeating = undefined;
    return this.run('reverse');
  }

  /** Loops until stopped: from 0 to 1 again and again, or back and forth with `reverse`. */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.repeating = { reverse };
    if (!reverse) this.setValue(0);
    void this.run(reverse && this.current >= 1 ? 'reverse' : 'forward');
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.lastTime = undefined;
    this.repeating = undefined;
    this.announce(undefined);
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  reset(): void {
    this.value = 0;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.runListeners.clear();
    this.disposed = true;
  }

  private run(direction: Direction): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const previous = this.settle;
    this.settle = undefined;
    previous?.();
    this.direction = direction;
    const target = direction === 'forward' ? 1 : 0;
    if (this.current === target && !this.repeating) {
      // Turned back before its first step: the value stays where it is.
      this.announce(undefined);
      return Promise.resolve();
    }
    const done = new Promise<void>((resolve) => (this.settle = resolve));
    this.announce(this.repeating ? undefined : this.course(target));
    if (this.frame === undefined) {
      this.lastTime = undefined;
      this.frame = requestAnimationFrame(this.tick);
    }
    return done;
  }

  private readonly tick = (time: number): void => {
    this.frame = undefined;
    const elapsed = this.lastTime === undefined ? 0 : time - this.lastTime;
    this.lastTime = time;
    const step = this.duration > 0 ? elapsed / this.duration : 1;
    let next = this.direction === 'forward' ? this.current + step : this.current - step;
    if (this.duration <= 0) next = this.direction === 'forward' ? 1 : 0;
    const reached = this.direction === 'forward' ? next >= 1 : next <= 0;
    if (!reached) {
      this.setValue(next);
      this.frame = requestAnimationFrame(this.tick);
      return;
    }
    this.setValue(this.direction === 'forward' ? 1 : 0);
    if (this.repeating) {
      if (this.repeating.reverse) this.direction = this.direction === 'forward' ? 'reverse' : 'forward';
      else this.setValue(0);
      this.frame = requestAnimationFrame(this.tick);
      return;
    }
    this.lastTime = undefined;
    this.announce(undefined);
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  };

  /** The straight line from here to `target` at this controller's pace. */
  private course(target: number): Run | undefined {
    const from = this.current;
    const duration = Math.abs(target - from) * this.duration;
    if (!(duration > 0)) return undefined;
    return { duration, valueAt: (elapsed) => from + (target - from) * clamp(elapsed / duration) };
  }

  private announce(run: Run | undefined): void {
    if (run === undefined && this.running === undefined) return;
    this.running = run;
    for (const listener of this.runListeners) listener(run);
  }

  private setValue(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }
}

/** A sub-range of a parent animation: 0 before `begin`, 1 after `end`, curved in between. */
export class Interval implements Animation {
  constructor(
    private readonly parent: Animation,
    readonly begin: number,
    readonly end: number,
    private readonly curve: Curve = Curves.linear,
  ) {}

  get value(): number {
    return this.at(this.parent.value);
  }

  watchRuns(listener: (run: Run | undefined) => void): () => void {
    if (!this.parent.watchRuns) return () => undefined;
    return this.parent.watchRuns((run) => listener(run && { duration: run.duration, valueAt: (elapsed) => this.at(run.valueAt(elapsed)) }));
  }

  private at(parent: number): number {
    const span = this.end - this.begin;
    const t = span <= 0 ? (parent >= this.end ? 1 : 0) : (parent - this.begin) / span;
    return this.curve(clamp(t));
  }

  subscribe(listener: (value: number) => void): () => void {
    let last = this.value;
    return this.parent.subscribe(() => {
      const next = this.value;
      if (next === last) return;
      last = next;
      listener(next);
    });
  }
}

/** The parent animation through a curve, over its whole range. */
export function curved(parent: Animation, curve: Curve): Animation {
  return new Interval(parent, 0, 1, curve);
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
