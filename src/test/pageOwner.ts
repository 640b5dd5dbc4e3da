import { vi } from 'vitest';
import type { ControllerOwner } from '@/platform/navigation';

/** A stand-in for a page's route entry: open until `leave()` (the user left the page) or `close()`. */
export class TestPageOwner implements ControllerOwner {
  readonly close = vi.fn<(result?: unknown) => void>(() => this.leave());
  private open = true;
  private readonly listeners = new Set<() => void>();

  get isOpen(): boolean {
    return this.open;
  }

  onClosed(listener: () => void): () => void {
    if (!this.open) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page starts to close, as the back key does. */
  leave(): void {
    if (!this.open) return;
    this.open = false;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }
}
