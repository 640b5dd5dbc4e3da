import { runInAction } from 'mobx';
import { PlayApi, type PlayFeatureBody } from '@/api/PlayApi';
import { isJsonMap } from '@/generated/json/base/json_field';
import { PlaysModel } from '@/model/PlaysModel';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { container, Controller, navigator } from '@/platform/navigation';
import { MainLogic } from '@/pages/main/MainLogic';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { OneAtATime } from '@/utils/hi_tools/OneAtATime';
import { logger } from '@/utils/logger';
import type { PhotoJobState } from './PhotoJobState';

export interface PhotoJobServices {
  playFeature(body: PlayFeatureBody): Promise<{ code: number; msg?: unknown }>;
  /** The profile counts the works; it is reloaded after a submission. */
  reloadProfile(): void;
}

export const defaultPhotoJobServices = (): PhotoJobServices => ({
  playFeature: (body) => PlayApi._instance.playFeature(body),
  reloadProfile: () => {
    if (container.isRegistered(MainLogic)) void container.find(MainLogic).getUserInfo();
  },
});

const salute = { code: '1fae1', name: 'salute' };
const partyPopper = { code: '1f389', name: 'partyPopper' };

/** The feature configuration a card passed as "play"; an unreadable one leaves the feature empty. */
export function featureFrom(play: string | undefined): PlaysModel {
  if (play === undefined) return PlaysModel.fromJson({});
  try {
    const json: unknown = JSON.parse(play);
    if (isJsonMap(json)) return PlaysModel.fromJson(json);
  } catch (error) {
    logger.error('photo job opened with an unreadable "play"', error);
    return PlaysModel.fromJson({});
  }
  logger.error('photo job opened with a "play" that is not an object');
  return PlaysModel.fromJson({});
}

/**
 * Submitting one photo job: the photo, the feature's job type and, for photo motion, the
 * scene description. On success the works list opens on the job's tab.
 */
export abstract class PhotoJobLogic<S extends PhotoJobState> extends Controller {
  /** The works list tab that files this page's jobs. */
  protected abstract readonly worksTab: '0' | '1';
  private readonly requests = new OneAtATime();

  constructor(
    readonly state: S,
    private readonly services: PhotoJobServices,
  ) {
    super();
  }

  override onInit(): void {
    const feature = featureFrom(navigator.parameters.play);
    runInAction(() => (this.state.feature = feature));
  }

  /** The uploader's results: the first one with an id becomes the photo; a cancel changes nothing. */
  onUploaded(files: readonly UploadFileModel[]): void {
    const first = files[0];
    if (!first?.id) return;
    runInAction(() => (this.state.uploadedImage = first));
  }

  /** A submission runs until the user is back from the works list it opened. */
  protected async submit(prompt?: string): Promise<void> {
    await this.requests.run('submit', () => this.send(prompt));
  }

  private async send(prompt: string | undefined): Promise<void> {
    const imageId = this.state.uploadedImage.id ?? '';
    if (imageId === '') {
      showToast(salute, '请先上传图片哦', this.page);
      return;
    }
    const type = this.state.feature.type ?? '';
    if (type === '') return;
    const body: PlayFeatureBody = { imageId, type };
    if (prompt !== undefined && prompt !== '') body.prompt = prompt;
    const dismissLoading = this.page.showLoading('正在生成...');
    try {
      const reply = await this.services.playFeature(body);
      dismissLoading();
      if (reply.code === 0) {
        showToast(partyPopper, '提交成功', this.page);
        this.services.reloadProfile();
        // Held until the user is back from the list, so the second tap of a double tap
        // (which lands after a fast reply) sends no second job.
        await this.page.toNamed('/workList', { index: this.worksTab });
      } else if (typeof reply.msg === 'string' && reply.msg !== '') {
        showErrorToast(reply.msg, this.page);
      }
    } catch (error) {
      dismissLoading();
      logger.error('photo job submission failed', error);
    }
  }
}
