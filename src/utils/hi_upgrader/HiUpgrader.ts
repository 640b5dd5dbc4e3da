import { apkDownloadUrl } from '@/config/constants';
import { AppApi } from '@/api/AppApi';
import { VersionModel } from '@/model/VersionModel';
import { updater } from '@/platform/updater';
import { LocalManager } from '@/utils/LocalManager';
import { logger } from '@/utils/logger';
import type { AppUpgradeInfo } from './AppUpgradeInfo';
import { compareVersions } from './compareVersions';
import { isAcceptedPackageUrl } from './packageUrl';

/** The fields of the latest published version that the check reads. */
export type LatestVersion = Pick<VersionModel, 'version' | 'title' | 'isForce' | 'isNeed' | 'contents' | 'apkDownloadUrl'>;

export interface HiUpgraderDeps {
  /** The latest version, or undefined when the service failed. */
  getLatestVersion(): Promise<LatestVersion | undefined>;
  /** Shows the sheet; the promise, when given, settles once the sheet has gone. */
  showSheet(info: AppUpgradeInfo, onLater: () => void): Promise<void> | void;
}

const defaultDeps: HiUpgraderDeps = {
  async getLatestVersion() {
    const reply = await AppApi._instance.getVersion();
    return reply.code === 0 ? (reply.data ?? new VersionModel()) : undefined;
  },
  // The sheet and its canvas load only when an update is offered.
  showSheet: (info, onLater) =>
    import('./AppUpgradeManager').then(({ AppUpgradeManager }) => AppUpgradeManager.upgrade(Promise.resolve(info), onLater, () => {})),
};

/** Decides whether an update is due and offers it. */
export class HiUpgrader {
  private static _instance: HiUpgrader | undefined;
  static get instance(): HiUpgrader {
    return (HiUpgrader._instance ??= new HiUpgrader());
  }

  versionModel: LatestVersion | undefined;
  /** One update sheet at a time, however many checks answer while it shows. */
  private sheetShowing = false;

  constructor(private readonly deps: HiUpgraderDeps = defaultDeps) {}

  /**
   * True when an update is due (and then the sheet is shown), false when not, undefined
   * when no answer could be had (a version that is not a plain dotted number). Never throws.
   * `isForceUpdate` ignores the remembered "later" version; it does not make the update mandatory.
   */
  async checkForAppUpdate({ isForceUpdate = false }: { isForceUpdate?: boolean } = {}): Promise<boolean | undefined> {
    try {
      const installed = (await updater.getAppInfo()).versionName;
      const due = await this._isUpdateAvailable(installed, isForceUpdate);
      if (due) this._showUpdateDialog();
      return due;
    } catch (error) {
      logger.error('update check failed', error);
      return undefined;
    }
  }

  private async _getLatestAppVersionFromAPI(): Promise<LatestVersion | undefined> {
    try {
      return await this.deps.getLatestVersion();
    } catch (error) {
      logger.error('version check failed', error);
      return undefined;
    }
  }

  async _isUpdateAvailable(installed: string, force: boolean): Promise<boolean> {
    this.versionModel = await this._getLatestAppVersionFromAPI();
    const remembered = await LocalManager.getVersionNo();
    if (this.versionModel?.isNeed !== true) return false;
    const latest = this.versionModel.version || '0.0.0';
    if (compareVersions(installed, latest) >= 0) return false;
    if (force || remembered === null || remembered === undefined) return true;
    return compareVersions(remembered, latest) < 0;
  }

  /** The sheet's input from the latest version. */
  upgradeInfo(model: LatestVersion = this.versionModel ?? {}): AppUpgradeInfo {
    const offered = model.apkDownloadUrl ?? '';
    let packageUrl = offered || apkDownloadUrl;
    if (offered && !isAcceptedPackageUrl(offered)) {
      logger.warn('package address outside the web host; using the default package');
      packageUrl = apkDownloadUrl;
    }
    return {
      title: model.title || '发现新版本',
      versionLabel: model.version ? `V${model.version}` : '',
      contents: model.contents ?? [],
      apkDownloadUrl: packageUrl,
      force: model.isForce ?? false,
    };
  }

  private _showUpdateDialog(): void {
    if (this.sheetShowing) return;
    this.sheetShowing = true;
    const model = this.versionModel;
    const shown = this.deps.showSheet(this.upgradeInfo(model), () => {
      void LocalManager.saveVersionNo(model?.version || '0.0.0');
    });
    void Promise.resolve(shown)
      .catch((error: unknown) => logger.error('update sheet failed', error))
      .finally(() => (this.sheetShowing = false));
  }
}

/** The main page's check at start: not forced and not awaited. */
export function startUpdateCheck(): void {
  void HiUpgrader.instance.checkForAppUpdate();
}
