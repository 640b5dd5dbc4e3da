import type { ConnectivityKind, ConnectivityPort } from './index';

/** A switchable network for tests: `set` changes the state and tells the listeners. */
export class FakeConnectivity implements ConnectivityPort {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  checks = 0;

  constructor(public kind: ConnectivityKind = 'wifi') {}

  async check() {
    this.checks++;
    return this.kind;
  }

  onChange(listener: (kind: ConnectivityKind) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  set(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of this.listeners) listener(kind);
  }
}
