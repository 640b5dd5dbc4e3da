import { createElement } from 'react';
import { runInAction } from 'mobx';
import { delay } from '@/platform/clock';
import { Controller, navigator } from '@/platform/navigation';
import { overlay } from '@/platform/overlay';
import { CustomToast, showErrorToast, showToast } from '@/plugins/custom_toast';
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { AnswerTextController } from '@/model/QuestionSwiperModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { logger } from '@/utils/logger';
import { releaseAllVoices, stopAllVoices } from '@/widgets/voice/VoiceController';
import { PlanetDetailState } from './PlanetDetailState';
import { defaultPlanetDetailServices, type PlanetDetailReply, type PlanetDetailServices } from './planetDetailServices';

const thinkingFace = { code: '1f914', name: 'thinkingFace' };
const partyPopper = { code: '1f389', name: 'partyPopper' };
const CLONE_FAILED = '克隆失败，请更换音频或者联系客服';
const SAMPLE_FAILED = '合成失败，请更换音频或者联系客服';
/** The overlay's plain text toast time. */
const PLAIN_TOAST_MS = 2000;

function showReplyError(reply: PlanetDetailReply<unknown>): void {
  if (typeof reply.msg === 'string') showErrorToast(reply.msg);
}

/** One planet: its profile form, saving, deleting, and its cloned voice with the sample. */
export class PlanetDetailLogic extends Controller {
  readonly state = new PlanetDetailState();
  readonly nameController = new AnswerTextController();
  readonly relationshipController = new AnswerTextController();
  readonly yourNicknameController = new AnswerTextController();
  readonly yourIsController = new AnswerTextController();
  readonly jobController = new AnswerTextController();
  private readonly services: PlanetDetailServices;
  private watchingPlanet = false;

  constructor(services: PlanetDetailServices = defaultPlanetDetailServices()) {
    super();
    this.services = services;
  }

  private get planetId(): string {
    return this.state.planet.id ?? '';
  }

  override onInit(): void {
    const { id, from, data } = navigator.parameters;
    runInAction(() => (this.state.needsHomeRefresh = from === 'create'));
    if (!id) {
      if (data !== undefined) {
        try {
          this.setPlanet(AllPlanetsModel.fromJson(JSON.parse(data) as Record<string, unknown>));
          this.init();
        } catch (error) {
          logger.error('planet detail opened with an unreadable planet', error);
        }
      }
    } else {
      this.state.planet.id = id;
      this.init();
    }
    // From now on every new or refreshed planet refills the edit form.
    this.watchingPlanet = true;
  }

  init(): void {
    void this.getPlanetDetail();
    void this.getPlanetVoices();
  }

  /** Sets the planet; once watching, also when it is the same object refreshed. */
  setPlanet(planet: AllPlanetsModel): void {
    runInAction(() => (this.state.planet = planet));
    if (this.watchingPlanet) this.fillForm(planet);
  }

  private fillForm(planet: AllPlanetsModel): void {
    this.nameController.setText(planet.name ?? '');
    this.yourNicknameController.setText(planet.yourNickname ?? '');
    this.yourIsController.setText(planet.yourIs ?? '');
    this.relationshipController.setText(planet.relationship ?? '');
    this.jobController.setText(planet.job ?? '');
    runInAction(() => {
      this.state.gender = planet.gender ?? 1;
      this.state.ageRange = planet.ageRange ?? '';
      this.state.isLeave = planet.isLeave === true ? '1' : '0';
    });
  }

