import { clock } from '@/platform/clock';

export const SPLASH_FADE_IN_MS = 800;
export const SPLASH_HOLD_MS = 1200;
export const NEXT_FADE_MS = 1000;
export const NEXT_EXIT_MS = 200;

/** Fade in, hold, then `onDone`; the returned function cancels whatever is still pending. */
export function runSplashTimeline(onDone: () => void): () => void {
  let handle = clock.setTimeout(() => {
    handle = clock.setTimeout(() => {
      handle = undefined;
      onDone();
    }, SPLASH_HOLD_MS);
  }, SPLASH_FADE_IN_MS);
  return () => {
    if (handle !== undefined) clock.clearTimeout(handle);
    handle = undefined;
  };
}
