import type { ComponentType, ReactNode } from 'react';
import { overlay, type DismissLoading, type ToastAlignment } from '@/platform/overlay';
import type { ControllerOwner } from './Controller';
import { droppedPush, navigator as appNavigator, type Navigator } from './Navigator';
import type { PushOptions, RouteArguments, RouteParams, RouteResult } from './types';

/**
 * What the work a page started may do on screen, on behalf of the page's entry. Once the
 * entry has started to close, every navigation, sheet, toast and loading indicator asked
 * through it does nothing, so a late reply never acts on a page that did not ask for it.
 * Data work (reloading a list) stays with the caller and runs all the same.
 *
 * Without an owner the scope is the session's: it always acts.
 */
export class PageScope {
  constructor(
    readonly owner: ControllerOwner | undefined,
    private readonly navigator: Navigator = appNavigator,
  ) {}

  get isOpen(): boolean {
    return this.owner?.isOpen ?? true;
  }

  toNamed<R = RouteResult>(...route: [name: string, params?: RouteParams, args?: RouteArguments]): Promise<R | undefined> {
    return this.isOpen ? this.navigator.toNamed<R>(...route) : droppedPush();
  }

  offNamed<R = RouteResult>(...route: [name: string, params?: RouteParams]): Promise<R | undefined> {
    return this.isOpen ? this.navigator.offNamed<R>(...route) : droppedPush();
  }

  /** Pops back to the page named `name` (the bottom page without one); false when nothing was done. */
  backTo(...name: [name?: string]): boolean {
    return this.isOpen && this.navigator.backTo(...name);
  }

  /** Pushes an unnamed page, dialog or sheet over the screen. */
  push<R = RouteResult>(...page: [component: ComponentType, options?: PushOptions]): Promise<R | undefined> {
    return this.isOpen ? this.navigator.push<R>(...page) : droppedPush();
  }

  /** Closes the page itself (once; a closed page stays closed). */
  close(result?: RouteResult): void {
    this.owner?.close(result);
  }

  /** The blocking loading indicator over this page; it goes when the page closes. */
  showLoading(text = ''): DismissLoading {
    return overlay.showLoading(text, this.owner);
  }

  showToast(content: ReactNode, durationMs: number, alignment: ToastAlignment = 'bottom'): void {
    overlay.showToast(content, durationMs, alignment, this.owner);
  }
}

/** The scope of work that belongs to the session, not to a page (the end of a session, a start-up check). */
export const sessionScope = new PageScope(undefined);
