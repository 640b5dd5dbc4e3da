import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/** Where a toast sits on the screen; bottom centre unless a caller asks otherwise. */
export type ToastAlignment = 'bottom' | 'center';

export interface ToastItem {
  id: number;
  content: ReactNode;
  alignment: ToastAlignment;
}

export interface LoadingItem {
  text: string;
}

import { clock } from '@/platform/clock';

/**
 * The one overlay layer's state: the toast shown now (a new toast replaces the one
 * on screen) and the blocking loading indicator.
 */
export class OverlayStore {
  toast: ToastItem | undefined = undefined;
  loading: LoadingItem | undefined = undefined;
  private nextId = 1;
  private toastTimer: unknown;

  constructor() {
    makeObservable(this, {
      toast: observableRef,
      loading: observableRef,
      showToast: action,
      dismissToast: action,
      showLoading: action,
      dismissLoading: action,
    });
  }

  showToast(content: ReactNode, durationMs: number, alignment: ToastAlignment = 'bottom'): number {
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

  showLoading(text = ''): void {
    this.loading = { text };
  }

  dismissLoading(): void {
    this.loading = undefined;
  }
}

export const overlay = new OverlayStore();
