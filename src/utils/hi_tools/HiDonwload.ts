import { media } from '@/platform/media';
import type { PageScope } from '@/platform/navigation';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { HiAuth } from '@/utils/HiAuth';
import { logger } from '@/utils/logger';
import { downloadWithoutToken } from './downloadWithoutToken';
import { galleryFileName } from './fileNames';
import { isWebUrl } from './safeUrl';

const partyPopper = { code: '1f389', name: 'partyPopper' };

/** Saves a work's image or video from the service into the phone's gallery. */
export class HiDonwload {
  /**
   * Called through the class at run time, so assigning another function here replaces the download
   * for later calls.
   */
  static download = downloadWithoutToken;

  /**
   * True when the file reached the gallery. Never throws. What it shows (the indicator, the
   * toasts, the settings dialog) belongs to `page` and goes, or never comes, once that page has closed.
   */
  static async downloadMedia(mediaType: string, address: string, page: PageScope): Promise<boolean> {
    try {
      const permission = await HiAuth.mediaPermission();
      const granted = await HiAuth.request(permission, '忆月AI需要文件权限为您提供服务\n请在设置中开启', '申请存储文件权限', page);
      if (!granted) {
        showErrorToast('存储权限被拒绝', page);
        return false;
      }
    } catch (error) {
      logger.error('download permission failed', error);
      return false;
    }
    const fileName = galleryFileName(mediaType);
    const dismissLoading = page.showLoading('下载中...');
    try {
      // Only a web address is fetched; anything else is a failed download.
      const file = isWebUrl(address) ? await HiDonwload.download(address) : undefined;
      if (!file) {
        showErrorToast('文件下载失败', page);
        return false;
      }
      let saved = false;
      if (mediaType === 'image' || mediaType === 'video') {
        try {
          saved = (await media.saveToGallery(file, fileName, mediaType)).isSuccess === true;
        } catch (error) {
          console.debug('gallery save failed', error);
        }
      }
      if (saved) showToast(partyPopper, '下载成功啦', page);
      else showErrorToast('下载失败啦', page);
      return saved;
    } catch (error) {
      logger.error('download failed', error);
      return false;
    } finally {
      dismissLoading();
    }
  }
}
