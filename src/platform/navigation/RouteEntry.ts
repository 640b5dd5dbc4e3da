import { makeObservable, observable, action } from 'mobx';
import type { ComponentType } from 'react';
import type { ControllerOwner } from './Controller';
import type { EntryPhase, RouteArguments, RouteParams, RouteResult, TransitionKind } from './types';

let nextKey = 1;

/** One page, see-through route, sheet or picker on the navigator's stack; it owns the controllers its binding registers. */
export class RouteEntry implements ControllerOwner {
  readonly key = `route-${nextKey++}`;
  phase: EntryPhase = 'entering';
  /** Back-key veto: return false to keep the entry (and handle the key yourself). */
  willPop?: () => boolean;
  /** An edge swipe from the left pops this entry. */
  backSwipe = false;
  /** True while the user drags the entry away with the back swipe (the page beneath shows). */
  swiping = false;
  /** Pushes with the same key while this entry is still coming in are dropped. */
  pushKey: string | undefined;
  /** Set by the navigator that holds the entry. */
  closer: ((entry: RouteEntry, result?: RouteResult) => void) | undefined;
  private readonly disposers: (() => void)[] = [];
  private readonly closeListeners = new Set<() => void>();
  private closed = false;
  private resolveResult!: (value: RouteResult) => void;
  readonly result: Promise<RouteResult>;

  constructor(
    readonly component: ComponentType,
    readonly name: string | undefined,
    readonly params: RouteParams,
    readonly args: RouteArguments,
    readonly opaque: boolean,
    readonly transition: TransitionKind,
    readonly enterMs: number,
    readonly exitMs: number,
  ) {
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    makeObservable(this, { phase: observable, swiping: observable, setPhase: action, setSwiping: action });
  }

  /** True until the entry starts to close (or is dropped with the stack): only then may its work act on screen. */
  get isOpen(): boolean {
    return !this.closed;
  }

  /** Runs `listener` once, when the entry starts to close; answers how to stop listening. */
  onClosed(listener: () => void): () => void {
    if (this.closed) {
      listener();
      return () => {};
    }
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  /** Called by the navigator as the entry starts to leave the stack. */
  markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.closeListeners];
    this.closeListeners.clear();
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        console.error('route close listener failed', error);
      }
    }
  }

  setPhase(phase: EntryPhase): void {
    this.phase = phase;
  }

  setSwiping(swiping: boolean): void {
    this.swiping = swiping;
  }

  /** Closes this entry, whatever lies above it; a second close does nothing. */
  close(result?: RouteResult): void {
    this.closer?.(this, result);
  }

  /** Runs when the entry leaves the stack for good (controllers are removed here). */
  addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  complete(result: RouteResult): void {
    this.resolveResult(result);
  }

  dispose(): void {
    this.markClosed();
    for (const dispose of this.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        console.error('route disposer failed', error);
      }
    }
  }
}
