import { runInAction } from 'mobx';
import { shareInfo, siteUrl } from '@/config/constants';
import { isJsonMap } from '@/generated/json/base/json_field';
import { UserInfoModel } from '@/model/UserInfoModel';
import { clock } from '@/platform/clock';
import { Controller } from '@/platform/navigation';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { LocalManager } from '@/utils/LocalManager';
import { logger } from '@/utils/logger';
import { Runtime } from '@/utils/Runtime';
import { endSession, type SessionEndOptions } from '@/utils/sessionEnd';
import type { MainServices } from './mainServices';
import { MainState } from './MainState';

export const BACK_PRESS_WINDOW_MS = 2000;
const scrunchedEyes = { code: '1f623', name: 'perseveringFace' };

const textMessage = (msg: unknown): string | undefined => (typeof msg === 'string' && msg !== '' ? msg : undefined);

/** The account controller: profile, feature list, back key of the main page, log-out, invitations. */
export class MainLogic extends Controller {
  readonly state = new MainState();
  private lastBackPress: number | undefined;
  /** Set once the session is over, so late replies of this controller change nothing. */
  private closed = false;

  constructor(private readonly services: MainServices) {
    super();
  }

  override onInit(): void {
    void this.start();
  }

  override onClose(): void {
    this.closed = true;
  }

  private async start(): Promise<void> {
    try {
      await this.services.fetchNewToken();
    } catch (error) {
      logger.error('MainLogic token refresh failed', error);
    }
    if (this.closed) return;
    void this.getUserInfo();
    void this.getPlaysConfigure();
  }

  async getUserInfo(): Promise<void> {
    const session = Runtime.instance.session;
    try {
      const reply = await this.services.getUserInfo();
      // A profile that answers after its session ended belongs to nobody now.
      if (this.closed || session.isOver) return;
      if (reply.code === 0) {
        const data = isJsonMap(reply.data) ? reply.data : {};
        runInAction(() => (this.state.userInfo = UserInfoModel.fromJson(data)));
        void LocalManager.saveUserInfo(JSON.stringify(data));
        return;
      }
      // No reply at all (offline, time-out) keeps the session and the letter draft.
      if (reply.isEmptyData) return;
      const message = textMessage(reply.msg);
      if (message) showErrorToast(message, this.page);
      void LocalManager.removeUserInfo();
      await endSession();
    } catch (error) {
      logger.error('MainLogic.getUserInfo failed', error);
    }
  }

  async getPlaysConfigure(): Promise<void> {
    try {
      const reply = await this.services.getPlaysConfigure();
      if (this.closed) return;
      if (reply.code === 0) {
        const data = reply.data ?? [];
        runInAction(() => (this.state.plays = Array.isArray(data) ? data : [data]));
        return;
      }
      const message = textMessage(reply.msg);
      if (message) showErrorToast(message, this.page);
    } catch (error) {
      logger.error('MainLogic.getPlaysConfigure failed', error);
    }
  }

  /** The main page never pops itself: a second press within 2 s leaves the app. */
  onBackPressed(showHome: () => void): void {
    const now = clock.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= BACK_PRESS_WINDOW_MS) {
      this.services.exitApp();
      return;
    }
    this.lastBackPress = now;
    if (this.state.tabIndex !== 0) showHome();
    showToast(scrunchedEyes, '再按一次退出忆月', this.page);
  }

  setTabIndex(index: number): void {
    runInAction(() => (this.state.tabIndex = index));
  }

  /** Ends the session: "/login" replaces the stack and every controller is dropped. */
  onLogOut(options: SessionEndOptions = {}): Promise<void> {
    return endSession(options);
  }

  invite(): void {
    const user = this.state.userInfo;
    let title: string = shareInfo.title;
    let url = siteUrl;
    const code = user.isAgent === true ? (user.inviteCode ?? '') : '';
    if (code !== '') {
      url = `${siteUrl}/?code=${encodeURIComponent(code)}`;
      title = `${shareInfo.title}-官方邀请码：${code}`;
    }
    void this.services.shareWebPage(shareInfo.description, title, url);
  }

  /** True when the service accepted the code; the profile is reloaded either way. */
  async bindInvitationCode(code: string): Promise<boolean> {
    try {
      const reply = await this.services.bindInvitationCode({ inviteCode: code });
      void LocalManager.saveShowInvitationCodeDialog();
      void this.getUserInfo();
      return reply.code === 0;
    } catch (error) {
      logger.error('MainLogic.bindInvitationCode failed', error);
      return false;
    }
  }

  /** Whether an inviter is bound already (the attribution skips binding then). */
  hasParent(): boolean | undefined {
    return this.state.userInfo.hasParent;
  }
}
