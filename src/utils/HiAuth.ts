import type { PageScope } from '@/platform/navigation';
import { permissions, type Permission } from '@/platform/permissions';
import { logger } from '@/utils/logger';
import { openSettingsDialog } from './hi_tools/settingsDialog';

/** Runtime permissions, with the way to the app's settings when one is refused. */
export class HiAuth {
  /**
   * True when `permission` is granted. Otherwise the dark settings dialog opens over `page`
   * (not awaited; not at all once that page has closed) and the answer is false. Never throws.
   */
  static async request(permission: Permission, subTitle: string, title: string, page?: PageScope): Promise<boolean> {
    try {
      const status = await permissions.request(permission);
      logger.info(`permission ${permission}: ${status}`);
      if (status === 'granted') return true;
      openSettingsDialog(title, subTitle, page);
      return false;
    } catch (error) {
      logger.error(`permission ${permission} failed`, error);
      return false;
    }
  }

  /** Android has no tracking prompt; the answer is only logged. */
  static async requestTrackingPermission(): Promise<void> {
    try {
      const status = await permissions.trackingStatus();
      if (status === 'notDetermined') {
        console.debug(`Tracking permission: ${await permissions.requestTracking()}`);
      } else {
        console.debug(`Tracking permission already determined: ${status}`);
      }
    } catch (error) {
      logger.warn('tracking permission check failed', error);
    }
  }

  /** The storage permission below Android 13 (API 33), the photos permission from it on. */
  static async mediaPermission(): Promise<Permission> {
    return (await permissions.androidSdkLevel()) < 33 ? 'storage' : 'photos';
  }
}
