import { createElement } from 'react';
import { runInAction } from 'mobx';
import { navigator, type PageScope } from '@/platform/navigation';
import { CustomToast, showErrorToast, showToast } from '@/plugins/custom_toast';
import { AllPlanetsAvatar, AllPlanetsModel, type AllPlanetsRelativeInfo } from '@/model/AllPlanetsModel';
import { questionsWorkingCopy } from '@/config/questionsConstant';
import { AnswerTextController } from '@/model/QuestionSwiperModel';
import { UploadFileModel } from '@/model/UploadFileModel';
import { logger } from '@/utils/logger';
import { ClonedVoiceController } from '@/widgets/modify_assets/ClonedVoiceController';
import { PlanetDetailState } from './PlanetDetailState';
import { defaultPlanetDetailServices, type PlanetDetailReply, type PlanetDetailServices } from './planetDetailServices';

const thinkingFace = { code: '1f914', name: 'thinkingFace' };
/** Said when a picked portrait waited for the planet and the planet could not be loaded. */
export const PORTRAIT_NOT_SAVED = '头像未保存，请稍后重试';
/** The overlay's plain text toast time. */
const PLAIN_TOAST_MS = 2000;

function showReplyError(reply: PlanetDetailReply<unknown>, page: PageScope): void {
  if (typeof reply.msg === 'string') showErrorToast(reply.msg, page);
}

/**
 * The main page lies at the bottom of the stack (the splash puts it there unnamed, the
 * login by its name); only a planet opened with nothing beneath gets a new one.
 */
function backToMainPage(page: PageScope): void {
  if (page.backTo('/') || page.backTo()) return;
  void page.offNamed('/');
}

/** One planet: its profile form, saving, deleting, and its cloned voice with the sample. */
export class PlanetDetailLogic extends ClonedVoiceController<PlanetDetailState> {
  readonly state = new PlanetDetailState();
  readonly nameController = new AnswerTextController();
  readonly relationshipController = new AnswerTextController();
  readonly yourNicknameController = new AnswerTextController();
  readonly yourIsController = new AnswerTextController();
  readonly jobController = new AnswerTextController();
  protected readonly services: PlanetDetailServices;
  private watchingPlanet = false;
  /** The planet holds the service's data, not only its id: only then may the whole model be sent back. */
  private planetKnown = false;
  /** Detail requests on their way; a waiting portrait is saved on the planet they bring. */
  private detailLoads = 0;

  constructor(services: PlanetDetailServices = defaultPlanetDetailServices()) {
    super();
    this.services = services;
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
    this.planetKnown = true;
    runInAction(() => (this.state.planet = planet));
    if (this.watchingPlanet) this.fillForm(planet);
  }

  /** A copy of the planet to change and hand to `changePlanet`. */
  planetCopy(): AllPlanetsModel {
    return AllPlanetsModel.fromJson(this.state.planet.toJson());
  }

  /**
   * Shows a changed planet at once and saves it whole; a failed save puts back the planet
   * the user saw before, so the page never shows what the service does not hold.
   */
  async changePlanet(changed: AllPlanetsModel, onSuccess?: () => void): Promise<void> {
    if (!this.planetKnown || this.requests.isRunning('save') || !this.planetId) return;
    const before = this.state.planet;
    this.setPlanet(changed);
    const saved = await this.save({ onSuccess });
    if (saved) return;
    if (this.state.planet === changed) this.setPlanet(before);
    void this.savePendingAvatar();
  }

  /**
   * The avatar upload: the first file with an id and an address becomes the planet's portrait.
   * It is shown at once; while the planet's data is on its way or another save runs it waits,
   * the newest pick replacing an older one, and is saved as soon as that is over.
   */
  async changeAvatar(files: readonly UploadFileModel[]): Promise<void> {
    const file = files[0];
    if (!file?.id || !file.url || !this.planetId) return;
    runInAction(() => (this.state.pendingAvatar = new AllPlanetsAvatar({ id: file.id, url: file.url })));
    await this.savePendingAvatar();
  }

  /** Saves the waiting portrait on the planet as the service holds it, once nothing else is under way. */
  private async savePendingAvatar(): Promise<void> {
    const avatar = this.state.pendingAvatar;
    if (!avatar || !this.planetKnown || this.detailLoads > 0 || this.requests.isRunning('save')) return;
    runInAction(() => (this.state.pendingAvatar = undefined));
    const changed = this.planetCopy();
    changed.avatar = avatar;
    await this.changePlanet(changed);
  }

  /** The planet it waited for did not come: the portrait is not saved, and the user hears of it. */
  private dropPendingAvatar(): void {
    if (!this.state.pendingAvatar) return;
    runInAction(() => (this.state.pendingAvatar = undefined));
    showErrorToast(PORTRAIT_NOT_SAVED, this.page);
  }

  /**
   * Readies the editor's step for a pair: a stored answer among the choices is chosen,
   * any other becomes the own answer. Answers the step's index, or -1 when the question
   * is no longer one of the table's.
   */
  primeQuestion(info: AllPlanetsRelativeInfo): number {
    const questions = this.state.questions;
    const index = questions.findIndex((step) => step.type === 'question' && step.question?.question === info.question);
    if (index < 0) return -1;
    const step = questions[index];
    const answer = info.answer ?? '';
    if (step.question?.answers?.includes(answer)) {
      step.question.answer = answer;
      step.textController?.clear();
    } else {
      step.textController?.setText(answer);
    }
    this.refreshQuestions();
    return index;
  }

