/*
 * Chooses the shell or browser update channel at load time and exposes it through a forwarding
 * object, whose target can be swapped while importers keep the same reference.
 */
import { Capacitor } from '@capacitor/core';
import type { UpdaterPort } from './port';
import { shellUpdater } from './shell';
import { webUpdater } from './web';

export type { AppInfo, UpdaterPort } from './port';

let current: UpdaterPort = Capacitor.isNativePlatform() ? shellUpdater : webUpdater;

export const updater: UpdaterPort = {
  isAvailable: () => current.isAvailable(),
  getAppInfo: () => current.getAppInfo(),
  getApkDownloadPath: () => current.getApkDownloadPath(),
  keepPackage: (path, file) => current.keepPackage(path, file),
  discardPackage: (path) => current.discardPackage(path),
  install: (path) => current.install(path),
  jumpMarket: (name, className) => current.jumpMarket(name, className),
};

/**
 * Call the returned function to bring back the channel that was current before; until then every
 * `updater` call goes to `next`.
 */
export function installUpdater(next: UpdaterPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
