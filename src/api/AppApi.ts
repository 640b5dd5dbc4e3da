import { siteUrl } from '@/config/constants';
import { UploadFileModel } from '@/model/UploadFileModel';
import { VersionModel } from '@/model/VersionModel';
import { sessionScope, type PageScope } from '@/platform/navigation';
import { showErrorToast } from '@/plugins/custom_toast';
import { HiApi } from '@/utils/hi_network/HiApi';
import type { HiResponse } from '@/utils/hi_network/response/HiResponse';
import { modelDecoder } from './decoders';

/** The version check on the web host and the media upload. */
export class AppApi extends HiApi {
  private static instance: AppApi | undefined;

  static get _instance(): AppApi {
    return (AppApi.instance ??= new AppApi());
  }

  getVersion(): Promise<HiResponse<VersionModel>> {
    return this.getAndConvert(`${siteUrl}/api/app/version`, { decoder: modelDecoder(VersionModel) });
  }

  /**
   * Uploads one file as the form fields "file" and "key". Answers the model itself: an
   * empty one (no id, no url) when the upload failed, after an error toast on `page`.
   */
  async uploadFileToServer(file: Blob, fileName: string, page: PageScope = sessionScope): Promise<UploadFileModel> {
    const reply = await this.uploadFileAndConvert(`${this.baseUrl}/api/v1/media`, file, modelDecoder(UploadFileModel), fileName);
    // A refusal is a failure even when it carries a file: nothing may refer to it.
    if (reply.code !== 0) {
      showErrorToast(reply.msg || '上传失败', page);
      return new UploadFileModel();
    }
    return reply.data ?? new UploadFileModel();
  }
}
