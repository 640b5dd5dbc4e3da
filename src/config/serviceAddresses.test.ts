/*
 * Covers the address rules of a build and the content security policy derived from them. The first
 * group feeds single addresses to the release check and the fallback; the second builds one policy
 * string and takes it apart by directive name.
 */
import { contentSecurityPolicy, releaseAddressProblem, serviceAddress } from './serviceAddresses';

describe('addresses a release may use', () => {
  it.each([
    ['https://api.mirelune.app', true],
    ['http://127.0.0.1:8820', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://api.mirelune.app', false],
    ['http://192.168.1.5:8787', false],
    ['http://127.example.com', false],
    ['ftp://api.mirelune.app', false],
    ['api.mirelune.app', false],
  ])('%s: %s', (address, allowed) => {
    expect(releaseAddressProblem('VITE_API_BASE', address) === undefined).toBe(allowed);
  });

  it('falls back to the local service and drops trailing slashes', () => {
    expect(serviceAddress(undefined)).toBe('http://127.0.0.1:8787');
    // Two spaces trim to an empty text, which then counts as unset.
    expect(serviceAddress('  ')).toBe('http://127.0.0.1:8787');
    expect(serviceAddress('https://api.mirelune.app//')).toBe('https://api.mirelune.app');
  });
});

describe('the content security policy', () => {
  // The /root path is there on purpose: the policy keeps only the origin, so the expected host
  // lists below show no path.
  const policy = contentSecurityPolicy({ apiBase: 'https://api.mirelune.app/root', siteUrl: 'https://www.mirelune.app' });
  // The space after the name keeps a directive from matching a longer one that starts the same
  // way, and slice(1) drops the name itself. A missing directive gives undefined, which fails the
  // comparison.
  const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `))?.split(' ').slice(1);

  it('lets service traffic, pictures and sound come only from the two hosts and what the app makes', () => {
    expect(directive('connect-src')).toEqual(["'self'", 'https://api.mirelune.app', 'https://www.mirelune.app']);
    for (const name of ['img-src', 'media-src']) {
      expect(directive(name)).toEqual(["'self'", 'data:', 'blob:', 'https://api.mirelune.app', 'https://www.mirelune.app']);
    }
    expect(directive('frame-src')).toEqual(['https://www.mirelune.app']);
  });

  it('pins the base address and forbids form posts and plug-ins', () => {
    expect(directive('base-uri')).toEqual(["'none'"]);
    expect(directive('form-action')).toEqual(["'none'"]);
    expect(directive('object-src')).toEqual(["'none'"]);
    expect(directive('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('names a shared host once', () => {
    const shared = contentSecurityPolicy({ apiBase: 'http://127.0.0.1:8820', siteUrl: 'http://127.0.0.1:8820' });
    // The closing semicolon matters: it shows that nothing follows the single host, where a
    // repeated one would appear.
    expect(shared).toContain("connect-src 'self' http://127.0.0.1:8820;");
  });
});
