/** Where a build talks to when no address is set: the fake service on this machine. */
export const localServiceAddress = 'http://127.0.0.1:8787';

/** A build setting's address: trimmed, without trailing slashes, the local service when unset. */
export function serviceAddress(value: string | undefined): string {
  const text = (value ?? '').trim();
  return (text || localServiceAddress).replace(/\/+$/, '');
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why a release build must not use this address, or nothing when it may: a release talks
 * https only, except to this machine (the local demo).
 */
export function releaseAddressProblem(name: string, address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `${name} "${address}" is no address`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return undefined;
  return `${name} must be an https address (or http on this machine), not "${url.origin}"`;
}

/**
 * The content security policy of the page: scripts and styles from the app itself, and
 * service traffic, pictures, sound and framed pages only from the API and web hosts
 * (pictures and sound also from blob: and data:, which the app makes itself).
 */
export function contentSecurityPolicy({ apiBase, siteUrl }: { apiBase: string; siteUrl: string }): string {
  const hosts = [...new Set([new URL(apiBase).origin, new URL(siteUrl).origin])].join(' ');
  const site = new URL(siteUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${hosts}`,
    `media-src 'self' data: blob: ${hosts}`,
    "font-src 'self' data:",
    `connect-src 'self' ${hosts}`,
    `frame-src ${site}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
