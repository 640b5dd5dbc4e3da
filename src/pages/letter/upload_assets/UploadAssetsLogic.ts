import { runInAction } from 'mobx';
import { delay } from '@/platform/clock';
import { lightImpact } from '@/platform/haptics';
import { Controller, navigator } from '@/platform/navigation';
import { showToast } from '@/plugins/custom_toast';
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { PlanetVoiceModel } from '@/model/PlanetVoiceModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { OneAtATime } from '@/utils/hi_tools/OneAtATime';
import { logger } from '@/utils/logger';
import { cloneVoice, fetchVoiceSample } from '@/widgets/modify_assets/voiceCloning';
import { releaseAllVoices, stopAllVoices } from '@/widgets/voice/VoiceController';
import { UploadAssetsState } from './UploadAssetsState';
import { defaultUploadAssetsServices, type UploadAssetsServices } from './uploadAssetsServices';

const faceInClouds = { code: '1f636_200d_1f32b_fe0f', name: 'faceInClouds' };

/** What the page answers to the letter page when "保存" succeeds. */
export interface UploadAssetsResult {
  settedImageId: string;
}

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
export class UploadAssetsLogic extends Controller {
  readonly state = new UploadAssetsState();
  private readonly requests = new OneAtATime();

  constructor(private readonly services: UploadAssetsServices = defaultUploadAssetsServices()) {
    super();
  }

  private get planetId(): string {
    return this.state.planet.id ?? '';
  }

  override onInit(): void {
    const { planetDetail, voice, settedImageId } = navigator.parameters;
    const state = this.state;
    runInAction(() => {
      const planetJson = planetDetail !== undefined ? readJson(planetDetail) : undefined;
      if (planetJson) state.planet = AllPlanetsModel.fromJson(planetJson);
      const planet = state.planet;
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
      state.demoVoice = new UploadFileModel({ id: state.voice.sample?.id ?? '', url: state.voice.sample?.url ?? '' });
    });
  }

  async uploadOriginVoice({ fileId }: { fileId: string }): Promise<void> {
    if (fileId === '') return;
    await delay(300);
    const planetId = this.planetId;
    if (!planetId) return;
    await cloneVoice(this.state, () => this.services.uploadOriginVoice({ fileId }, planetId));
  }

  async getPlanetVoiceDemo(): Promise<void> {
    const planetId = this.planetId;
    const voiceId = this.state.voiceId;
    if (!planetId || !voiceId) return;
    await this.requests.run('sample', () => fetchVoiceSample(this.state, () => this.services.getPlanetVoiceDemo(planetId, voiceId)));
  }

  /** The header action: between the player and the upload form, once a voice exists. */
  switchVoiceMode(): void {
    if (this.state.voiceId === '') return;
    lightImpact();
    const changing = !this.state.isChangingVoice;
    runInAction(() => (this.state.isChangingVoice = changing));
    if (changing) this.stopAllVoices();
  }

  /** A portrait upload: its id is what "保存" answers. */
  setImage(file: UploadFileModel): void {
    runInAction(() => (this.state.imageId = file.id ?? ''));
  }

  /** "保存": with a voice and a portrait, closes the page with the portrait's id (a second close does nothing). */
  saveAssets(): void {
    if (!this.planetId) return;
    if (this.state.voiceId === '') {
      showToast(faceInClouds, '请上传Ta音频文件');
      return;
    }
    if (this.state.imageId === '') {
      showToast(faceInClouds, '请上传Ta的人像照片');
      return;
    }
    const result: UploadAssetsResult = { settedImageId: this.state.imageId };
    this.closeRoute(result);
  }

  stopAllVoices(): void {
    void stopAllVoices(this.state);
  }

  override onClose(): void {
    this.stopAllVoices();
    releaseAllVoices(this.state);
  }
}
