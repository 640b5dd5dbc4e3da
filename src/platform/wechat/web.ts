import type { WechatPort } from './index';

/** No WeChat SDK runs in a browser or in our shell yet: WeChat counts as not installed. */
export const webWechat: WechatPort = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async share() {
    throw new Error('WeChat is not available');
  },
};
