/** What owns a page's controllers: its route entry, which can close itself. */
export interface ControllerOwner {
  close(result?: unknown): void;
}

/** Base of every page controller: the container calls onInit after creation and onClose on removal. */
export abstract class Controller {
  /** The entry of the page this controller belongs to; none for session controllers. */
  ownerRoute: ControllerOwner | undefined;

  onInit(): void {}
  onClose(): void {}

  /** Closes the page (or sheet) that owns this controller; a second call does nothing. */
  closeRoute(result?: unknown): void {
    this.ownerRoute?.close(result);
  }
}

export type ControllerClass<T extends Controller = Controller> = abstract new (...args: never[]) => T;
