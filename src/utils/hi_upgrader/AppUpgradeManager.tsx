/*
 * Waits for the update info, then opens a bottom sheet whose content gets the info's fields and a
 * way to close its own sheet. Rejected info is logged and ends the call without a sheet or an
 * error for the caller.
 */
import { showBottomSheet } from '@/widgets/sheet/showBottomSheet';
import type { AppUpgradeInfo } from './AppUpgradeInfo';
import { SimpleUpgradeViewWidget } from './SimpleUpgradeViewWidget';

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
    // The force flag acts in two places: the widget receives it as isForce, and the sheet stops
    // closing on outside taps.
    await showBottomSheet(
      (sheet) => (
        <SimpleUpgradeViewWidget
          title={ready.title}
          version={ready.versionLabel}
          contents={ready.contents}
          apkDownloadUrl={ready.apkDownloadUrl}
          isForce={ready.force}
          onConfirm={onConfirm}
          onLater={onLater}
          onClose={() => sheet.close()}
        />
      ),
      // A mandatory update ignores taps outside; the back key still closes it, so it never traps.
      { isDismissible: !ready.force, enableDrag: false, backgroundColor: '#0E0E10', radius: 32, enterMs: 350, exitMs: 250 },
    );
  }
}
