/*
 * Chooses the shell or browser full screen once, when the module loads, and offers it through one
 * shared object. That object looks up `current` on each call, so importers also reach an
 * implementation installed later.
 */
import { Capacitor } from '@capacitor/core';
import type { FullScreenPort } from './port';
import { shellFullScreen } from './shell';
import { webFullScreen } from './web';

export type { FullScreenPort } from './port';

let current: FullScreenPort = Capacitor.isNativePlatform() ? shellFullScreen : webFullScreen;

export const fullScreen: FullScreenPort = {
  enter: (element) => current.enter(element),
  exit: () => current.exit(),
  isFullScreen: (element) => current.isFullScreen(element),
  // A handler stays with the implementation it was added to, even after another is installed.
  onChange: (handler) => current.onChange(handler),
  keepAwake: () => current.keepAwake(),
};

/** Tests install their own; returns a function that restores the previous one. */
export function installFullScreen(next: FullScreenPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
