/**
 * Full-screen video: the element fills the screen turned to landscape with the system bars
 * hidden; leaving returns to portrait with the bars shown. Also the screen-awake lock.
 */
export interface FullScreenPort {
  enter(element: HTMLElement): Promise<void>;
  exit(): Promise<void>;
  /** Whether `element` (any element, when none is given) is in full screen. */
  isFullScreen(element?: HTMLElement): boolean;
  /** Called whenever the element leaves or enters full screen, by any means (back, Esc). */
  onChange(handler: () => void): () => void;
  /** Keeps the screen on until the returned release runs; a no-op where unsupported. */
  keepAwake(): () => void;
}

/** How the screen turns for full screen and back. */
export interface ScreenTurns {
  landscape(): Promise<void>;
  portrait(): Promise<void>;
}
