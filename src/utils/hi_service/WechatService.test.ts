/*
 * Checks text limits, shares and the customer-service chat against a fake WeChat and a fake opener
 * of external links. The fakes record what they were handed, so most checks compare whole share
 * objects or opened addresses. Both are installed anew for each test and undone afterwards, and a
 * test sets `installed`, `shareFailure` or `answer` before calling the service.
 */
import { navigator } from '@/platform/navigation';
import { installWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/fake';
import { installExternalLinks } from '@/platform/webview';
import { FakeExternalLinks } from '@/platform/webview/fake';
import * as toasts from '@/plugins/custom_toast';
import { WechatService, limitText, shareThumbnailUrl } from './WechatService';

/**
 * Passed to the constructor so that the tests don't depend on build settings.
 */
const config = { appId: 'wx0123456789abcdef', universalLink: 'https://example.test/app/', customerServiceUrl: 'https://work.example.test/kf' };
let fake: FakeWechat;
let links: FakeExternalLinks;
let restore: (() => void)[] = [];

beforeEach(() => {
  fake = new FakeWechat();
  links = new FakeExternalLinks();
  restore = [installWechat(fake), installExternalLinks(links)];
});
afterEach(() => restore.forEach((undo) => undo()));

describe('limitText', () => {
  // A text exactly at its limit stays whole; one character more cuts it and adds the dots, which
  // come on top of the limit: 55 letters with limit 54 give 57.
  it.each([
    ['a'.repeat(54), 54, 'a'.repeat(54)],
    ['a'.repeat(55), 54, `${'a'.repeat(54)}...`],
    ['标'.repeat(21), 20, `${'标'.repeat(20)}...`],
    ['', 20, ''],
  ])('%s within %d', (text, limit, expected) => {
    expect(limitText(text, limit)).toBe(expected);
  });
});

describe('shares', () => {
  it('without WeChat shows the toast and shares nothing', async () => {
    // The fake is left not installed here, so each of the three shares stops at the check and
    // shows its own toast.
    const toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    const service = new WechatService(config);
    await service.shareWebPage('d', 't', 'https://x.test');
    await service.shareImage('https://x.test/a.png');
    await service.shareVideo('d', 't', 'https://x.test/v.mp4');
    expect(fake.shares).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(3);
    expect(toast.mock.calls[0][1]).toBe('微信未安装');
  });

  it('shares a web page with its limits and the logo thumbnail', async () => {
    fake.installed = true;
    // A null description becomes an empty text, and the 21-character title is cut to 20 plus dots.
    // The address goes through unchanged, query included.
    await new WechatService(config).shareWebPage(null, '一'.repeat(21), 'https://x.test/?code=AB12');
    expect(fake.shares).toEqual([
      { kind: 'webPage', url: 'https://x.test/?code=AB12', title: `${'一'.repeat(20)}...`, description: '', thumbnailUrl: shareThumbnailUrl },
    ]);
  });

  // Only a thumbnail containing 'http' is used; a device path or null gives way to the logo. Video
  // thumbnails are then URI-encoded, which turns the space into %20.
  it.each([
    ['https://x.test/cover 1.jpg', 'https://x.test/cover%201.jpg'],
    ['/data/local/cover.jpg', encodeURI(shareThumbnailUrl)],
    [null, encodeURI(shareThumbnailUrl)],
  ])('a video with thumbnail %s uses %s', async (imageUrl, thumbnailUrl) => {
    fake.installed = true;
    await new WechatService(config).shareVideo('d', 't', 'https://x.test/v.mp4', { imageUrl });
    expect(fake.shares[0]).toMatchObject({ kind: 'video', thumbnailUrl });
  });

  it('logs a refused share and shows nothing', async () => {
    fake.installed = true;
    fake.shareFailure = new Error('refused');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const toast = vi.spyOn(toasts, 'showToast').mockImplementation(() => undefined);
    // The share resolves although the platform refused, since the service catches the error and
    // logs it.
    await new WechatService(config).shareImage('https://x.test/a.png');
    expect(error).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('openCustomerLink', () => {
  it('opens the WeChat customer-service address outside', async () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // `installed` is not set here: this path relies on the opener's answer and does not check for
    // WeChat first.
    await new WechatService(config).openCustomerLink();
    expect(links.opened).toEqual([
      `weixin://biz/ww/profile/${encodeURIComponent('https://work.example.test/kf?customer_channel=mireluneApp')}`,
    ]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('falls back to the contact page when the platform refuses', async () => {
    // An answer of false, without any exception, is enough to lead to the contact page.
    links.answer = false;
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    await new WechatService(config).openCustomerLink();
    expect(toNamed).toHaveBeenCalledWith('/contactUs');
  });
});
