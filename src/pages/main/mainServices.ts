import type { PlaysModel } from '@/model/PlaysModel';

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
