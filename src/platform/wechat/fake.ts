/*
 * Takes the place of WeChat in tests and keeps what it was given for later checks.
 */
import type { WechatPort, WechatShare } from './index';

/** Test WeChat: records registrations and shares, and can claim to be installed. */
export class FakeWechat implements WechatPort {
  installed = false;
  shareFailure: Error | undefined;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly shares: WechatShare[] = [];

  async register(appId: string, universalLink: string) {
    this.registrations.push({ appId, universalLink });
    // Registration succeeds even while installed is false; the two answers are independent.
    return true;
  }

  async isInstalled() {
    return this.installed;
  }

  async share(share: WechatShare) {
    // Thrown before the push, so a refused share is not recorded.
    if (this.shareFailure) throw this.shareFailure;
    this.shares.push(share);
  }
}
