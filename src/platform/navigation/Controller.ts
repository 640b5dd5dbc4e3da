import { PageScope } from './PageScope';

/** What owns a page's controllers: its route entry, which can close itself and says whether it is still open. */
export interface ControllerOwner {
  close(result?: unknown): void;
  /** False from the moment the entry starts to close. */
  readonly isOpen: boolean;
  /** Runs `listener` when the entry starts to close (at once when it already has); answers how to stop listening. */
  onClosed(listener: () => void): () => void;
}

/** Base of every page controller: the container calls onInit after creation and onClose on removal. */
export abstract class Controller {
  /** The entry of the page this controller belongs to; none for session controllers. */
  ownerRoute: ControllerOwner | undefined;

  onInit(): void {}
  onClose(): void {}

  /**
   * What this controller's work may do on screen: navigation, sheets, toasts and loading
   * indicators go through it, so that once the page has closed its late replies do nothing.
   * A controller of the session acts for the session.
   */
  get page(): PageScope {
    return new PageScope(this.ownerRoute);
  }

  /** Closes the page (or sheet) that owns this controller; a second call does nothing. */
  closeRoute(result?: unknown): void {
    this.ownerRoute?.close(result);
  }
}

export type ControllerClass<T extends Controller = Controller> = abstract new (...args: never[]) => T;
