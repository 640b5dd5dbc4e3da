/** Tells a subscribed page when another page is pushed over it or popped back to it. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => this.unsubscribe(routeKey, aware);
  }

  unsubscribe(routeKey: string, aware: RouteAware): void {
    const set = this.subscribers.get(routeKey);
    set?.delete(aware);
    if (set?.size === 0) this.subscribers.delete(routeKey);
  }

  /** Called by the navigator. */
  notifyPushNext(routeKey: string): void {
    this.subscribers.get(routeKey)?.forEach((aware) => aware.didPushNext?.());
  }

  notifyPopNext(routeKey: string): void {
    this.subscribers.get(routeKey)?.forEach((aware) => aware.didPopNext?.());
  }
}
