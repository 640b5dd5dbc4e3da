/*
 * Registers the app with WeChat, hands it web pages, videos and images to share, and opens a
 * support chat through a link. Each share method first asks whether WeChat is installed, stops
 * after a toast when it is not, and otherwise passes one payload to the private `share`. Failures
 * of the platform calls are caught and logged, so a resolved promise does not tell a caller that a
 * share went through.
 */
import { siteUrl } from '@/config/constants';
import { sessionScope, type PageScope } from '@/platform/navigation';
import { wechat } from '@/platform/wechat';
import { externalLinks } from '@/platform/webview';
import { showToast } from '@/plugins/custom_toast';
import { logger } from '@/utils/logger';

const faceInClouds = { code: '1f636_200d_1f32b_fe0f', name: 'faceInClouds' };

/**
 * A setting absent from the build, or one of blanks alone, becomes '', the value
 * `openCustomerLink` tests for.
 */
function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Registration values and the customer-service address are build settings, never committed. */
export interface WechatConfig {
  appId: string;
  universalLink: string;
  customerServiceUrl: string;
}

const buildConfig = (): WechatConfig => ({
  appId: buildSetting(import.meta.env.VITE_WECHAT_APP_ID),
  universalLink: buildSetting(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK),
  customerServiceUrl: buildSetting(import.meta.env.VITE_WECHAT_CUSTOMER_SERVICE_URL),
});

const DESCRIPTION_LIMIT = 54;
const TITLE_LIMIT = 20;
const CUSTOMER_PROFILE_LINK = 'weixin://biz/ww/profile/';

/** Cuts a text to `limit` UTF-16 units followed by "...". */
export function limitText(text: string, limit: number): string {
  // With limit 20, a text of 25 units comes out as 20 plus the three dots, 23 in all; one of
  // exactly 20 stays whole.
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

export const shareThumbnailUrl = `${siteUrl}/images/logo_share.png`;

/** The one bridge to WeChat: registration, shares into a chat and the customer-service chat. */
export class WechatService {
  private static _instance: WechatService | undefined;
  static get instance(): WechatService {
    return (WechatService._instance ??= new WechatService());
  }

  constructor(private readonly config: WechatConfig = buildConfig()) {}

  async init(): Promise<void> {
    try {
      await wechat.register(this.config.appId, this.config.universalLink);
      console.debug((await wechat.isInstalled()) ? '微信已安装' : '微信未安装');
    } catch (error) {
      logger.error('WeChat registration failed', error);
    }
  }

  async shareWebPage(description: string | null | undefined, title: string, url: string, page: PageScope = sessionScope): Promise<void> {
    if (!(await this.installedOrToast(page))) return;
    await this.share({
      kind: 'webPage',
      url,
      title: limitText(title, TITLE_LIMIT),
      description: limitText(description ?? '', DESCRIPTION_LIMIT),
      thumbnailUrl: shareThumbnailUrl,
    });
  }

  async shareVideo(
    description: string | null | undefined,
    title: string,
    videoUrl: string,
    { imageUrl }: { imageUrl?: string | null } = {},
    page: PageScope = sessionScope,
  ): Promise<void> {
    if (!(await this.installedOrToast(page))) return;
    // A null, empty or relative image address falls back to the logo.
    const thumbnail = imageUrl && imageUrl.includes('http') ? imageUrl : shareThumbnailUrl;
    await this.share({
      kind: 'video',
      url: videoUrl,
      title: limitText(title, TITLE_LIMIT),
      description: limitText(description ?? '', DESCRIPTION_LIMIT),
      thumbnailUrl: encodeURI(thumbnail),
    });
  }

  async shareImage(imageUrl: string, page: PageScope = sessionScope): Promise<void> {
    if (!(await this.installedOrToast(page))) return;
    await this.share({ kind: 'image', imageUrl });
  }

  /** The customer-service chat in WeChat; the contact page when WeChat cannot open it. */
  async openCustomerLink(page: PageScope = sessionScope): Promise<void> {
    const link = `${this.config.customerServiceUrl}?customer_channel=mireluneApp`;
    // The link travels inside another address, so its own separators are escaped:
    // "?customer_channel=" becomes "%3Fcustomer_channel%3D" and is not read as the outer address's
    // query.
    const address = CUSTOMER_PROFILE_LINK + encodeURIComponent(link);
    let opened = false;
    try {
      // An empty setting stops before `open` is called; like a refused or failed open, it leaves
      // `opened` false and leads to the contact page.
      opened = this.config.customerServiceUrl !== '' && (await externalLinks.open(address));
    } catch (error) {
      logger.error('customer-service link failed', error);
    }
    if (!opened) void page.toNamed('/contactUs');
  }

  /**
   * A check that throws counts as not installed, so the user gets the toast and the share ends
   * there.
   */
  private async installedOrToast(page: PageScope): Promise<boolean> {
    let installed = false;
    try {
      installed = await wechat.isInstalled();
    } catch (error) {
      logger.error('WeChat check failed', error);
    }
    if (!installed) showToast(faceInClouds, '微信未安装', page);
    return installed;
  }

  private async share(share: Parameters<typeof wechat.share>[0]): Promise<void> {
    try {
      await wechat.share(share);
    } catch (error) {
      logger.error('WeChat share failed', error);
    }
  }
}
