import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { clock } from '@/platform/clock';

/** Where a toast sits on the screen; bottom centre unless a caller asks otherwise. */
export type ToastAlignment = 'bottom' | 'center';

export interface ToastItem {
  id: number;
  content: ReactNode;
  alignment: ToastAlignment;
}

/**
 * The page a toast or loading indicator is shown for (a route entry): once it has started
 * to close, nothing more is shown for it and its indicator goes with it.
 */
export interface OverlayOwner {
  readonly isOpen: boolean;
  onClosed(listener: () => void): () => void;
}

export interface LoadingItem {
  readonly id: number;
  readonly text: string;
  /** The page the indicator covers; none covers the whole app. */
  readonly owner: OverlayOwner | undefined;
}

/** Takes one loading indicator away; a second call, or one after its page closed, does nothing. */
export type DismissLoading = () => void;

/**
 * The one overlay layer's state: the toast shown now (a new toast replaces the one on
 * screen) and the blocking loading indicators, each shown on behalf of a page.
 */
export class OverlayStore {
  toast: ToastItem | undefined = undefined;
  loadings: readonly LoadingItem[] = [];
  private nextId = 1;
  private toastTimer: unknown;

  constructor() {
    makeObservable<OverlayStore, 'removeLoading'>(this, {
      toast: observableRef,
      loadings: observableShallow,
      loading: computed,
      globalLoading: computed,
      showToast: action,
      dismissToast: action,
      showLoading: action,
      removeLoading: action,
      dismissAllLoading: action,
    });
  }

  /** Shows a toast; one asked for a page that has closed shows nothing (answers -1). */
  showToast(content: ReactNode, durationMs: number, alignment: ToastAlignment = 'bottom', owner?: OverlayOwner): number {
    if (owner && !owner.isOpen) return -1;
    if (this.toastTimer !== undefined) clock.clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this.toast = { id, content, alignment };
    this.toastTimer = clock.setTimeout(() => this.dismissToast(id), durationMs);
    return id;
  }

  dismissToast(id?: number): void {
    if (id !== undefined && this.toast?.id !== id) return;
    this.toast = undefined;
  }

  /**
   * Shows the blocking loading indicator over `owner` (the whole app without one) until
   * the returned function is called or the owner starts to close. Each call is its own
   * indicator, so an old request ending never takes away a newer one's.
   */
  showLoading(text = '', owner?: OverlayOwner): DismissLoading {
    if (owner && !owner.isOpen) return () => {};
    const item: LoadingItem = { id: this.nextId++, text, owner };
    this.loadings = [...this.loadings, item];
    const stopListening = owner?.onClosed(() => this.removeLoading(item));
    return () => {
      stopListening?.();
      this.removeLoading(item);
    };
  }

  /** The newest indicator shown over `owner` (over the whole app when undefined). */
  loadingOf(owner: OverlayOwner | undefined): LoadingItem | undefined {
    for (let i = this.loadings.length - 1; i >= 0; i--) {
      if (this.loadings[i].owner === owner) return this.loadings[i];
    }
    return undefined;
  }

  /** The newest indicator anywhere. */
  get loading(): LoadingItem | undefined {
    return this.loadings[this.loadings.length - 1];
  }

  /** The newest indicator that covers the whole app. */
  get globalLoading(): LoadingItem | undefined {
    return this.loadingOf(undefined);
  }

  /** Takes every indicator away (the session ended). */
  dismissAllLoading(): void {
    this.loadings = [];
  }

  private removeLoading(item: LoadingItem): void {
    if (this.loadings.includes(item)) this.loadings = this.loadings.filter((shown) => shown !== item);
  }
}

export const overlay = new OverlayStore();
