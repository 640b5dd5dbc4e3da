import { action, computed, makeObservable, observableShallow } from 'mobx';
import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { RouteEntry } from './RouteEntry';
import { RouteObserver } from './RouteObserver';
import type { PushOptions, RouteArguments, RouteDefinition, RouteParams, RouteResult } from './types';

const APP_TRANSITION_MS = 500;
const SLIDE_MS = 350;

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

  /** Opens a named route; resolves with the page's result when it is popped. */
  toNamed<R = RouteResult>(name: string, params: RouteParams = {}, args: RouteArguments = {}): Promise<R | undefined> {
    const entry = this.entryForRoute(name, params, args);
    if (!entry) return Promise.resolve(undefined);
    this.insert(entry, false);
    return entry.result as Promise<R | undefined>;
  }

  /** Pushes an unnamed page, dialog or sheet. */
  push<R = RouteResult>(component: ComponentType, options: PushOptions = {}): Promise<R | undefined> {
    options.binding?.dependencies();
    const entry = this.entryForComponent(component, options);
    this.insert(entry, false);
    return entry.result as Promise<R | undefined>;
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
    options.binding?.dependencies();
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
    this.stack = [entry];
    this.settleEntering(entry);
    for (const leaving of old) {
      leaving.complete(undefined);
      leaving.dispose();
    }
  }

  /** Pops the top entry with an optional result. */
  back(result?: RouteResult): void {
    const top = this.top;
    if (top) this.remove(top, result);
  }

  /** Removes a given entry (a dialog closing itself) with an optional result. */
  remove(entry: RouteEntry, result?: RouteResult): void {
    if (!this.stack.includes(entry) || entry.phase === 'exiting') return;
    const wasTop = entry === this.top;
    entry.setPhase('exiting');
    entry.complete(result);
    if (wasTop) {
      const revealed = this.top;
      if (revealed) this.observer.notifyPopNext(revealed.key);
    }
    const delay = entry.transition === 'none' ? 0 : entry.exitMs;
    if (delay <= 0) this.finishRemoval(entry);
    else setTimeout(() => this.finishRemoval(entry), delay);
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
    const covered = this.top;
    if (replaceCurrent && covered) {
      this.stack = [...this.stack, entry];
      // The replaced page stays beneath until the new one has faded in.
      covered.setPhase('exiting');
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
    entry.dispose();
  }

  private entryForRoute(name: string, params: RouteParams, args: RouteArguments): RouteEntry | undefined {
    const route = this.routes.get(name);
    if (!route) {
      this.onUnknownRoute(name);
      return undefined;
    }
    const slide = route.transition === 'slide';
    return new RouteEntry(
      this.lazyPage(route),
      name,
      { ...params },
      { ...args },
      true,
      slide ? 'slide' : 'app',
      slide ? SLIDE_MS : APP_TRANSITION_MS,
      slide ? SLIDE_MS : APP_TRANSITION_MS,
    );
  }

  private entryForComponent(component: ComponentType, options: PushOptions): RouteEntry {
    const transition = options.transition ?? 'app';
    const enterMs = options.enterMs ?? (transition === 'slide' ? SLIDE_MS : APP_TRANSITION_MS);
    return new RouteEntry(
      component,
      options.name,
      { ...(options.params ?? {}) },
      { ...(options.arguments ?? {}) },
      options.opaque ?? true,
      transition,
      enterMs,
      options.exitMs ?? enterMs,
    );
  }

  /** The page and its binding load together; the binding runs once per opening, before the page is built. */
  private lazyPage(route: RouteDefinition): ComponentType {
    let page = this.lazyPages.get(route.name);
    if (!page) {
      page = lazy(async () => {
        const [module, binding] = await Promise.all([route.page(), route.binding?.()]);
        const Page = module.default;
        function BoundPage() {
          useState(() => binding?.dependencies());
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
