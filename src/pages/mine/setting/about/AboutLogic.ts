import { siteUrl } from '@/config/constants';
import { lightImpact } from '@/platform/haptics';
import { Controller } from '@/platform/navigation';
import { WechatService } from '@/utils/hi_service/WechatService';
import { HiDialog } from '@/widgets/HiDialog';
import { AboutState } from './AboutState';

const screaming = { code: '1f631', name: 'screaming' };

/** The legal pages, the complaints link and the way to account deletion. */
export class AboutLogic extends Controller {
  readonly state = new AboutState();

  /** A page of the web host, in the app's web page. */
  openWebPage(path: string): void {
    lightImpact();
    void this.page.toNamed('/webview', {}, { url: `${siteUrl}${path}` });
  }

  complain(): void {
    lightImpact();
    void WechatService.instance.openCustomerLink(this.page);
  }

  /** Warns before the deletion page (the dialog opens once however fast the taps come). */
  confirmDeletion(): void {
    lightImpact();
    void HiDialog.show('确定要注销账户？', '前往注销', () => void this.page.toNamed('/deleteUser'), {
      type: 'delete',
      titleEmoji: screaming,
      subTitle: '一旦注销，该账号将无法登录和使用当前应用，且所有个人信息及数据将被清除，请谨慎操作！！',
      cancelText: '取消',
      cancleTextStyle: { color: '#fff', fontSize: 'calc(var(--w) * 16)', fontWeight: 700 },
      confirmTextStyle: { color: 'rgba(255,255,255,0.5)', fontSize: 'calc(var(--w) * 16)', fontWeight: 700 },
    });
  }
}
