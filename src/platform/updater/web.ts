import { offerDownload } from '@/platform/media';
import { appVersion } from '@/platform/native';
import type { UpdaterPort } from './port';

/** What the browser was asked to do; the local demo and the tests read it. */
export const updaterRecord = {
  installs: [] as string[],
  marketOpens: 0,
};

/** A page has no files of its own: a kept package stays in memory until it is offered. */
const kept = new Map<string, Blob>();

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
  async keepPackage(path, file) {
    kept.set(path, file);
    return true;
  },
  async discardPackage(path) {
    kept.delete(path);
  },
  async install(path) {
    updaterRecord.installs.push(path);
    const file = kept.get(path);
    kept.delete(path);
    if (file) offerDownload(file, path.split('/').pop() || 'mirelune.apk');
  },
  async jumpMarket() {
    updaterRecord.marketOpens++;
  },
};
