import { UserApi } from '@/api/UserApi';
import { showErrorToast } from '@/plugins/custom_toast';
import { LocalManager } from '@/utils/LocalManager';
import { Runtime } from '@/utils/Runtime';

/**
 * Exchanges the stored token for a fresh one when the account controller starts, so a
 * session restored at start-up goes on with a new token. The reply is never logged.
 */
export class RefreshTokenService {
  async fetchNewToken(): Promise<void> {
    if (!Runtime.instance.token) return;
    const session = Runtime.instance.session;
    const reply = await UserApi._instance.refreshToken();
    // A refresh answered after its session ended (and perhaps another account signed in)
    // must not store its token: that would sign the new user in as the old one.
    if (session.isOver) return;
    if (reply.code === 0) {
      // An empty token would sign the user out silently; keep the one that still works.
      if (typeof reply.data === 'string' && reply.data !== '') await LocalManager.saveToken(reply.data);
      return;
    }
    // A 401 has already ended the session; a transport failure leaves msg empty.
    if (typeof reply.msg === 'string' && reply.msg !== '') showErrorToast(reply.msg);
  }
}
