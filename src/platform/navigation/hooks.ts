import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { reaction } from 'mobx';
import { container } from './Container';
import type { Controller, ControllerClass } from './Controller';
import { navigator } from './Navigator';
import { PageScope } from './PageScope';
import { useRouteEntry } from './RouteContext';
import type { RouteAware } from './RouteObserver';
import type { RouteResult } from './types';

/**
 * Looks a controller up once for the page. A controller that the page's binding put into
 * the page's own entry lives and dies with that entry; one registered for the session is
 * removed when the page's entry leaves the stack (unless `keep`); one that belongs to a
 * page beneath (a sheet or editor reaching its page's controller) is never closed by this
 * page. Tying removal to the entry (not to the React effect) keeps the controller through
 * development double mounts.
 */
export function useController<T extends Controller>(type: ControllerClass<T>, options: { keep?: boolean } = {}): T {
  const entry = useRouteEntry();
  const [controller] = useState(() => {
    const found = navigator.withBuilding(entry, () => container.find(type));
    if (entry && !options.keep && found.ownerRoute === undefined) entry.addDisposer(() => container.delete(type, found));
    return found;
  });
  return controller;
}

/** Looks up a shared controller (MainLogic, HomeLogic, the page's own from a sheet) without taking ownership. */
export function useSharedController<T extends Controller>(type: ControllerClass<T>): T {
  return useController(type, { keep: true });
}

/** Closes the entry this component is drawn in (its page, sheet or dialog), once; later calls do nothing. */
export function useCloseRoute(): (result?: RouteResult) => void {
  const entry = useRouteEntry();
  return useCallback((result?: RouteResult) => entry?.close(result), [entry]);
}

/** The scope of the page this component is drawn in, for what its handlers do after an await. */
export function usePageScope(): PageScope {
  const entry = useRouteEntry();
  const [scope] = useState(() => new PageScope(entry));
  return scope;
}

/** Subscribes the page to pushes over it and pops back to it. */
export function useRouteAware(aware: RouteAware): void {
  const entry = useRouteEntry();
  const ref = useRef(aware);
  ref.current = aware;
  useEffect(() => {
    if (!entry) return;
    return navigator.observer.subscribe(entry.key, {
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    });
  }, [entry]);
}

function subscribeTop(onChange: () => void): () => void {
  return reaction(() => navigator.top, onChange);
}

/**
 * True while the page is the top entry: nothing, not even a dialog or sheet,
 * covers it. Looping animations run only while this holds and the document is visible.
 */
export function useIsTopRoute(): boolean {
  const entry = useRouteEntry();
  return useSyncExternalStore(subscribeTop, () => !entry || navigator.top === entry);
}

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** True while the document is shown (not in the background or a hidden tab). */
export function useDocumentVisible(): boolean {
  return useSyncExternalStore(subscribeVisibility, () => document.visibilityState !== 'hidden');
}

/** True while the page is on top and the app is in the foreground. */
export function useIsActive(): boolean {
  const top = useIsTopRoute();
  const visible = useDocumentVisible();
  return top && visible;
}

/** Lets the page veto the back key (return false to keep the page and handle it). */
export function useWillPop(handler: () => boolean): void {
  const entry = useRouteEntry();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    entry.willPop = () => ref.current();
    return () => {
      entry.willPop = undefined;
    };
  }, [entry]);
}
