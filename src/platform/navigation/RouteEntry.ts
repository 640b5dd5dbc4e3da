import { makeObservable, observable, action } from 'mobx';
import type { ComponentType } from 'react';
import type { EntryPhase, RouteArguments, RouteParams, RouteResult, TransitionKind } from './types';

let nextKey = 1;

/** One page, see-through route, sheet or picker on the navigator's stack. */
export class RouteEntry {
  readonly key = `route-${nextKey++}`;
  phase: EntryPhase = 'entering';
  /** Back-key veto: return false to keep the entry (and handle the key yourself). */
  willPop?: () => boolean;
  private readonly disposers: (() => void)[] = [];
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
    makeObservable(this, { phase: observable, setPhase: action });
  }

  setPhase(phase: EntryPhase): void {
    this.phase = phase;
  }

  /** Runs when the entry leaves the stack for good (controllers are removed here). */
  addDisposer(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  complete(result: RouteResult): void {
    this.resolveResult(result);
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        console.error('route disposer failed', error);
      }
    }
  }
}
