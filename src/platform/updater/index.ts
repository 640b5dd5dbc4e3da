import { webUpdater } from './web';

export interface AppInfo {
  versionName: string;
  versionCode: string;
  packageName: string;
}

/** The native update channel: installed version, download folder, installer and market. */
export interface UpdaterPort {
  /** Whether a real system installer is behind `install`. */
  isAvailable(): boolean;
  getAppInfo(): Promise<AppInfo>;
  getApkDownloadPath(): Promise<string>;
  /** Installs the package at `path`; `file` holds its bytes where there is no file system. */
  install(path: string, file?: Blob): Promise<void>;
  jumpMarket(marketPackageName: string, marketClassName: string): Promise<void>;
}

let current: UpdaterPort = webUpdater;

export const updater: UpdaterPort = {
  isAvailable: () => current.isAvailable(),
  getAppInfo: () => current.getAppInfo(),
  getApkDownloadPath: () => current.getApkDownloadPath(),
  install: (path, file) => current.install(path, file),
  jumpMarket: (name, className) => current.jumpMarket(name, className),
};

export function installUpdater(next: UpdaterPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
