import { Capacitor } from '@capacitor/core';
import type { AttributionHandlers, AttributionMap, AttributionPort } from './index';

/** The parameters a link carries: its query, its path and the whole address. */
export function linkResultFromAddress(address: string): AttributionMap | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const linkParams: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    linkParams[key] = value;
  });
  return { linkParams, path: url.pathname, installParams: null, uri: url.href };
}

let initialised = false;
let handlers: AttributionHandlers | undefined;
let removeUrlListener: (() => void) | undefined;

/**
 * No attribution SDK runs here. In a browser the launch parameters are the address's
 * query; in the shell a link that opens the app arrives through its URL-open event.
 * Installs are never attributed.
 */
export const webAttribution: AttributionPort = {
  async init() {
    initialised = true;
    return true;
  },
  async setLogEnabled() {
    return true;
  },
  async getInstallParams() {
    return false;
  },
  async getLaunchParams() {
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const launch = await App.getLaunchUrl();
      return launch?.url ? linkResultFromAddress(launch.url) : null;
    }
    return linkResultFromAddress(window.location.href);
  },
  setHandlers(next) {
    if (!initialised) return false;
    handlers = next;
    if (Capacitor.isNativePlatform() && !removeUrlListener) {
      let removed = false;
      removeUrlListener = () => {
        removed = true;
      };
      void import('@capacitor/app').then(async ({ App }) => {
        const listener = await App.addListener('appUrlOpen', ({ url }) => {
          const result = linkResultFromAddress(url);
          if (result) handlers?.onLink(result);
          else handlers?.onError('unreadable link');
        });
        if (removed) void listener.remove();
      });
    }
    return true;
  },
};
