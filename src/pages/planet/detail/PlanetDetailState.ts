/*
 * Holds the observable data that the planet detail page renders and its controller changes. Larger
 * models are tracked by reference or one level deep, so observers react when an object is
 * replaced, not when a field inside it is edited.
 */
import { makeAutoObservable, observable, observableRef, observableShallow } from 'mobx';
import { questionsWorkingCopy } from '@/config/questionsConstant';
import { AllPlanetsModel, type AllPlanetsAvatar } from '@/model/AllPlanetsModel';
import type { PlanetVoiceModel } from '@/model/PlanetVoiceModel';
import type { QuestionSwiperModel } from '@/model/QuestionSwiperModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import type { VoiceController } from '@/widgets/voice/VoiceController';

/** The planet detail page's data; also the voice owner of that page. */
export class PlanetDetailState {
  planet: AllPlanetsModel = new AllPlanetsModel();
  questions: QuestionSwiperModel[] = questionsWorkingCopy();
  currentCardIndex = 0;
  voices: PlanetVoiceModel[] = [];
  voiceId = '';
  demoVoice: UploadFileModel = new UploadFileModel();
  /**
   * With deep set to false, the map tracks which ids are present and which controller each one
   * has, but leaves the controllers themselves unconverted.
   */
  voiceControllers = observable.map<string, VoiceController>({}, { deep: false });
  currentPlayingId = '';
  isChangingVoice = true;
  gender = 1;
  /**
   * The empty string equals no label in the age picker's list, so the lookup for its starting
   * entry gives undefined until a range is set.
   */
  ageRange = '';
  isLeave = '1';
  needsHomeRefresh = false;
  /** A picked portrait waiting to be saved; the page shows it meanwhile. */
  pendingAvatar: AllPlanetsAvatar | undefined = undefined;

  constructor() {
    // A ref field notifies only on assignment, while a shallow list also notifies when items are
    // added, removed or swapped. Changing a planet's name in place would redraw nothing; assign a
    // new model instead.
    makeAutoObservable(this, {
      planet: observableRef,
      questions: observableShallow,
      voices: observableShallow,
      demoVoice: observableRef,
      pendingAvatar: observableRef,
    });
  }
}
