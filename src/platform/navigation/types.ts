import type { ComponentType } from 'react';

export type RouteParams = Record<string, string>;
export type RouteArguments = Record<string, unknown>;
/** What a page returns when it is popped; routes opened for a result return a map of texts. */
export type RouteResult = unknown;

/**
 * How an entry comes and goes:
 * - app: the app-wide fade (500 ms, linear) that blurs and darkens the page beneath;
 * - slide: the iOS-style horizontal slide;
 * - fade: a plain fade with its own durations (the splash's replacement);
 * - custom: the entry's component animates itself from `phase` (dialogs, sheets, editors);
 * - none: appears and goes at once.
 */
export type TransitionKind = 'app' | 'slide' | 'fade' | 'custom' | 'none';

export interface Binding {
  dependencies(): void;
}

export interface RouteDefinition {
  name: string;
  /** Lazy page module, so that every route is its own chunk. */
  page: () => Promise<{ default: ComponentType }>;
  /** Lazy binding, run each time the route opens, before its page is built. */
  binding?: () => Promise<Binding>;
  /** Back-swipe gesture (unset means on); it takes effect only with the slide transition. */
  gesture?: boolean;
  transition?: 'app' | 'slide';
}

export interface PushOptions {
  /** A see-through entry keeps the page beneath painted. */
  opaque?: boolean;
  transition?: TransitionKind;
  enterMs?: number;
  exitMs?: number;
  /** Name shown as the current route (unnamed pages have none). */
  name?: string;
  params?: RouteParams;
  arguments?: RouteArguments;
  /** Registers the entry's own controllers, before its page is built. */
  binding?: Binding;
  /** A second push of the same key while the first is still coming in is dropped (a double tap). */
  pushKey?: string;
}

export type EntryPhase = 'entering' | 'idle' | 'exiting';
