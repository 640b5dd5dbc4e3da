import { legalPages, siteUrl } from '@/config/constants';

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The embedded page shows only the service's own web host: the origin of `siteUrl`
 * (whatever its scheme, so the local demo's http host works) and nothing else.
 */
export function isAllowedWebAddress(address: string, site: string = siteUrl): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const siteOrigin = originOf(site);
  return siteOrigin !== undefined && url.origin === siteOrigin;
}

const knownTitles: Record<string, string> = {
  [legalPages.agreement]: '用户协议',
  [legalPages.privacy]: '隐私政策',
  [legalPages.tripartite]: '第三方信息共享清单',
  [legalPages.permissions]: '应用权限说明',
};

/** The title of a legal page, for when the page's own title cannot be read. */
export function knownTitle(address: string): string {
  try {
    const url = new URL(address);
    return knownTitles[`${url.origin}${url.pathname.replace(/\/+$/, '')}`] ?? '';
  } catch {
    return '';
  }
}
