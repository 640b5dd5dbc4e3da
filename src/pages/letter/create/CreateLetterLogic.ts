import { reaction, runInAction } from 'mobx';
import type { LetterBody } from '@/api/LetterApi';
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import { delay } from '@/platform/clock';
import { Controller, navigator } from '@/platform/navigation';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { OneAtATime } from '@/utils/hi_tools/OneAtATime';
import { TapSequence } from '@/utils/hi_tools/TapSequence';
import { logger } from '@/utils/logger';
import { emojis } from '@/widgets/animation/AnimatedEmoji';
import { CreateLetterState, type ReplyType } from './CreateLetterState';
import { defaultCreateLetterServices, type CreateLetterServices } from './createLetterServices';
import { TextController } from './TextController';

export type { CreateLetterServices } from './createLetterServices';

/** A letter needs at least this many UTF-16 units, spaces and line breaks included. */
export const MIN_LETTER_LENGTH = 10;
export { DOUBLE_TAP_MS } from '@/utils/hi_tools/TapSequence';

const faces = {
  inClouds: { code: '1f636_200d_1f32b_fe0f', name: 'faceInClouds' },
  thinking: { code: '1f914', name: 'thinkingFace' },
  salute: { code: '1fae1', name: 'salute' },
  hug: { code: '1f917', name: 'hugFace' },
  wink: { code: '1f609', name: 'winkingFace' },
};

const TOO_SHORT = '字数不能少，至少 10 字哟！\n这样才能好好表达想说的话';

function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The media id a video reply is made from: the portrait chosen on the asset page, else
 * the planet's avatar, else its chat background. An empty id never wins over a later one.
 */
export function replyImageId(settedImageId: string, planet: AllPlanetsModel): string {
  if (nonEmpty(settedImageId)) return settedImageId;
  if (nonEmpty(planet.avatar?.id)) return planet.avatar.id;
  if (nonEmpty(planet.chatBackground?.id)) return planet.chatBackground.id;
  return '';
}

/** The reply type a planet's voices and images allow: a video only with both. */
export function replyTypeFor(hasVoice: boolean, hasImage: boolean): ReplyType {
  return hasVoice && hasImage ? 'VIDEO' : 'TEXT';
}

/** The letter being written: its planet, reply type, draft and the one request that sends it. */
export class CreateLetterLogic extends Controller {
  readonly contentController = new TextController();
  readonly writerController = new TextController();
  readonly state = new CreateLetterState();
  private readonly services: CreateLetterServices;
  private stopVoicesReaction: (() => void) | undefined;
  private closed = false;
  /**
   * An empty field may replace the stored draft only once that draft was read and shown in
   * it, or there was none: a draft the user never saw is not wiped by an empty letter.
   */
  private emptyMayReplaceDraft = false;
  /** The letter's moves into and out of the preview: a tap in the same double tap does nothing more. */
  private readonly steps = new TapSequence();
  private readonly tasks = new OneAtATime();
  private leaving = false;

  constructor(services: CreateLetterServices = defaultCreateLetterServices()) {
    super();
    this.services = services;
  }

  private get planetId(): string {
    return this.state.planet.id ?? '';
  }

  override onInit(): void {
    this.stopVoicesReaction = reaction(
      () => this.state.voices,
      () => this.applyReplyTypeRule(),
    );
    const params = navigator.parameters;
    runInAction(() => (this.state.heroTag = params.heroTag ?? ''));
    const planet = this.planetFromParameter(params.data);
    if (planet) {
      runInAction(() => (this.state.planet = planet));
      void this.init();
    } else {
      void this.startWithFirstPlanet();
    }
    void this.getLetterDraft();
  }

  private planetFromParameter(data: string | undefined): AllPlanetsModel | undefined {
    if (data === undefined) return undefined;
    try {
      return AllPlanetsModel.fromJson(JSON.parse(data) as Record<string, unknown>);
    } catch (error) {
      logger.error('letter page opened with an unreadable planet', error);
      return undefined;
    }
  }

  private async startWithFirstPlanet(): Promise<void> {
    let first = this.services.homePlanets()[0];
    if (!first) {
      // A list not loaded yet (or that failed) is no proof that the user has no planet.
      const loaded = await this.services.loadHomePlanets();
      if (this.closed) return;
      first = this.services.homePlanets()[0];
      if (!first) {
        if (loaded) showToast(emojis.zanyFace, '请先创建星球', this.page);
        this.leave();
        return;
      }
    }
    runInAction(() => (this.state.planet = first));
    await this.init();
  }

