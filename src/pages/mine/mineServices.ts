import { UserApi } from '@/api/UserApi';
import type { PageScope } from '@/platform/navigation';
import { WechatService } from '@/utils/hi_service/WechatService';

/** The envelope fields the profile edit reads. */
export interface MineReply {
  code: number;
  msg?: string | null;
}

/** What the my tab's controller reaches outside itself, so a test can stand in for it. */
export interface MineServices {
  modifyUserInfo(body: { avatarId?: string; name?: string }): Promise<MineReply>;
  openCustomerLink(page: PageScope): Promise<void>;
}

export function defaultMineServices(): MineServices {
  return {
    modifyUserInfo: (body) => UserApi._instance.modifyUserInfo(body),
    openCustomerLink: (page) => WechatService.instance.openCustomerLink(page),
  };
}
