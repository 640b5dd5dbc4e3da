import type { FullScreenPort } from './port';

/** Test full screen: one element at a time, and the ways it was left counted. */
export class FakeFullScreen implements FullScreenPort {
  element: HTMLElement | undefined;
  exits = 0;
  private readonly handlers = new Set<() => void>();

  async enter(element: HTMLElement) {
    this.element = element;
    this.handlers.forEach((handler) => handler());
  }

  async exit() {
    this.exits++;
    this.element = undefined;
    this.handlers.forEach((handler) => handler());
  }

  isFullScreen(element?: HTMLElement) {
    return element ? this.element === element : this.element !== undefined;
  }

  onChange(handler: () => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  keepAwake() {
    return () => {};
  }
}
