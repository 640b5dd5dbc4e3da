/*
 * Holds the observable data of the upload page: planet, voice, sample, portrait id and playback
 * fields.
 */
import { makeAutoObservable, observable, observableRef } from 'mobx';
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { PlanetVoiceModel } from '@/model/PlanetVoiceModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import type { VoiceController } from '@/widgets/voice/VoiceController';

/** The asset upload page's data; also the voice owner of that page. */
export class UploadAssetsState {
  planet: AllPlanetsModel = new AllPlanetsModel();
  voice: PlanetVoiceModel = new PlanetVoiceModel();
  voiceId = '';
  demoVoice: UploadFileModel = new UploadFileModel();
  voiceControllers = observable.map<string, VoiceController>({}, { deep: false });
  currentPlayingId = '';
  /**
   * Starts in upload mode, as no voice is known until `onInit` finds one.
   */
  isChangingVoice = true;
  imageId = '';

  constructor() {
    // The models are tracked by reference: replace them whole, since changing a field inside one
    // notifies nobody.
    makeAutoObservable(this, { planet: observableRef, voice: observableRef, demoVoice: observableRef });
  }
}
