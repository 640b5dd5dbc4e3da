import type { FullScreenPort, ScreenTurns } from './port';

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

const orientation = (): LockableOrientation | undefined =>
  (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;

/** A browser allows the orientation lock only in full screen, and many not at all. */
export const browserTurns: ScreenTurns = {
  async landscape() {
    await orientation()?.lock?.('landscape');
  },
  async portrait() {
    orientation()?.unlock?.();
  },
};

function keepAwake(): () => void {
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
}

/**
 * Full screen through the document's own full-screen mode, turning the screen as `turns`
 * says. However the element leaves it (the app, the back key, Esc, the element removed with
 * its page), the screen turns back: the watch belongs to the entry, not to any listener.
 */
export function documentFullScreen(turns: ScreenTurns): FullScreenPort {
  let entered: Element | undefined;
  const turnBack = () => {
    if (!entered) return;
    entered = undefined;
    document.removeEventListener('fullscreenchange', watch);
    void turns.portrait().catch(() => undefined);
  };
  const watch = () => {
    if (document.fullscreenElement !== entered) turnBack();
  };
  return {
    async enter(element) {
      if (!document.fullscreenElement) await element.requestFullscreen?.().catch(() => undefined);
      if (document.fullscreenElement !== element || entered === element) return;
      entered = element;
      document.addEventListener('fullscreenchange', watch);
      await turns.landscape().catch(() => undefined);
    },
    async exit() {
      if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
      turnBack();
    },
    isFullScreen: (element) => (element ? document.fullscreenElement === element : Boolean(document.fullscreenElement)),
    onChange(handler) {
      document.addEventListener('fullscreenchange', handler);
      return () => document.removeEventListener('fullscreenchange', handler);
    },
    keepAwake,
  };
}

export const webFullScreen: FullScreenPort = documentFullScreen(browserTurns);
