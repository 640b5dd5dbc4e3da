/*
 * An update channel held in memory: packages are noted by path and size, installs and market
 * visits are only recorded, and two flags make the folder lookup throw or the keeping answer
 * false.
 */
import type { AppInfo, UpdaterPort } from './port';

export class FakeUpdater implements UpdaterPort {
  appInfo: AppInfo = { versionName: '1.0.0', versionCode: '1', packageName: 'test.app' };
  downloadPath = '/tmp/apk';
  /** Packages on the fake device, by path, with their size. */
  readonly files = new Map<string, number>();
  readonly installs: string[] = [];
  marketOpens = 0;
  failDownloadPath = false;
  failKeep = false;

  isAvailable() {
    return true;
  }

  async getAppInfo() {
    // A copy, so changing the result leaves `appInfo` as it was.
    return { ...this.appInfo };
  }

  async getApkDownloadPath() {
    if (this.failDownloadPath) throw new Error('no download folder');
    return this.downloadPath;
  }

  async keepPackage(path: string, file: Blob) {
    if (this.failKeep) return false;
    this.files.set(path, file.size);
    return true;
  }

  async discardPackage(path: string) {
    this.files.delete(path);
  }

  /**
   * `files` is not consulted, so a path that was never kept is recorded too.
   */
  async install(path: string) {
    this.installs.push(path);
  }

  async jumpMarket() {
    this.marketOpens++;
  }
}