  async getPlanetDetail(): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    try {
      const reply = await this.services.getPlanetDetail(planetId);
      if (reply.code === 0) this.setPlanet(reply.data ?? new AllPlanetsModel());
      else showReplyError(reply);
    } catch (error) {
      logger.error('planet detail failed', error);
    }
  }

  async getPlanetVoices(): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    try {
      const reply = await this.services.getPlanetVoices(planetId);
      if (reply.code !== 0) {
        showReplyError(reply);
        return;
      }
      const voices = reply.data ?? [];
      runInAction(() => {
        const state = this.state;
        state.voices = voices;
        const current = voices[0];
        if (current?.id) {
          state.voiceId = current.id;
          state.demoVoice = new UploadFileModel({ id: current.sample?.id ?? '', url: current.sample?.url ?? '' });
          state.isChangingVoice = false;
        } else {
          state.isChangingVoice = true;
        }
      });
    } catch (error) {
      logger.error('planet voices failed', error);
    }
  }

  /** The first empty required field of the edit form, as the text to show. */
  private formProblem(): string | undefined {
    if (this.nameController.text === '') return '请输入Ta的称呼';
    if (this.relationshipController.text === '') return '请输入Ta是你的';
    if (this.yourNicknameController.text === '') return '请输入Ta称呼你为';
    if (this.state.ageRange === '') return '请选择Ta的年龄';
    if (this.jobController.text === '') return '请输入Ta的职业';
    return undefined;
  }

  private planetBody(type: string): Record<string, unknown> | undefined {
    const { planet, gender, ageRange, isLeave } = this.state;
    const profile =
      type === 'edit'
        ? {
            name: this.nameController.text,
            gender,
            relationship: this.relationshipController.text,
            yourNickname: this.yourNicknameController.text,
            yourIs: this.yourIsController.text,
            ageRange,
            isLeave: isLeave === '1',
            job: this.jobController.text,
          }
        : {
            name: planet.name ?? null,
            gender: planet.gender ?? null,
            relationship: planet.relationship ?? null,
            yourNickname: planet.yourNickname ?? null,
            yourIs: planet.yourIs ?? null,
            ageRange: planet.ageRange ?? null,
            isLeave: planet.isLeave ?? null,
            job: planet.job ?? null,
          };
    return {
      ...profile,
      avatarId: planet.avatar?.id ?? '',
      chatBackgroundId: planet.chatBackground?.id ?? '',
      relativeInfo: (planet.relativeInfo ?? []).map((info) => ({ question: info.question ?? '', answer: info.answer ?? '' })),
    };
  }

  async modifyPlanet({ onSuccess, type = '' }: { onSuccess?: () => void; type?: string } = {}): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    if (type === 'edit') {
      const problem = this.formProblem();
      if (problem) {
        showToast(thinkingFace, problem);
        return;
      }
    }
    try {
      const reply = await this.services.modifyPlanet(this.planetBody(type)!, planetId);
      if (reply.code !== 0) {
        showReplyError(reply);
        return;
      }
      runInAction(() => (this.state.needsHomeRefresh = true));
      void this.getPlanetDetail();
      onSuccess?.();
    } catch (error) {
      logger.error('planet save failed', error);
    }
  }

  async deletePlanet(onSuccess: () => void): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    try {
      const reply = await this.services.deletePlanet({ planetId }, planetId);
      if (reply.code !== 0) {
        showReplyError(reply);
        return;
      }
      overlay.showToast(createElement(CustomToast, { message: '删除成功' }), PLAIN_TOAST_MS);
      onSuccess();
    } catch (error) {
      logger.error('planet delete failed', error);
    }
  }

  async uploadOriginVoice({ fileId }: { fileId: string }): Promise<void> {
    if (fileId === '') return;
    await delay(300);
    const planetId = this.planetId;
    if (!planetId) return;
    overlay.showLoading('正在克隆音色...');
    runInAction(() => (this.state.isChangingVoice = true));
    try {
      const reply = await this.services.uploadOriginVoice({ fileId }, planetId);
      overlay.dismissLoading();
      if (reply.code === 0) {
        runInAction(() => {
          this.state.isChangingVoice = false;
          this.state.voiceId = typeof reply.data === 'string' ? reply.data : '';
          this.state.demoVoice = new UploadFileModel({ id: '', url: '' });
        });
        showToast(partyPopper, '克隆成功');
      } else {
        runInAction(() => (this.state.isChangingVoice = true));
        if (typeof reply.msg === 'string') showErrorToast(CLONE_FAILED);
      }
    } catch (error) {
      overlay.dismissLoading();
      runInAction(() => (this.state.isChangingVoice = true));
      showErrorToast(CLONE_FAILED);
      logger.error('voice clone failed', error);
    }
  }

  async getPlanetVoiceDemo(): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    overlay.showLoading('正在合成音色...');
    try {
      const reply = await this.services.getPlanetVoiceDemo(planetId, this.state.voiceId);
      overlay.dismissLoading();
      if (reply.code === 0) {
        showToast(partyPopper, '合成成功，请点击播放');
        runInAction(() => (this.state.demoVoice = reply.data ?? new UploadFileModel()));
      } else if (typeof reply.msg === 'string') {
        showErrorToast(SAMPLE_FAILED);
      }
    } catch (error) {
      overlay.dismissLoading();
      showErrorToast(SAMPLE_FAILED);
      logger.error('voice sample failed', error);
    }
  }

  stopAllVoices(): void {
    void stopAllVoices(this.state);
  }

  override onClose(): void {
    this.stopAllVoices();
    releaseAllVoices(this.state);
  }
}
