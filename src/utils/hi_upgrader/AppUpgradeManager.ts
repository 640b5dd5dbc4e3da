/*
 * Waits for the update info and then pushes the sheet as a non-opaque route, passing the info and
 * both callbacks as route arguments. If the info fails to load, the call logs it and returns
 * normally, with nothing shown.
 */
import { navigator } from '@/platform/navigation';
import type { AppUpgradeInfo } from './AppUpgradeInfo';

export const SHEET_OPEN_MS = 350;
export const SHEET_CLOSE_MS = 250;

/** Shows the update sheet. */
export class AppUpgradeManager {
  static async upgrade(info: Promise<AppUpgradeInfo>, onLater: () => void, onConfirm: () => void): Promise<void> {
    let ready: AppUpgradeInfo;
    try {
      ready = await info;
    } catch (error) {
      console.debug('update info failed', error);
      return;
    }
    // Loaded on demand after the info has arrived, so a failed lookup does not load the sheet's
    // code.
    const { UpgradeSheet } = await import('./UpgradeSheet');
    await navigator.push(UpgradeSheet, {
      opaque: false,
      transition: 'custom',
      enterMs: SHEET_OPEN_MS,
      exitMs: SHEET_CLOSE_MS,
      arguments: { info: ready, onLater, onConfirm },
    });
  }
}
