import { navigator } from '@/platform/navigation';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { LocalManager } from '@/utils/LocalManager';

/** The envelope fields a login reads. */
export interface LoginReply {
  code: number;
  data?: unknown;
  msg?: unknown;
}

/** What the three login controllers ask of the service. */
export interface LoginServices {
  getPhoneVerificateCode(phoneNumber: string): Promise<LoginReply>;
  loginWithVerificateCode(code: string, phoneNumber: string): Promise<LoginReply>;
  loginByOneClick(accessToken: string): Promise<LoginReply>;
}

export async function defaultLoginServices(): Promise<LoginServices> {
  const { UserApi } = await import('@/api/UserApi');
  return UserApi._instance;
}

const partyingFace = { code: '1f973', name: 'partyingFace' };

export function messageOf(msg: unknown): string | undefined {
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

/**
 * Ends a login attempt: a reply with a token starts the session and shows the main page;
 * anything else, code 0 without a token included, is a refusal. True when signed in.
 */
export async function completeLogin(reply: LoginReply): Promise<boolean> {
  const token = reply.code === 0 && typeof reply.data === 'string' ? reply.data.trim() : '';
  if (token !== '') {
    await LocalManager.saveToken(token);
    showToast(partyingFace, '登录成功');
    // Nothing of the sign-in pages stays beneath the main page.
    if (navigator.currentRoute !== '/') navigator.offAllNamed('/');
    return true;
  }
  const message = reply.code === 0 ? '登录失败，请重试' : messageOf(reply.msg);
  if (message) showErrorToast(message);
  void LocalManager.removeToken();
  return false;
}
