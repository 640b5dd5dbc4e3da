/*
 * Plays the update channel in tests, recording installs and market visits instead of performing
 * them.
 */
import type { AppInfo, UpdaterPort } from './index';

export class FakeUpdater implements UpdaterPort {
  appInfo: AppInfo = { versionName: '1.0.0', versionCode: '1', packageName: 'test.app' };
  downloadPath = '/tmp/apk';
  readonly installs: { path: string; size?: number }[] = [];
  marketOpens = 0;
  failDownloadPath = false;

  isAvailable() {
    return true;
  }

  async getAppInfo() {
    // A copy, so a caller that edits the result leaves the preset unchanged.
    return { ...this.appInfo };
  }

  async getApkDownloadPath() {
    if (this.failDownloadPath) throw new Error('no download folder');
    return this.downloadPath;
  }

  async install(path: string, file?: Blob) {
    // Keeps the byte count, not the blob; size is undefined when no file is passed.
    this.installs.push({ path, size: file?.size });
  }

  async jumpMarket() {
    this.marketOpens++;
  }
}
