import { offerDownload } from '@/platform/media';
import { appVersion } from '@/platform/native';
import type { UpdaterPort } from './index';

/** What the browser was asked to do; the local demo and the tests read it. */
export const updaterRecord = {
  installs: [] as string[],
  marketOpens: 0,
};

/**
 * No system installer or market is reachable from a page: an install offers the
 * downloaded package as a file download and a market visit is only recorded.
 */
export const webUpdater: UpdaterPort = {
  isAvailable: () => false,
  async getAppInfo() {
    return { versionName: await appVersion(), versionCode: '', packageName: '' };
  },
  async getApkDownloadPath() {
    return 'downloads';
  },
  async install(path, file) {
    updaterRecord.installs.push(path);
    if (file) offerDownload(file, path.split('/').pop() || 'mirelune.apk');
  },
  async jumpMarket() {
    updaterRecord.marketOpens++;
  },
};
