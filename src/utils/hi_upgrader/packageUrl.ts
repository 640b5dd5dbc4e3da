import { siteUrl } from '@/config/constants';

/**
 * A package is only downloaded over https from the web host's own host, or from the
 * configured web host itself (the local demo serves it over plain http).
 */
export function isAcceptedPackageUrl(address: string, site: string = siteUrl): boolean {
  try {
    const url = new URL(address);
    const host = new URL(site);
    if (url.username || url.password) return false;
    if (url.origin === host.origin) return true;
    return url.protocol === 'https:' && url.hostname === host.hostname;
  } catch {
    return false;
  }
}