  async init(): Promise<void> {
    await this.getPlanetDetail();
    await this.getPlanetVoices();
  }

  async getPlanetDetail(): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    try {
      const reply = await this.services.getPlanetDetail(planetId);
      // A late answer for a planet the letter no longer goes to is dropped.
      if (this.closed || this.planetId !== planetId) return;
      if (reply.code === 0) {
        runInAction(() => {
          this.state.planet = reply.data ?? new AllPlanetsModel();
          if (this.writerController.text === '') {
            const nickname = this.state.planet.yourNickname;
            this.writerController.setText(nonEmpty(nickname) ? nickname : (this.services.userName() ?? ''));
          }
        });
      } else if (typeof reply.msg === 'string') {
        showErrorToast(reply.msg, this.page);
      }
    } catch (error) {
      logger.error('letter planet reload failed', error);
    }
  }

  async getPlanetVoices(): Promise<void> {
    const planetId = this.planetId;
    if (!planetId) return;
    try {
      const reply = await this.services.getPlanetVoices(planetId);
      if (this.closed || this.planetId !== planetId) return;
      if (reply.code === 0) runInAction(() => (this.state.voices = reply.data ?? []));
      else if (typeof reply.msg === 'string') showErrorToast(reply.msg, this.page);
    } catch (error) {
      logger.error('letter voices reload failed', error);
    }
  }

  private applyReplyTypeRule(): void {
    runInAction(() => {
      const { state } = this;
      state.hasImage = state.hasImage || nonEmpty(state.planet.avatar?.url) || nonEmpty(state.planet.chatBackground?.url);
      const first = state.voices[0];
      state.hasVoice = first !== undefined && nonEmpty(first.id);
      state.selectReplyType = replyTypeFor(state.hasVoice, state.hasImage);
    });
  }

  /** Switches the letter to another planet; nothing of the old planet goes with it. */
  changePlanet(planet: AllPlanetsModel): void {
    if (this.state.preview || planet.id === this.planetId) return;
    runInAction(() => {
      this.state.heroTag = '';
      this.state.planet = planet;
      this.state.settedImageId = '';
      this.state.hasImage = false;
      this.state.hasVoice = false;
      this.state.voices = [];
      this.state.selectReplyType = 'TEXT';
    });
    void this.getPlanetVoices();
    this.clear();
  }

  clear(): void {
    runInAction(() => {
      this.state.preview = false;
      this.state.sendSuccess = false;
      this.state.folded = false;
      this.state.sealed = false;
      this.state.finished = false;
    });
  }

  clearContent(): void {
    if (this.contentController.text === '') return;
    this.contentController.clear();
    showToast(faces.thinking, '内容已清空', this.page);
  }

  /** "完成" turns the letter into the preview card; "发送" sends it, once. */
  mainButtonTap(): void {
    if (this.steps.continuesSequence()) return;
    if (this.contentController.text.length < MIN_LETTER_LENGTH) {
      showToast(faces.salute, TOO_SHORT, this.page);
      return;
    }
    if (!this.state.preview) {
      this.setPreview(true);
      return;
    }
    void this.createLetter();
  }

  private setPreview(preview: boolean): void {
    this.steps.tap();
    runInAction(() => (this.state.preview = preview));
  }

  async createLetter(): Promise<void> {
    const { state } = this;
    if (state.sendSuccess) return;
    const planetId = this.planetId;
    if (!planetId) return;
    const writer = this.writerController.text;
    if (writer === '') {
      showToast(faces.inClouds, '请输入你的名字', this.page);
      return;
    }
    const body: LetterBody = {
      planetId,
      content: this.contentController.text,
      letterType: state.selectReplyType,
      isPublic: true,
      writer,
    };
    if (state.selectReplyType === 'VIDEO') {
      const imageId = replyImageId(state.settedImageId, state.planet);
      if (!state.hasVoice || imageId === '') {
        showToast(faces.hug, '文字+视频需要Ta的音色和图片', this.page);
        // The reply type can only be changed while editing.
        this.setPreview(false);
        return;
      }
      body.imageId = imageId;
    }
    // One letter per tap sequence: a tap while it is on its way sends nothing.
    await this.tasks.run('send', async () => {
      const dismissLoading = this.page.showLoading('正在发送...');
      try {
        const reply = await this.services.createLetter(body);
        dismissLoading();
        if (reply.code === 0) {
          // The letter is on its way: it must never come back as a draft.
          this.services.removeDraft();
          runInAction(() => (state.sendSuccess = true));
          this.services.reloadProfile();
        } else if (typeof reply.msg === 'string') {
          showErrorToast(reply.msg, this.page);
        }
      } catch (error) {
        dismissLoading();
        logger.error('sending a letter failed', error);
      }
    });
  }

  /**
   * After a send: the paper folds at 1 s, the envelope closes and rises at 2 s, the
   * success line shows at 2.5 s. Each step waits only while the page is still shown.
   */
  async playSendSequence(isShown: () => boolean): Promise<void> {
    const shown = () => !this.closed && this.state.sendSuccess && isShown();
    if (!shown()) return;
    await delay(1000);
    if (!shown()) return;
    runInAction(() => (this.state.folded = true));
    await delay(1000);
    if (!shown()) return;
    runInAction(() => (this.state.sealed = true));
    await delay(500);
    if (!shown()) return;
    runInAction(() => (this.state.finished = true));
  }

  /** The app bar's back arrow. */
  back(): void {
    if (this.closed || this.leaving) return;
    if (this.contentController.text !== '' && !this.state.sendSuccess) showToast(faces.wink, '内容已保存', this.page);
    this.leave();
  }

  /** Closes this controller's own page (once), never whatever lies on top of it. */
  leave(): void {
    if (this.closed || this.leaving) return;
    this.leaving = true;
    this.closeRoute();
  }

  /** The upload entry: the portrait and voice page, then a fresh look at the planet. */
  async uploadAssets(): Promise<void> {
    const imageId = await this.pickAssets();
    if (imageId === null) return;
    void this.init();
    // Coming back with nothing keeps the portrait chosen earlier.
    if (imageId !== undefined) runInAction(() => this.setImage(imageId));
  }

  /** The reply-type sheet's choice. */
  async selectReplyType(type: ReplyType): Promise<void> {
    const { state } = this;
    if (type === 'TEXT') {
      runInAction(() => (state.selectReplyType = 'TEXT'));
      return;
    }
    if (state.hasVoice && state.hasImage) {
      runInAction(() => (state.selectReplyType = 'VIDEO'));
      return;
    }
    if (this.tasks.isRunning('assets')) return;
    showToast(faces.hug, '文字+视频需要Ta的音色和图片', this.page);
    const imageId = await this.pickAssets();
    if (imageId === null) return;
    if (imageId !== undefined) runInAction(() => this.setImage(imageId));
    // The reloaded voices choose the reply type again: a video only with a voice.
    void this.init();
  }

  private setImage(imageId: string): void {
    this.state.settedImageId = imageId;
    this.state.hasImage = imageId !== '';
  }

  /**
   * Opens the asset page once at a time: resolves with the returned portrait id, undefined
   * when it returned nothing, null when nothing was opened (already open, or page closed).
   */
  private async pickAssets(): Promise<string | undefined | null> {
    if (this.tasks.isRunning('assets') || this.closed) return null;
    const { state } = this;
    const firstVoice = state.voices[0];
    const result = await this.tasks.run('assets', () =>
      this.services.openUploadAssets({
        planetDetail: JSON.stringify(state.planet.toJson()),
        voice: state.hasVoice && firstVoice ? JSON.stringify(firstVoice.toJson()) : '',
        settedImageId: state.settedImageId,
      }, this.page),
    );
    if (this.closed) return null;
    const returned = (result as Record<string, unknown> | undefined)?.settedImageId;
    return typeof returned === 'string' && returned !== '' ? returned : undefined;
  }

  async getLetterDraft(): Promise<void> {
    try {
      const draft = await this.services.readDraft();
      if (this.closed) return;
      if (!nonEmpty(draft)) {
        this.emptyMayReplaceDraft = true;
      } else if (this.contentController.text === '') {
        // Restored only into an empty field: what the user typed meanwhile stays.
        this.contentController.setText(draft);
        this.emptyMayReplaceDraft = true;
      }
    } catch (error) {
      logger.error('letter draft unreadable', error);
    }
  }

  override onClose(): void {
    this.closed = true;
    this.stopVoicesReaction?.();
    // After the session ended nothing is stored for whoever signs in next.
    if (!this.services.sessionActive()) return;
    if (this.state.sendSuccess) {
      this.services.removeDraft();
      return;
    }
    // What was typed is always kept, also while the stored draft is unread or unreadable.
    const text = this.contentController.text;
    if (text !== '' || this.emptyMayReplaceDraft) this.services.saveDraft(text);
  }
}
