import { Capacitor } from '@capacitor/core';

/**
 * Full-screen video: the element fills the screen turned to landscape with the system bars
 * hidden; leaving returns to portrait with the bars shown. Also the screen-awake lock.
 */
export interface FullScreenPort {
  enter(element: HTMLElement): Promise<void>;
  exit(): Promise<void>;
  isFullScreen(): boolean;
  /** Called whenever the element leaves or enters full screen, by any means (back, Esc). */
  onChange(handler: () => void): () => void;
  /** Keeps the screen on until the returned release runs; a no-op where unsupported. */
  keepAwake(): () => void;
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

const orientation = (): LockableOrientation | undefined =>
  (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;

async function turnLandscape(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const [{ ScreenOrientation }, { StatusBar }] = await Promise.all([import('@capacitor/screen-orientation'), import('@capacitor/status-bar')]);
    await ScreenOrientation.lock({ orientation: 'landscape' });
    await StatusBar.hide();
    return;
  }
  // Browsers allow the lock only in full screen, and many not at all.
  await orientation()?.lock?.('landscape').catch(() => undefined);
}

async function turnPortrait(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const [{ ScreenOrientation }, { StatusBar }] = await Promise.all([import('@capacitor/screen-orientation'), import('@capacitor/status-bar')]);
    await ScreenOrientation.lock({ orientation: 'portrait' });
    await StatusBar.show();
    return;
  }
  try {
    orientation()?.unlock?.();
  } catch {
    // nothing was locked
  }
}

export const webFullScreen: FullScreenPort = {
  async enter(element) {
    if (!document.fullscreenElement) await element.requestFullscreen?.().catch(() => undefined);
    await turnLandscape().catch(() => undefined);
  },
  async exit() {
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
    await turnPortrait().catch(() => undefined);
  },
  isFullScreen: () => Boolean(document.fullscreenElement),
  onChange(handler) {
    const listener = () => {
      // However full screen was left, the screen goes back to portrait with its bars.
      if (!document.fullscreenElement) void turnPortrait().catch(() => undefined);
      handler();
    };
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  },
  keepAwake() {
    const wakeLock = (globalThis.navigator as { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } }).wakeLock;
    if (!wakeLock) return () => {};
    let released = false;
    let sentinel: { release(): Promise<void> } | undefined;
    const request = () => {
      void wakeLock
        .request('screen')
        .then((lock) => {
          if (released) void lock.release();
          else sentinel = lock;
        })
        .catch(() => undefined);
    };
    // The lock is dropped whenever the page is hidden; take it again on return.
    const onVisible = () => document.visibilityState === 'visible' && !released && request();
    request();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      released = true;
      document.removeEventListener('visibilitychange', onVisible);
      void sentinel?.release().catch(() => undefined);
    };
  },
};

let current: FullScreenPort = webFullScreen;

export const fullScreen: FullScreenPort = {
  enter: (element) => current.enter(element),
  exit: () => current.exit(),
  isFullScreen: () => current.isFullScreen(),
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
