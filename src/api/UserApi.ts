import type { JsonMap } from '@/generated/json/base/json_field';
import { IncomeModel } from '@/model/IncomeModel';
import { HiApi } from '@/utils/hi_network/HiApi';
import type { HiResponse } from '@/utils/hi_network/response/HiResponse';
import { listDecoder, objectDecoder, textDecoder } from './decoders';

/** Sign-in, the current user, referral earnings, invitation code, token refresh, account deletion. */
export class UserApi extends HiApi {
  private static instance: UserApi | undefined;

  static get _instance(): UserApi {
    return (UserApi.instance ??= new UserApi());
  }

  /** `code` 0: the SMS code was sent. */
  getPhoneVerificateCode(phoneNumber: string): Promise<HiResponse<unknown>> {
    return this.postAndConvert(`${this.baseUrl}/api/v1/auth/vcode`, { data: { phoneNumber } });
  }

  /** Data: the access token. */
  loginWithVerificateCode(code: string, phoneNumber: string): Promise<HiResponse<string>> {
    return this.postAndConvert(`${this.baseUrl}/api/v1/auth/login`, { data: { phoneNumber, code }, decoder: textDecoder });
  }

  /** Data: the access token, for the carrier SDK's one-click token. */
  loginByOneClick(accessToken: string): Promise<HiResponse<string>> {
    return this.postAndConvert(`${this.baseUrl}/api/v1/auth/login/one-click`, { data: { accessToken }, decoder: textDecoder });
  }

  /** Data: the new access token; the current one travels in the header. */
  refreshToken(): Promise<HiResponse<string>> {
    return this.postAndConvert(`${this.baseUrl}/api/v1/auth/token/refresh`, { decoder: textDecoder });
  }

  /** Body {"inviteCode"}. */
  bindInvitationCode(body: { inviteCode: string }): Promise<HiResponse<unknown>> {
    return this.postAndConvert(`${this.baseUrl}/api/v1/auth/invite-code`, { data: body });
  }

  /** Data: the raw profile object, for `UserInfoModel.fromJson` and the stored copy. */
  getUserInfo(): Promise<HiResponse<JsonMap>> {
    return this.getAndConvert(`${this.baseUrl}/api/v1/users/me`, { decoder: objectDecoder });
  }

  /** Body with "avatarId" and/or "name", each only when the caller has a non-empty value. */
  modifyUserInfo(body: { avatarId?: string; name?: string }): Promise<HiResponse<unknown>> {
    return this.putAndConvert(`${this.baseUrl}/api/v1/users/me`, body);
  }

  deleteUser(): Promise<HiResponse<unknown>> {
    return this.deleteAndConvert(`${this.baseUrl}/api/v1/users`);
  }

  getIncomes(): Promise<HiResponse<IncomeModel[]>> {
    return this.getAndConvert(`${this.baseUrl}/api/v1/payment/reward-records`, { decoder: listDecoder(IncomeModel) });
  }
}
