/*
 * Keeps the state of a page that gathers a planet's cloned voice and a portrait, and closes it
 * with the portrait's id. `onInit` fills the state from the route parameters, uploads change it
 * afterwards, and `saveAssets` checks it before answering. Cloning and fetching a sample are
 * inherited from `ClonedVoiceController`, which shares this state.
 */
import { runInAction } from 'mobx';
import { navigator } from '@/platform/navigation';
import { showToast } from '@/plugins/custom_toast';
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { PlanetVoiceModel } from '@/model/PlanetVoiceModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { logger } from '@/utils/logger';
import { ClonedVoiceController } from '@/widgets/modify_assets/ClonedVoiceController';
import { UploadAssetsState } from './UploadAssetsState';
import { defaultUploadAssetsServices, type UploadAssetsServices } from './uploadAssetsServices';

const faceInClouds = { code: '1f636_200d_1f32b_fe0f', name: 'faceInClouds' };

/** What the page answers to the letter page when "保存" succeeds. */
export interface UploadAssetsResult {
  settedImageId: string;
}

/**
 * Accepts JSON objects only. Text such as "[]", "null" or "5" parses but gives undefined without a
 * log entry; text that does not parse is logged as well.
 */
function readJson(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch (error) {
    logger.error('asset upload page opened with unreadable JSON', error);
    return undefined;
  }
}

/** A letter's video reply needs the planet's cloned voice and a portrait: this page supplies both. */
export class UploadAssetsLogic extends ClonedVoiceController<UploadAssetsState> {
  readonly state = new UploadAssetsState();

  constructor(protected readonly services: UploadAssetsServices = defaultUploadAssetsServices()) {
    super();
  }

  override onInit(): void {
    const { planetDetail, voice, settedImageId } = navigator.parameters;
    const state = this.state;
    // One action, so observers see the finished state once. The portrait is settled before the
    // voice because the early returns below leave the whole action.
    runInAction(() => {
      const planetJson = planetDetail !== undefined ? readJson(planetDetail) : undefined;
      if (planetJson) state.planet = AllPlanetsModel.fromJson(planetJson);
      const planet = state.planet;
      // An empty `settedImageId` counts as none chosen, but an avatar id of "" is taken as it is:
      // avatar "" with background "bg1" gives "", and saving then asks for a portrait.
      if (settedImageId) state.imageId = settedImageId;
      else if (planet.avatar?.id !== undefined) state.imageId = planet.avatar.id;
      else state.imageId = planet.chatBackground?.id ?? '';

      const voiceJson = voice ? readJson(voice) : undefined;
      if (!voiceJson) {
        state.isChangingVoice = true;
        return;
      }
      state.voice = PlanetVoiceModel.fromJson(voiceJson);
      const voiceId = state.voice.id ?? '';
      if (voiceId === '') {
        state.isChangingVoice = true;
        return;
      }
      state.isChangingVoice = false;
      state.voiceId = voiceId;
      // A voice without a sample gets empty strings here, the same empty url that a fresh clone
      // leaves behind.
      state.demoVoice = new UploadFileModel({ id: state.voice.sample?.id ?? '', url: state.voice.sample?.url ?? '' });
    });
  }

  /** A portrait upload: its id is what "保存" answers. */
  setImage(file: UploadFileModel): void {
    runInAction(() => (this.state.imageId = file.id ?? ''));
  }

  /** "保存": with a voice and a portrait, closes the page with the portrait's id (a second close does nothing). */
  saveAssets(): void {
    // Without a planet there is nothing to save for, so this returns without a toast.
    if (!this.planetId) return;
    if (this.state.voiceId === '') {
      showToast(faceInClouds, '请上传Ta音频文件', this.page);
      return;
    }
    if (this.state.imageId === '') {
      showToast(faceInClouds, '请上传Ta的人像照片', this.page);
      return;
    }
    const result: UploadAssetsResult = { settedImageId: this.state.imageId };
    this.closeRoute(result);
  }
}
