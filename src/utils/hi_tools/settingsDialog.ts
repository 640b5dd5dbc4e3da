import { sessionScope, type PageScope } from '@/platform/navigation';
import { permissions } from '@/platform/permissions';

const flyingSaucer = { code: '1f6f8', name: 'flyingSaucer' };

/** The dark confirm dialog that leads to the app's settings page after a refusal. */
export function openSettingsDialog(title: string, subTitle: string, page: PageScope = sessionScope): void {
  void import('@/widgets/HiDialog').then(({ HiDialog }) =>
    HiDialog.show(title, '前往设置', () => void permissions.openAppSettings(), {
      subTitle,
      titleEmoji: flyingSaucer,
      type: 'setting',
      page,
    }),
  );
}
