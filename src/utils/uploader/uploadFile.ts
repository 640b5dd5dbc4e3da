import { plainBaseName } from '@/utils/hi_tools/fileNames';
import { logger } from '@/utils/logger';
import { showErrorToast } from '@/plugins/custom_toast';
import { imageCompressAndGetFile } from './imageCompress';
import { UploadFileModel } from '@/model/UploadFileModel';
import { AppApi } from '@/api/AppApi';
import { sessionScope, type PageScope } from '@/platform/navigation';

/** Uploads one file; its failure toast belongs to `page`. */
export type UploadOne = (file: Blob, fileName: string, page: PageScope) => Promise<UploadFileModel>;

/**
 * Shrinks and uploads a batch of picked photos. Compression runs one photo after
 * another while the uploads run side by side; the results keep the photos' order and
 * hold only uploads that came back with an address. Never throws.
 *
 * A photo that cannot be decoded is left out with a toast; the rest of the batch
 * still goes up.
 */
export async function uploadFile(
  items: readonly File[],
  upload: UploadOne = (file, name, page) => AppApi._instance.uploadFileToServer(file, name, page),
  page: PageScope = sessionScope,
): Promise<UploadFileModel[]> {
  try {
    const names = items.map((item) => plainBaseName(item.name));
    logger.info(`uploading ${items.length} file(s)`, names);
    const uploads: Promise<UploadFileModel>[] = [];
    let undecodable = 0;
    for (const [index, item] of items.entries()) {
      const toUpload = await imageCompressAndGetFile(item);
      if (!toUpload) {
        undecodable++;
        continue;
      }
      // Caught here, so a rejection cannot go unheard while later photos compress.
      uploads.push(
        upload(toUpload, names[index], page).catch((error: unknown) => {
          logger.error('upload failed', error);
          return new UploadFileModel();
        }),
      );
    }
    if (undecodable > 0) showErrorToast('图片处理出错了', page);
    const results = await Promise.all(uploads);
    logger.info(`uploaded ${results.filter((r) => r.url).length} of ${items.length}`);
    return results.filter((result) => !!result.url);
  } catch (error) {
    logger.error('photo upload failed', error);
    return [];
  }
}
