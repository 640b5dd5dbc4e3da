import { runInAction } from 'mobx';
import { delay } from '@/platform/clock';
import { lightImpact } from '@/platform/haptics';
import { Controller } from '@/platform/navigation';
import type { UploadFileModel } from '@/model/UploadFileModel';
import { OneAtATime } from '@/utils/hi_tools/OneAtATime';
import { releaseAllVoices, stopAllVoices } from '@/widgets/voice/VoiceController';
import { cloneVoice, fetchVoiceSample, type ClonedVoiceState } from './voiceCloning';

interface Reply<T> {
  code: number;
  data?: T;
}

/** The service calls behind a planet's cloned voice. */
export interface VoiceCloneServices {
  uploadOriginVoice(body: { fileId: string }, planetId: string): Promise<Reply<unknown>>;
  getPlanetVoiceDemo(planetId: string, voiceId: string): Promise<Reply<UploadFileModel>>;
}

/** The state of a page that shows one planet's cloned voice. */
export interface PlanetVoiceState extends ClonedVoiceState {
  planet: { id?: string; name?: string };
}

/**
 * The controller of a page that shows a planet's cloned voice: a new clone from an upload,
 * the sample, the switch between the player and the upload form. Its voices stop and are
 * released with the page.
 */
export abstract class ClonedVoiceController<S extends PlanetVoiceState = PlanetVoiceState> extends Controller {
  abstract readonly state: S;
  protected abstract readonly services: VoiceCloneServices;
  /** One request of a kind at a time: a second tap sends nothing. */
  protected readonly requests = new OneAtATime();

  protected get planetId(): string {
    return this.state.planet.id ?? '';
  }

  async uploadOriginVoice({ fileId }: { fileId: string }): Promise<void> {
    if (fileId === '') return;
    await delay(300);
    // A page left during the pause asks for nothing.
    const planetId = this.planetId;
    if (!planetId || !this.page.isOpen) return;
    await cloneVoice(this.state, () => this.services.uploadOriginVoice({ fileId }, planetId), this.page);
  }

  async getPlanetVoiceDemo(): Promise<void> {
    const planetId = this.planetId;
    const voiceId = this.state.voiceId;
    // Without a voice there is no sample to ask for (the path would name no voice).
    if (!planetId || !voiceId) return;
    await this.requests.run('sample', () => fetchVoiceSample(this.state, () => this.services.getPlanetVoiceDemo(planetId, voiceId), this.page));
  }

  /** The voice switch: between the player and the upload form, once the planet has a voice. */
  switchVoiceMode(): void {
    if (this.state.voiceId === '') return;
    lightImpact();
    const changing = !this.state.isChangingVoice;
    runInAction(() => (this.state.isChangingVoice = changing));
    if (changing) this.stopAllVoices();
  }

  stopAllVoices(): void {
    void stopAllVoices(this.state);
  }

  override onClose(): void {
    this.stopAllVoices();
    releaseAllVoices(this.state);
  }
}