  chooseAnswer(index: number, answer: string): void {
    const question = this.state.questions[index]?.question;
    if (!question) return;
    question.answer = answer;
    this.refreshQuestions();
  }

  /** The free-text sheet's "确认": the typed text becomes the chosen answer. */
  confirmOwnAnswer(index: number): string {
    const step = this.state.questions[index];
    const text = step?.textController?.text ?? '';
    if (step?.question) step.question.answer = text;
    this.refreshQuestions();
    return text;
  }

  /** The steps are plain objects: a new list tells the views that one of them changed. */
  refreshQuestions(): void {
    runInAction(() => (this.state.questions = [...this.state.questions]));
  }

  /** The editor's "保存": saves the answer it shows; a saved answer starts the steps over. */
  async saveAnswer(info: AllPlanetsRelativeInfo, answer: string, onSuccess: () => void): Promise<void> {
    await this.changeAnswer(info.question, answer, () => {
      runInAction(() => (this.state.questions = questionsWorkingCopy()));
      onSuccess();
    });
  }

  /** The edit sheet's pickers write the form only when committed. */
  setGender(gender: number): void {
    runInAction(() => (this.state.gender = gender));
  }

  setAgeRange(ageRange: string): void {
    runInAction(() => (this.state.ageRange = ageRange));
  }

  setIsLeave(isLeave: string): void {
    runInAction(() => (this.state.isLeave = isLeave));
  }

  /**
   * Leaving by the back arrow: after a creation or a save the home list is reloaded and the
   * app returns to the main page that is already open (a new one would stay over stale pages).
   */
  leave(home: { getAllPlanets(): Promise<unknown> }): void {
    if (!this.state.needsHomeRefresh) {
      this.closeRoute();
      return;
    }
    void home.getAllPlanets();
    backToMainPage(this.page);
  }

  /** The delete dialog's "删除": once deleted, back to the home orbit without the planet. */
  async deleteAndLeave(home: { getAllPlanets(): Promise<unknown> }): Promise<void> {
    await this.deletePlanet(() => {
      void home.getAllPlanets();
      backToMainPage(this.page);
    });
  }

  /** The card deck: the card on top after a completed swipe. */
  setCurrentCardIndex(index: number): void {
    runInAction(() => (this.state.currentCardIndex = index));
  }

  /** The question editor's save: the first pair with that question takes the new answer. */
  async changeAnswer(question: string | undefined, answer: string, onSuccess: () => void): Promise<void> {
    const changed = this.planetCopy();
    const pair = (changed.relativeInfo ?? []).find((info) => info.question === question);
    if (!pair) return;
    pair.answer = answer;
    changed.relativeInfo = [...(changed.relativeInfo ?? [])];
    await this.changePlanet(changed, onSuccess);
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
    let loaded = false;
    this.detailLoads++;
    try {
      const reply = await this.services.getPlanetDetail(planetId);
      // A planet deleted or replaced meanwhile keeps what the page shows.
      if (planetId !== this.planetId) return;
      if (reply.code === 0) {
        this.setPlanet(reply.data ?? new AllPlanetsModel());
        loaded = true;
      } else {
        showReplyError(reply, this.page);
      }
    } catch (error) {
      logger.error('planet detail failed', error);
    } finally {
      this.detailLoads--;
    }
    if (loaded) void this.savePendingAvatar();
    else if (this.detailLoads === 0) this.dropPendingAvatar();
  }

  async getPlanetVoices(): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    try {
      const reply = await this.services.getPlanetVoices(planetId);
      if (reply.code !== 0) {
        showReplyError(reply, this.page);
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

  /**
   * Saves the planet; answers whether the service took it. Until the planet's data is known
   * nothing is sent, since the body would carry an empty background and no answers.
   */
  async modifyPlanet(options: { onSuccess?: () => void; type?: string } = {}): Promise<boolean> {
    const saved = await this.save(options);
    // Not taken, the planet is as shown and a waiting portrait may go; taken, it waits for the reload.
    if (!saved) void this.savePendingAvatar();
    return saved;
  }

  private async save({ onSuccess, type = '' }: { onSuccess?: () => void; type?: string }): Promise<boolean> {
    const planetId = this.planetId;
    if (!planetId || !this.planetKnown || this.requests.isRunning('save')) return false;
    if (type === 'edit') {
      const problem = this.formProblem();
      if (problem) {
        showToast(thinkingFace, problem, this.page);
        return false;
      }
    }
    const saved = await this.requests.run('save', async () => {
      try {
        const reply = await this.services.modifyPlanet(this.planetBody(type)!, planetId);
        if (reply.code === 0) return true;
        showReplyError(reply, this.page);
      } catch (error) {
        logger.error('planet save failed', error);
      }
      return false;
    });
    if (!saved) return false;
    runInAction(() => (this.state.needsHomeRefresh = true));
    void this.getPlanetDetail();
    onSuccess?.();
    return true;
  }

  async deletePlanet(onSuccess: () => void): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    await this.requests.run('delete', async () => {
      try {
        const reply = await this.services.deletePlanet({ planetId }, planetId);
        if (reply.code !== 0) {
          showReplyError(reply, this.page);
          return;
        }
        this.page.showToast(createElement(CustomToast, { message: '删除成功' }), PLAIN_TOAST_MS);
        onSuccess();
      } catch (error) {
        logger.error('planet delete failed', error);
      }
    });
  }
}
