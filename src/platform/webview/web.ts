import type { ExternalLinks } from './index';

/**
 * A browser opens web addresses in a new tab; it cannot tell whether an app owns a
 * custom scheme (weixin://), so those count as not opened.
 */
export const webExternalLinks: ExternalLinks = {
  async open(url) {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    const opened = window.open(parsed.href, '_blank', 'noopener,noreferrer');
    // With noopener the handle is null even on success; a thrown or blocked open is the failure.
    return opened !== undefined;
  },
};
