import { AnswerTextController } from '@/model/QuestionSwiperModel';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { lightImpact } from '@/platform/haptics';
import { appVersion } from '@/platform/native';
import { Controller, container } from '@/platform/navigation';
import { MineLogic } from '@/pages/mine/MineLogic';
import { showToast } from '@/plugins/custom_toast';
import { HiUpgrader } from '@/utils/hi_upgrader/HiUpgrader';
import { OneAtATime } from '@/utils/hi_tools/OneAtATime';
import { logger } from '@/utils/logger';
import { HiDialog } from '@/widgets/HiDialog';
import { checkNickname } from './nickname';
import { SettingState } from './SettingState';

export const thinkingFace = { code: '1f914', name: 'thinkingFace' };
const salute = { code: '1fae1', name: 'salute' };

export interface SettingServices {
  appVersion(): Promise<string>;
  /** True when a newer version exists (the check shows its sheet itself). */
  checkForAppUpdate(): Promise<boolean | undefined>;
}

const defaultSettingServices: SettingServices = {
  appVersion: () => appVersion(),
  checkForAppUpdate: () => HiUpgrader.instance.checkForAppUpdate({ isForceUpdate: true }),
};

/** The settings page: nickname, version and update check; the profile edits go through MineLogic. */
export class SettingLogic extends Controller {
  readonly state = new SettingState();
  /** The nickname sheet's field; it outlives one opening of the sheet. */
  readonly nicknameController = new AnswerTextController();
  readonly mineLogic: MineLogic;
  /** A double tap sends one nickname and runs one update check. */
  private readonly once = new OneAtATime();

  constructor(private readonly services: SettingServices = defaultSettingServices) {
    super();
    this.mineLogic = container.find(MineLogic);
  }

  get userInfo() {
    return this.mineLogic.mainState.userInfo;
  }

  override onInit(): void {
    void this.loadVersionInfo();
  }

  override onClose(): void {
    this.nicknameController.clear();
  }

  async loadVersionInfo(): Promise<void> {
    try {
      this.state.setVersion(await this.services.appVersion());
    } catch (error) {
      logger.error('installed version unreadable', error);
    }
  }

  /**
   * Fills the field with the name in force as the sheet opens (not on every redraw, which
   * a profile reload triggers and which would wipe what the user is typing).
   */
  prepareNicknameSheet(): void {
    lightImpact();
    this.nicknameController.setText(this.userInfo.name ?? '');
  }

  /** The sheet's confirm: true when the sheet may close. A second confirm while one is sent does nothing. */
  async confirmNickname(): Promise<boolean> {
    if (this.once.isRunning('name')) return false;
    const text = this.nicknameController.text;
    switch (checkNickname(text, this.userInfo.name)) {
      case 'unchanged':
        return true;
      case 'empty':
        showToast(thinkingFace, '请输入您的昵称', this.page);
        return false;
      case 'tooLong':
        showToast(thinkingFace, '输入的昵称太长了哟', this.page);
        return false;
    }
    return (await this.once.run('name', () => this.mineLogic.modifyUserInfo({ name: text }, this.page))) ?? false;
  }

  /** The avatar row's upload: the first photo becomes the avatar. */
  onAvatarUploaded(files: readonly UploadFileModel[]): Promise<boolean> {
    return this.mineLogic.onAvatarUploaded(files, this.page);
  }

  /** The update check of the version row; taps while one runs are ignored. */
  async onCheckUpgrade(): Promise<void> {
    lightImpact();
    const due = await this.once.run('update', () => this.services.checkForAppUpdate());
    if (due === false) showToast(salute, '当前版本已是最新版本哟', this.page);
  }

  openAbout(): void {
    lightImpact();
    void this.page.toNamed('/about');
  }

  /** Asks before ending the session (the dialog opens once however fast the taps come). */
  confirmLogOut(): void {
    lightImpact();
    const name = this.userInfo.name ?? '';
    void HiDialog.show('确定要退出登录吗？', '退出登录', () => void this.mineLogic.mainLogic.onLogOut(), {
      type: 'logout',
      titleEmoji: thinkingFace,
      subTitle: name !== '' ? `@${name}` : undefined,
      cancelText: '取消',
      confirmTextStyle: { color: 'red', fontSize: 'calc(var(--w) * 16)', fontWeight: 700 },
    });
  }
}
