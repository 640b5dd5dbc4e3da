/** What the update sheet shows. */
export interface AppUpgradeInfo {
  title: string;
  /** "V" + the version, or "" when the service gave none. */
  versionLabel: string;
  contents: string[];
  apkDownloadUrl: string;
  force: boolean;
}
