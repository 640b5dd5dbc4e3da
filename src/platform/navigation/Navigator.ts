import { action, computed, makeObservable, observableShallow } from 'mobx';
import { createElement, lazy, useContext, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { container } from './Container';
import type { ControllerOwner } from './Controller';
import { RouteContext } from './RouteContext';
import { RouteEntry } from './RouteEntry';
import { RouteObserver } from './RouteObserver';
import type { PushOptions, RouteArguments, RouteDefinition, RouteParams, RouteResult } from './types';

const APP_TRANSITION_MS = 500;
const SLIDE_MS = 350;

/** What a dropped push returns: it never settles, so nothing after its `await` runs twice. */
export function droppedPush<R>(): Promise<R | undefined> {
  return new Promise<R | undefined>(() => {});
}

/** Same route, same texts: the same push. Non-text arguments (views) do not tell pushes apart. */
function routePushKey(name: string, params: RouteParams, args: RouteArguments): string {
  const texts = Object.entries(args).filter(([, value]) => typeof value === 'string');
  return JSON.stringify([name, Object.entries(params).sort(), texts.sort()]);
}

/**
 * A phone-like stack navigator: every open entry stays mounted beneath the top one,
 * pages, see-through routes and sheets share one z-order, and the back key pops the top.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  readonly observer = new RouteObserver();
  private routes = new Map<string, RouteDefinition>();
  private lazyPages = new Map<string, LazyExoticComponent<ComponentType>>();
  /** The entry whose page is being built: its controllers read their parameters from it. */
  private building: RouteEntry | undefined;
  onUnknownRoute: (name: string) => void = () => {};
  /** How many entries have been put on the stack so far: a press begun before the latest one acted on another screen. */
  insertions = 0;
  /** Called when the back key finds nothing to pop (the app leaves). */
  onExit: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'insert' | 'finishRemoval'>(this, {
      stack: observableShallow,
      top: computed,
      insert: action,
      finishRemoval: action,
      replaceAll: action,
    });
    container.setScopeChain(() => this.scopeChain());
  }

  /** The entries whose controllers a lookup sees now: the page being built or the top, then those beneath it. */
  private scopeChain(): ControllerOwner[] {
    const start = this.building ?? this.top;
    if (!start) return [];
    const index = this.stack.indexOf(start);
    const beneath = (index < 0 ? this.stack : this.stack.slice(0, index)).filter((entry) => entry.phase !== 'exiting');
    return [start, ...beneath.reverse()];
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get top(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].phase !== 'exiting') return this.stack[i];
    }
    return undefined;
  }

  /** Name of the top named page, as a route table would report it. */
  get currentRoute(): string | undefined {
    return this.top?.name;
  }

  /** The parameters of the page being built, or of the top page. */
  get parameters(): RouteParams {
    return (this.building ?? this.top)?.params ?? {};
  }

  get arguments(): RouteArguments {
    return (this.building ?? this.top)?.args ?? {};
  }

  /** Runs `build` with `entry` as the page being built (used by useController). */
  withBuilding<T>(entry: RouteEntry | undefined, build: () => T): T {
    const previous = this.building;
    this.building = entry;
    try {
      return build();
    } finally {
      this.building = previous;
    }
  }

  /**
   * Opens a named route; resolves with the page's result when it is popped. The same push
   * (route and texts) made while the first one is still coming in is dropped.
   */
  toNamed<R = RouteResult>(name: string, params: RouteParams = {}, args: RouteArguments = {}): Promise<R | undefined> {
    const pushKey = routePushKey(name, params, args);
    if (this.isComingIn(pushKey)) return droppedPush();
    const entry = this.entryForRoute(name, params, args);
    if (!entry) return Promise.resolve(undefined);
    entry.pushKey = pushKey;
    this.insert(entry, false);
    return entry.result as Promise<R | undefined>;
  }

  /**
   * Pushes an unnamed page, dialog or sheet; its binding registers into the new entry.
   * With `pushKey`, a push of the same key while the first is still coming in is dropped.
   */
  push<R = RouteResult>(component: ComponentType, options: PushOptions = {}): Promise<R | undefined> {
    if (options.pushKey !== undefined && this.isComingIn(options.pushKey)) return droppedPush();
    const entry = this.entryForComponent(component, options);
    this.insert(entry, false);
    return entry.result as Promise<R | undefined>;
  }

  /** True while an entry pushed under `pushKey` is on the stack and still entering. */
  isComingIn(pushKey: string): boolean {
    return this.stack.some((entry) => entry.pushKey === pushKey && entry.phase === 'entering');
  }

  /** Replaces the current page by a named route; nothing happens when that route is already on top. */
  offNamed<R = RouteResult>(name: string, params: RouteParams = {}): Promise<R | undefined> {
    if (this.currentRoute === name) return Promise.resolve(undefined);
    const entry = this.entryForRoute(name, params, {});
    if (!entry) return Promise.resolve(undefined);
    this.insert(entry, true);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the current page by an unnamed page. */
  replace(component: ComponentType, options: PushOptions = {}): void {
    this.insert(this.entryForComponent(component, options), true);
  }

  /** Replaces the whole stack by a named route. */
  offAllNamed(name: string, params: RouteParams = {}): void {
    const entry = this.entryForRoute(name, params, {});
    if (!entry) return;
    this.replaceAll(entry);
  }

  replaceAll(entry: RouteEntry): void {
    const old = this.stack.slice();
    entry.closer = this.closer;
    this.stack = [entry];
    this.settleEntering(entry);
    for (const leaving of old) {
      leaving.markClosed();
      leaving.complete(undefined);
      this.disposeEntry(leaving);
    }
  }

  /**
   * Pops whatever is on top, as the system back key does. A page or sheet closing itself
   * closes its own entry instead (`entry.close`, `useCloseRoute`, `Controller.closeRoute`),
   * so that a doubled close never pops the page beneath.
   */
  back(result?: RouteResult): void {
    const top = this.top;
    if (top) this.remove(top, result);
  }

  private readonly closer = (entry: RouteEntry, result?: RouteResult) => this.remove(entry, result);

  /** Closes a given entry with an optional result; an entry already leaving or gone is left alone. */
  remove(entry: RouteEntry, result?: RouteResult): void {
    if (!this.stack.includes(entry) || entry.phase === 'exiting') return;
    const wasTop = entry === this.top;
    entry.setPhase('exiting');
    entry.markClosed();
    entry.complete(result);
    if (wasTop) {
      const revealed = this.top;
      if (revealed) this.observer.notifyPopNext(revealed.key);
    }
    const delay = entry.transition === 'none' ? 0 : entry.exitMs;
    if (delay <= 0) this.finishRemoval(entry);
    else setTimeout(() => this.finishRemoval(entry), delay);
  }

  /**
   * Pops every entry above the topmost open entry named `name` (without a name: above the
   * bottom entry), so that page shows again as it was; false when there is no such page.
   */
  backTo(name?: string): boolean {
    const living = this.stack.filter((entry) => entry.phase !== 'exiting');
    const index = name === undefined ? (living.length > 1 ? 0 : -1) : living.map((entry) => entry.name).lastIndexOf(name);
    if (index < 0) return false;
    // Lowest first, so that only the last removal (the top) tells the revealed page.
    for (const entry of living.slice(index + 1)) this.remove(entry);
    return true;
  }

  /** The system back key: the top entry may veto; with nothing beneath, the app leaves. */
  handleBackKey(): void {
    const top = this.top;
    if (!top) return;
    if (top.willPop && !top.willPop()) return;
    const living = this.stack.filter((entry) => entry.phase !== 'exiting');
    if (living.length <= 1) {
      this.onExit();
      return;
    }
    this.remove(top);
  }


  private insert(entry: RouteEntry, replaceCurrent: boolean): void {
    this.insertions++;
    entry.closer = this.closer;
    const covered = this.top;
    if (replaceCurrent && covered) {
      this.stack = [...this.stack, entry];
      // The replaced page stays beneath until the new one has faded in.
      covered.setPhase('exiting');
      covered.markClosed();
      covered.complete(undefined);
      setTimeout(() => this.finishRemoval(covered), Math.max(entry.enterMs, 0));
    } else {
      this.stack = [...this.stack, entry];
      if (covered) this.observer.notifyPushNext(covered.key);
    }
    this.settleEntering(entry);
  }

  private settleEntering(entry: RouteEntry): void {
    if (entry.transition === 'none' || entry.enterMs <= 0) entry.setPhase('idle');
    else setTimeout(() => entry.phase === 'entering' && entry.setPhase('idle'), entry.enterMs);
  }

  private finishRemoval(entry: RouteEntry): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack = this.stack.filter((e) => e !== entry);
    this.disposeEntry(entry);
  }

  private disposeEntry(entry: RouteEntry): void {
    entry.dispose();
    container.dropScope(entry);
  }

  private entryForRoute(name: string, params: RouteParams, args: RouteArguments): RouteEntry | undefined {
    const route = this.routes.get(name);
    if (!route) {
      this.onUnknownRoute(name);
      return undefined;
    }
    const slide = route.transition === 'slide';
    const entry = new RouteEntry(
      this.lazyPage(route),
      name,
      { ...params },
      { ...args },
      true,
      slide ? 'slide' : 'app',
      slide ? SLIDE_MS : APP_TRANSITION_MS,
      slide ? SLIDE_MS : APP_TRANSITION_MS,
    );
    // The back swipe belongs to the slide; an unset gesture means on.
    entry.backSwipe = slide && route.gesture !== false;
    return entry;
  }

  private entryForComponent(component: ComponentType, options: PushOptions): RouteEntry {
    const transition = options.transition ?? 'app';
    const enterMs = options.enterMs ?? (transition === 'slide' ? SLIDE_MS : APP_TRANSITION_MS);
    const entry = new RouteEntry(
      component,
      options.name,
      { ...(options.params ?? {}) },
      { ...(options.arguments ?? {}) },
      options.opaque ?? true,
      transition,
      enterMs,
      options.exitMs ?? enterMs,
    );
    entry.pushKey = options.pushKey;
    const binding = options.binding;
    if (binding) this.withBuilding(entry, () => container.registerFor(entry, () => binding.dependencies()));
    return entry;
  }

  /** The page and its binding load together; the binding runs once per opening, before the page is built. */
  private lazyPage(route: RouteDefinition): ComponentType {
    let page = this.lazyPages.get(route.name);
    if (!page) {
      page = lazy(async () => {
        const [module, binding] = await Promise.all([route.page(), route.binding?.()]);
        const Page = module.default;
        function BoundPage() {
          const entry = useContext(RouteContext);
          useState(() => binding && container.registerFor(entry, () => binding.dependencies()));
          return createElement(Page);
        }
        BoundPage.displayName = `Route(${route.name})`;
        return { default: BoundPage };
      });
      this.lazyPages.set(route.name, page);
    }
    return page;
  }
}

export const navigator = new Navigator();
