import { PlanetHiveBox } from '@/model/hive/PlanetHiveBox';
import { container, navigator } from '@/platform/navigation';
import { logger } from './logger';
import { Runtime } from './Runtime';

let ending: Promise<void> | undefined;

export interface SessionEndOptions {
  /** The account is gone: its conversations stored on this device go too. */
  forgetConversations?: boolean;
}

async function forgetConversations(): Promise<void> {
  try {
    await PlanetHiveBox.clear();
  } catch (error) {
    logger.error('stored conversations could not be removed', error);
  }
}

/**
 * The one end of a session (log-out, account deletion, a refused profile, a 401):
 * stored session values go, every controller is dropped and the stack becomes "/login".
 * The login page shows only once the stored values are gone, so a kill right after
 * cannot restore the session. Several callers at once (a burst of 401s) end it once.
 */
export function endSession({ forgetConversations: forget = false }: SessionEndOptions = {}): Promise<void> {
  if (ending) return forget ? ending.then(forgetConversations) : ending;
  if (Runtime.instance.token === null && navigator.currentRoute === '/login') {
    return forget ? forgetConversations() : Promise.resolve();
  }
  ending = (async () => {
    try {
      await Runtime.removeAll();
    } catch (error) {
      logger.error('session values could not all be removed', error);
    }
    if (forget) await forgetConversations();
    container.deleteAll();
    navigator.offAllNamed('/login');
  })().finally(() => {
    ending = undefined;
  });
  return ending;
}
