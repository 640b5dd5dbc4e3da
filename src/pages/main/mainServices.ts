import { PlayApi } from '@/api/PlayApi';
import { UserApi } from '@/api/UserApi';
import type { PlaysModel } from '@/model/PlaysModel';
import { exitApp } from '@/platform/native';
import { RefreshTokenService } from '@/utils/hi_service/RefreshTokenService';
import { WechatService } from '@/utils/hi_service/WechatService';

/** The envelope fields the account controller reads. */
export interface MainReply<T> {
  code: number;
  data?: T | null;
  msg?: string | null;
  /** True when no envelope arrived at all (offline, time-out, unreadable body). */
  isEmptyData: boolean;
}

/** Everything the account controller reaches outside itself, so a test can stand in for it. */
export interface MainServices {
  fetchNewToken(): Promise<unknown>;
  getUserInfo(): Promise<MainReply<unknown>>;
  getPlaysConfigure(): Promise<MainReply<PlaysModel[] | PlaysModel>>;
  bindInvitationCode(body: { inviteCode: string }): Promise<MainReply<unknown>>;
  shareWebPage(description: string, title: string, url: string): Promise<void>;
  exitApp(): void;
}

/** The real service clients. */
export function defaultMainServices(): MainServices {
  const refreshTokenService = new RefreshTokenService();
  return {
    fetchNewToken: () => refreshTokenService.fetchNewToken(),
    getUserInfo: () => UserApi._instance.getUserInfo(),
    getPlaysConfigure: () => PlayApi._instance.getPlaysConfigure(),
    bindInvitationCode: (body) => UserApi._instance.bindInvitationCode(body),
    shareWebPage: (description, title, url) => WechatService.instance.shareWebPage(description, title, url),
    exitApp: () => void exitApp(),
  };
}
