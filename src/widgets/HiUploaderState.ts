import { AppApi } from '@/api/AppApi';
import { clock } from '@/platform/clock';
import { imageTypeOf, media } from '@/platform/media';
import { sessionScope, type PageScope } from '@/platform/navigation';
import { picker } from '@/platform/picker';
import { showErrorToast } from '@/plugins/custom_toast';
import { tr } from '@/i18n/HiTranslations';
import { HiAuth } from '@/utils/HiAuth';
import { fileExtension, plainBaseName } from '@/utils/hi_tools/fileNames';
import { logger } from '@/utils/logger';
import { uploadFile } from '@/utils/uploader/uploadFile';
import type { UploadFileModel } from '@/model/UploadFileModel';

/**
 * 10 x 1024 x 1024 bytes; a file of exactly this size still passes.
 */
export const MAX_VOICE_BYTES = 10_485_760;
/**
 * This is a ceiling, not a target: a narrower crop is not enlarged.
 */
const CROP_OUTPUT_WIDTH = 1080;
const CROP_QUALITY = 95;

export type CropRegion = { x: number; y: number; width: number; height: number };

/** What became of one picked photo in the crop step. */
export type CropOutcome =
  | { kind: 'cropped'; file: File }
  /** Sent as it is; the file carries the type its bytes name. */
  | { kind: 'uncropped'; file: File }
  | { kind: 'notImage' }
  | { kind: 'cancelled' }
  | { kind: 'failed' };

const HEIC = 'image/heic';

export interface HiUploaderDeps {
  /** Lets the user frame the photo at `ratio` over `page`; undefined when they backed out. */
  chooseCropRegion(file: File, ratio: number, page: PageScope): Promise<CropRegion | undefined>;
  uploadPhotos(files: File[], page: PageScope): Promise<UploadFileModel[]>;
  uploadVoice(file: File, fileName: string, page: PageScope): Promise<UploadFileModel>;
}

const defaultDeps: HiUploaderDeps = {
  chooseCropRegion: (file, ratio, page) => import('./HiUploaderCrop').then(({ openCropView }) => openCropView(file, ratio, page)),
  uploadPhotos: (files, page) => uploadFile(files, undefined, page),
  uploadVoice: (file, fileName, page) => AppApi._instance.uploadFileToServer(file, fileName, page),
};

function jpegName(name: string): string {
  const base = plainBaseName(name, `${clock.now()}`);
  // Only the last extension is replaced, so `a.b.png` becomes `a.b.jpg`. A dot in first place does
  // not count as one, so a base of `.png` would become `.png.jpg`.
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base}.jpg`;
}

/** Output size of a crop: at most 1080 wide, keeping the frame's ratio. */
export function cropOutputSize(region: CropRegion, ratio: number): { width: number; height: number } {
  // The height is derived from the rounded width and the ratio, not from `region.height`: 400 wide
  // at 0.8 gives 500. Both sides are at least 1 pixel. The ratio must be above zero, since it is
  // the divisor.
  const width = Math.max(1, Math.round(Math.min(region.width, CROP_OUTPUT_WIDTH)));
  return { width, height: Math.max(1, Math.round(width / ratio)) };
}

/** The accepted check of a voice file: its extension in any case, and at most 10 MiB. */
export function voiceRejection(file: { name: string; size: number }, typeLimit: readonly string[]): string | undefined {
  // The type is tested before the size, so a file that fails both gets the type message.
  const extension = fileExtension(file.name);
  if (!typeLimit.some((allowed) => allowed.toLowerCase() === extension.toLowerCase())) {
    return `不支持文件类型：${extension}\n请上传音频文件`;
  }
  if (file.size > MAX_VOICE_BYTES) return '文件大小太大咯，请上传小于10M';
  return undefined;
}

/**
 * The upload wrapper's flows: permission, pick, crop, check, upload, hand back. What they
 * show belongs to the page of the wrapper; the upload's result is handed back all the same.
 */
export class HiUploaderState {
  constructor(
    readonly maxAssets: number,
    readonly typeLimit: readonly string[],
    readonly cropRatio: number = 1,
    private readonly deps: HiUploaderDeps = defaultDeps,
    private readonly page: PageScope = sessionScope,
  ) {}

  private async permitted(message: string, title: string): Promise<boolean> {
    return HiAuth.request(await HiAuth.mediaPermission(), message, title, this.page);
  }

  private async crop(file: File): Promise<CropOutcome> {
    const size = await media.imageSize(file);
    if (!size) {
      // What no decoder here reads is no picture, except HEIC, known by its own bytes: the
      // browser cannot show or frame it, so it goes up as it is, under its real type.
      if ((await imageTypeOf(file)) !== HEIC) return { kind: 'notImage' };
      return { kind: 'uncropped', file: file.type === HEIC ? file : new File([file], file.name, { type: HEIC }) };
    }
    const region = await this.deps.chooseCropRegion(file, this.cropRatio, this.page);
    if (!region) return { kind: 'cancelled' };
    const blob = await media.cropJpeg(file, region, cropOutputSize(region, this.cropRatio), CROP_QUALITY);
    if (!blob) return { kind: 'failed' };
    return { kind: 'cropped', file: new File([blob], jpegName(file.name), { type: 'image/jpeg' }) };
  }

  async onSelectLocalImageInsta(callback: (files: UploadFileModel[]) => void): Promise<void> {
    try {
      if (!(await this.permitted('忆月AI需要相机权限为您提供服务\n请在设置中开启', '申请相机权限'))) return;
      const picked = await picker.pickImages({ max: this.maxAssets });
      const uncropped: File[] = [];
      const cropped: File[] = [];
      const rejected: string[] = [];
      for (const file of picked) {
        const outcome = await this.crop(file);
        if (outcome.kind === 'failed') {
          showErrorToast('图片处理出错了', this.page);
          return;
        }
        if (outcome.kind === 'cancelled') continue;
        if (outcome.kind === 'cropped') cropped.push(outcome.file);
        else if (outcome.kind === 'uncropped' && this.typeLimit.includes(outcome.file.type)) uncropped.push(outcome.file);
        else rejected.push(file.name || tr('unknownType'));
      }
      if (rejected.length > 0) showErrorToast(`不支持文件类型：${rejected.join(' ')}`, this.page);
      for (const batch of [uncropped, cropped]) {
        if (batch.length === 0) continue;
        const dismissLoading = this.page.showLoading('图片上传中...');
        try {
          callback(await this.deps.uploadPhotos(batch, this.page));
        } finally {
          dismissLoading();
        }
      }
    } catch (error) {
      logger.info('photo pick failed', error);
    }
  }

  async onSelectLocalVoice(callback: (file: UploadFileModel) => void): Promise<void> {
    try {
      if (!(await this.permitted('忆月AI需要文件权限为您提供服务\n请在设置中开启', '申请读取文件权限'))) return;
      const file = await picker.pickFile();
      if (!file) return;
      const rejection = voiceRejection(file, this.typeLimit);
      if (rejection) {
        showErrorToast(rejection, this.page);
        return;
      }
      const dismissLoading = this.page.showLoading('音色上传中...');
      try {
        callback(await this.deps.uploadVoice(file, plainBaseName(file.name), this.page));
      } finally {
        dismissLoading();
      }
    } catch (error) {
      logger.info('voice pick failed', error);
    }
  }
}
