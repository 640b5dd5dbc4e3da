export interface AppInfo {
  versionName: string;
  versionCode: string;
  packageName: string;
}

/** The native update channel: installed version, download folder, the package, installer and market. */
export interface UpdaterPort {
  /** Whether a real system installer is behind `install`. */
  isAvailable(): boolean;
  getAppInfo(): Promise<AppInfo>;
  getApkDownloadPath(): Promise<string>;
  /**
   * Keeps a downloaded package at `path` for the installer: true once all of it is there;
   * false when it could not be written, and then nothing is left at `path`.
   */
  keepPackage(path: string, file: Blob): Promise<boolean>;
  /** Removes a kept package (an update given up before its install). */
  discardPackage(path: string): Promise<void>;
  /** Hands the package kept at `path` to the system installer. */
  install(path: string): Promise<void>;
  jumpMarket(marketPackageName: string, marketClassName: string): Promise<void>;
}
