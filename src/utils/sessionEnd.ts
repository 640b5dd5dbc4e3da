import { PlanetHiveBox } from '@/model/hive/PlanetHiveBox';
import { fileCache } from '@/platform/cache';
import { container, navigator } from '@/platform/navigation';
import { LocalManager } from './LocalManager';
import { logger } from './logger';
import { Runtime } from './Runtime';

let ending: Promise<void> | undefined;

export interface SessionEndOptions {
  /**
   * The account is gone: everything it left on this device goes too (the conversations,
   * the downloaded voices and pictures, every preference). A log-out keeps them.
   */
  forgetDevice?: boolean;
}

async function forgetDevice(): Promise<void> {
  const stores = [
    ['stored conversations', PlanetHiveBox.clear()],
    ['downloaded files', fileCache.clear()],
    ['preferences', LocalManager.removeEverything()],
  ] as const;
  await Promise.all(
    stores.map(([what, clearing]) => clearing.catch((error: unknown) => logger.error(`${what} could not be removed`, error))),
  );
}

/**
 * The one end of a session (log-out, account deletion, a refused profile, a 401):
 * stored session values go, every controller is dropped and the stack becomes "/login".
 * The login page shows only once the stored values are gone, so a kill right after
 * cannot restore the session. Several callers at once (a burst of 401s) end it once.
 */
export function endSession({ forgetDevice: forget = false }: SessionEndOptions = {}): Promise<void> {
  if (ending) return forget ? ending.then(forgetDevice) : ending;
  if (Runtime.instance.token === null && navigator.currentRoute === '/login') {
    return forget ? forgetDevice() : Promise.resolve();
  }
  ending = (async () => {
    try {
      await Runtime.removeAll();
    } catch (error) {
      logger.error('session values could not all be removed', error);
    }
    if (forget) await forgetDevice();
    container.deleteAll();
    navigator.offAllNamed('/login');
  })().finally(() => {
    ending = undefined;
  });
  return ending;
}
