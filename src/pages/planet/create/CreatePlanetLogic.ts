import type { PlanetBody } from '@/api/PlanetApi';
import { delay } from '@/platform/clock';
import { Controller } from '@/platform/navigation';
import { AnswerTextController } from '@/model/QuestionSwiperModel';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { logger } from '@/utils/logger';
import { CreatePlanetState } from './CreatePlanetState';

export const thinkingFace = { code: '1f914', name: 'thinkingFace' };
const partyPopper = { code: '1f389', name: 'partyPopper' };

/** The create request body is the service's planet body. */
export type CreatePlanetBody = PlanetBody;
export type RelativeInfoEntry = PlanetBody['relativeInfo'][number];

export interface CreatePlanetReply {
  code: number;
  msg?: unknown;
  data?: unknown;
}

/** What creation needs from the outside: the create call and the planet list to reload. */
export interface CreatePlanetServices {
  createPlanet(body: CreatePlanetBody): Promise<CreatePlanetReply>;
  reloadPlanets(): Promise<void>;
}

/** A swipe or an un-swipe of the stack takes as long as the deck's transition. */
export const STACK_MOVE_MS = 200;

/** Moves the card stack; the top card is `currentIndex` of the state. */
export class CardStackController {
  private moves = 0;

  constructor(private readonly state: CreatePlanetState) {}

  /** The card at `index` is on top and the stack is at rest: only then may its buttons act. */
  isSettledOn(index: number): boolean {
    return index === this.state.currentIndex && !this.state.stackMoving;
  }

  swipeLeft(): void {
    this.moveTo(this.state.currentIndex + 1);
  }

  unswipe(): void {
    this.moveTo(this.state.currentIndex - 1);
  }

  /** Brings the card at `index` on top; the stack counts as moving until it is there. */
  moveTo(index: number): void {
    const target = Math.min(Math.max(index, 0), this.state.steps.length - 1);
    if (target === this.state.currentIndex) return;
    const move = ++this.moves;
    this.state.update({ currentIndex: target, stackMoving: true });
    void delay(STACK_MOVE_MS).then(() => {
      if (move === this.moves) this.state.update({ stackMoving: false });
    });
  }
}

export class CreatePlanetLogic extends Controller {
  readonly state = new CreatePlanetState();
  readonly swiperController = new CardStackController(this.state);
  readonly nameController = new AnswerTextController();
  readonly customRelationshipController = new AnswerTextController();
  readonly yourNicknameController = new AnswerTextController();
  readonly yourIsController = new AnswerTextController();
  readonly customJobController = new AnswerTextController();
  private readonly services: CreatePlanetServices;
  // One visit creates one planet: a tap that lands after the reply must not send again.
  private created = false;

  constructor(services: CreatePlanetServices) {
    super();
    this.services = services;
  }

  /**
   * The main button of the card at `index`: on the last card it creates the planet, on any
   * other the card leaves once its own check passes. Only the top card of a stack at rest
   * acts, so the second tap of a double tap neither moves a second card nor skips its check.
   * True when the stack moved on.
   */
  mainButtonTap(index: number): boolean {
    if (!this.swiperController.isSettledOn(index)) return false;
    if (index + 1 === this.state.steps.length) {
      void this.createPlanet();
      return false;
    }
    if (!this.nextStep(index)) return false;
    this.swiperController.swipeLeft();
    return true;
  }

  /** "上一步" of the card at `index`: one card back per tap. */
  previousButtonTap(index: number): void {
    if (this.swiperController.isSettledOn(index)) this.swiperController.unswipe();
  }

  /** Checks the step at `index`; shows the hint and returns false when something is missing. */
  nextStep(index: number): boolean {
    const missing = this.missingEntry(index);
    if (missing === undefined) return true;
    showToast(thinkingFace, missing, this.page);
    return false;
  }

  private missingEntry(index: number): string | undefined {
    // Only a text of length zero is empty: a name of blanks is a name as typed.
    switch (this.state.steps[index]?.type) {
      case 'first':
        if (this.nameController.text.length === 0) return '请输入Ta的称呼';
        if (this.state.relationship.length === 0) return '请选择Ta是你的';
        if (this.yourNicknameController.text.length === 0) return '请输入Ta称呼你为';
        return undefined;
      case 'second':
        if (this.state.ageRange.length === 0) return '请选择Ta的年龄';
        if (this.state.job.length === 0) return '请选择Ta的职业';
        return undefined;
      case 'question': {
        const answer = this.state.steps[index].question?.answer;
        return answer ? undefined : '请选择答案';
      }
      default:
        return undefined;
    }
  }

  buildBody(): CreatePlanetBody {
    const { state } = this;
    return {
      name: this.nameController.text,
      gender: state.gender,
      relationship: state.relationship,
      yourNickname: this.yourNicknameController.text,
      yourIs: this.yourIsController.text,
      ageRange: state.ageRange,
      isLeave: state.isLeave === 1,
      job: state.job,
      avatarId: state.avatarUpload.id ?? '',
      chatBackgroundId: state.chatBackgroundUpload.id ?? '',
      relativeInfo: state.steps
        .filter((step) => step.type === 'question')
        .map((step) => ({ question: step.question?.question ?? '', answer: step.question?.answer ?? '' })),
    };
  }

  async createPlanet(): Promise<void> {
    const { state } = this;
    if (state.submitting || this.created) return;
    // Every card passed its check on the way here; checked again so that no request ever
    // carries a blank entry: the card that misses one comes back with its hint.
    const incomplete = state.steps.findIndex((_step, index) => this.missingEntry(index) !== undefined);
    if (incomplete >= 0) {
      this.nextStep(incomplete);
      this.swiperController.moveTo(incomplete);
      return;
    }
    state.update({ submitting: true });
    try {
      const reply = await this.services.createPlanet(this.buildBody());
      state.update({ submitting: false });
      if (reply.code === 0) {
        this.created = true;
        showToast(partyPopper, '创建成功啦，去跟Ta聊天吧', this.page);
        const id = typeof reply.data === 'string' ? reply.data : '';
        void this.page.toNamed('/planetDetail', { id, from: 'create' });
        void this.services.reloadPlanets();
        return;
      }
      // Every entry stays as it was, so the user can press again.
      if (typeof reply.msg === 'string' && reply.msg.length > 0) showErrorToast(reply.msg, this.page);
    } catch (error) {
      state.update({ submitting: false });
      logger.error('createPlanet failed', error);
    }
  }
}
