import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export interface ToastItem {
  id: number;
  content: ReactNode;
}

export interface LoadingItem {
  text: string;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The one overlay layer's state: the toast shown now (a new toast replaces the one
 * on screen) and the blocking loading indicator.
 */
export class OverlayStore {
  toast: ToastItem | undefined = undefined;
  loading: LoadingItem | undefined = undefined;
  private nextId = 1;
  private toastTimer: Timer | undefined;

  constructor(
    private readonly schedule: (run: () => void, ms: number) => Timer = setTimeout,
    private readonly cancel: (timer: Timer) => void = clearTimeout,
  ) {
    makeObservable(this, {
      toast: observableRef,
      loading: observableRef,
      showToast: action,
      dismissToast: action,
      showLoading: action,
      dismissLoading: action,
    });
  }

  showToast(content: ReactNode, durationMs: number): number {
    if (this.toastTimer) this.cancel(this.toastTimer);
    const id = this.nextId++;
    this.toast = { id, content };
    this.toastTimer = this.schedule(() => this.dismissToast(id), durationMs);
    return id;
  }

  dismissToast(id?: number): void {
    if (id !== undefined && this.toast?.id !== id) return;
    this.toast = undefined;
  }

  showLoading(text = ''): void {
    this.loading = { text };
  }

  dismissLoading(): void {
    this.loading = undefined;
  }
}

export const overlay = new OverlayStore();
