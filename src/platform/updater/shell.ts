import { CACHE_FOLDER, removeDeviceFile, writeDeviceFile } from '@/platform/native/files';
import type { UpdaterPort } from './port';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
/** The one folder of the cache that the file provider shares, so the installer can read it. */
export const DOWNLOAD_FOLDER = 'updates';

/**
 * The shell: the package is written to the app's own cache and opened with the package
 * type, which hands it to the system installer (through the app's file provider).
 */
export const shellUpdater: UpdaterPort = {
  isAvailable: () => true,
  async getAppInfo() {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { versionName: info.version, versionCode: info.build, packageName: info.id };
  },
  async getApkDownloadPath() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.getUri({ path: DOWNLOAD_FOLDER, directory: CACHE_FOLDER })).uri;
  },
  async keepPackage(path, file) {
    try {
      await writeDeviceFile({ path }, file);
      return true;
    } catch (error) {
      console.debug('package write failed', error);
      return false;
    }
  },
  discardPackage: (path) => removeDeviceFile({ path }),
  async install(path) {
    const { FileOpener } = await import('@capawesome-team/capacitor-file-opener');
    await FileOpener.openFile({ path, mimeType: PACKAGE_TYPE });
  },
  async jumpMarket() {
    const { App } = await import('@capacitor/app');
    const { id } = await App.getInfo();
    // The shell hands an address of another scheme to the app that answers it (the market).
    window.location.assign(`market://details?id=${encodeURIComponent(id)}`);
  },
};
