import { serviceAddress } from './serviceAddresses';

/** Root of the service's web host (scheme and host, no trailing slash), a build setting (VITE_SITE_URL). */
export const siteUrl = serviceAddress(import.meta.env.VITE_SITE_URL);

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

/** The service's contact address shown on the contact page, a build setting (VITE_CONTACT_EMAIL). */
export const contactEmail = (import.meta.env.VITE_CONTACT_EMAIL as string | undefined)?.trim() || 'support@mirelune.example';
