/** Base of every page controller: the container calls onInit after creation and onClose on removal. */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}

export type ControllerClass<T extends Controller = Controller> = abstract new (...args: never[]) => T;
