import { Controller, container, type PageScope } from '@/platform/navigation';
import { lightImpact } from '@/platform/haptics';
import { HomeLogic } from '@/pages/home/HomeLogic';
import { MainLogic } from '@/pages/main/MainLogic';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { logger } from '@/utils/logger';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { letterCountTap, workCountTap } from './mineTexts';
import { defaultMineServices, type MineServices } from './mineServices';
import { MineState } from './MineState';

const partyPopper = { code: '1f389', name: 'partyPopper' };
export const hugFace = { code: '1f917', name: 'hugFace' };

/**
 * The message is not assumed to be text: null, an empty string or an object gives undefined, and
 * then no error toast appears.
 */
const textMessage = (msg: unknown): string | undefined => (typeof msg === 'string' && msg !== '' ? msg : undefined);

/** The my tab's controller; it also carries the one profile edit, which settings uses too. */
export class MineLogic extends Controller {
  readonly state = new MineState();
  readonly mainLogic: MainLogic;

  constructor(private readonly services: MineServices = defaultMineServices()) {
    super();
    this.mainLogic = container.find(MainLogic);
  }

  get mainState() {
    return this.mainLogic.state;
  }

  override onInit(): void {
    void this.mainLogic.getUserInfo();
  }

  /**
   * True when the service took the change. Only non-empty values are sent, and with none
   * nothing is sent at all: an empty update would only report a success that changed nothing.
   * Its toasts belong to `page`, the page the edit was made on.
   */
  async modifyUserInfo({ avatarId, name }: { avatarId?: string; name?: string }, page: PageScope = this.page): Promise<boolean> {
    const body: { avatarId?: string; name?: string } = {};
    if (avatarId) body.avatarId = avatarId;
    if (name) body.name = name;
    if (Object.keys(body).length === 0) return false;
    try {
      const reply = await this.services.modifyUserInfo(body);
      if (reply.code === 0) {
        showToast(partyPopper, '更新成功', page);
        void this.mainLogic.getUserInfo();
        return true;
      }
      const message = textMessage(reply.msg);
      if (message) showErrorToast(message, page);
      return false;
    } catch (error) {
      logger.error('MineLogic.modifyUserInfo failed', error);
      return false;
    }
  }

  /** The uploader's result: the first photo becomes the avatar; an upload without an id changes nothing. */
  onAvatarUploaded(files: readonly UploadFileModel[], page: PageScope = this.page): Promise<boolean> {
    const id = files[0]?.id;
    if (!id) return Promise.resolve(false);
    return this.modifyUserInfo({ avatarId: id }, page);
  }

  openLetters(): void {
    lightImpact();
    const planets = container.isRegistered(HomeLogic) ? container.find(HomeLogic).state.planets.length : 0;
    switch (letterCountTap(this.mainState.userInfo.letterCount, planets)) {
      case 'open':
        void this.page.toNamed('/letterList');
        return;
      case 'noLetters':
        showToast(hugFace, '暂无信笺，请前往写信哦', this.page);
        return;
      default:
        showToast(hugFace, '暂无星球，请先创建星球哦', this.page);
    }
  }

  openWorks(onSwitchTab?: (index: number) => void): void {
    lightImpact();
    if (workCountTap(this.mainState.userInfo.workCount) === 'open') {
      void this.page.toNamed('/workList');
      return;
    }
    showToast(hugFace, '暂无作品，前往制作哦', this.page);
    onSwitchTab?.(1);
  }

  openSetting(): void {
    lightImpact();
    void this.page.toNamed('/setting');
  }

  invite(): void {
    lightImpact();
    this.mainLogic.invite();
  }

  contactUs(): void {
    void this.services.openCustomerLink(this.page);
  }
}
