const FAKE_SITE = 'http://127.0.0.1:8787';

/** Root of the service's web host (scheme and host, no trailing slash), a build setting (VITE_SITE_URL). */
export const siteUrl = ((import.meta.env.VITE_SITE_URL as string | undefined)?.trim() || FAKE_SITE).replace(/\/+$/, '');

export const shareInfo = {
  title: '忆月AI',
  description: '忆月如初，记忆永恒，快来体验AI纪念和数字永生！',
} as const;

export const apkDownloadUrl = `${siteUrl}/apk/mirelune.apk`;

export const legalPages = {
  agreement: `${siteUrl}/h5/app/agreement`,
  privacy: `${siteUrl}/h5/app/privacy`,
  tripartite: `${siteUrl}/h5/app/tripartite`,
  permissions: `${siteUrl}/h5/app/permissions`,
} as const;
