/*
 * Tables of addresses fix what the embedded page accepts, what an address looks like in the log
 * and which titles are known beforehand.
 */
import { addressForLog } from '@/utils/hi_tools/safeUrl';
import { isAllowedWebAddress, knownTitle } from './webAddress';

describe('isAllowedWebAddress', () => {
  // Whole origins are compared, so another scheme or port on the same host fails, and so does a
  // host that merely begins with the site's name. A relative path fails because it does not parse
  // without a base.
  it.each([
    ['http://127.0.0.1:8787/h5/app/agreement', 'http://127.0.0.1:8787', true],
    ['http://127.0.0.1:8787/h5/app/privacy?lang=zh#top', 'http://127.0.0.1:8787', true],
    ['https://127.0.0.1:8787/h5/app/agreement', 'http://127.0.0.1:8787', false],
    ['http://127.0.0.1:8788/h5/app/agreement', 'http://127.0.0.1:8787', false],
    ['https://web.mirelune.test/h5/app/agreement', 'https://web.mirelune.test', true],
    ['http://web.mirelune.test/h5/app/agreement', 'https://web.mirelune.test', false],
    ['https://web.mirelune.test.evil.example/h5', 'https://web.mirelune.test', false],
    ['https://evil.example/?u=https://web.mirelune.test', 'https://web.mirelune.test', false],
    ['https://user:pw@web.mirelune.test/h5', 'https://web.mirelune.test', false],
    ['javascript:alert(1)', 'https://web.mirelune.test', false],
    ['data:text/html,<b>x</b>', 'https://web.mirelune.test', false],
    ['/h5/app/agreement', 'https://web.mirelune.test', false],
    ['', 'https://web.mirelune.test', false],
  ])('%s on %s: %s', (address, site, allowed) => {
    expect(isAllowedWebAddress(address, site)).toBe(allowed);
  });
});

describe('addressForLog', () => {
  // The query and fragment must not reach the log, and unparsable input gives a fixed text instead
  // of throwing.
  it.each([
    ['http://127.0.0.1:8787/h5/app/agreement?token=secret#x', 'http://127.0.0.1:8787/h5/app/agreement'],
    ['not an address', '(unreadable address)'],
  ])('%s logs %s', (address, line) => {
    expect(addressForLog(address)).toBe(line);
  });
});

describe('knownTitle', () => {
  // The lookup key is origin plus path, so "?x=1" does not hide the privacy title; an unlisted
  // path gives "".
  it.each([
    ['http://127.0.0.1:8787/h5/app/agreement', '用户协议'],
    ['http://127.0.0.1:8787/h5/app/privacy?x=1', '隐私政策'],
    ['http://127.0.0.1:8787/h5/app/other', ''],
  ])('%s is titled %j', (address, title) => {
    expect(knownTitle(address)).toBe(title);
  });
});
