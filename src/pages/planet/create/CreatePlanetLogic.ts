import type { PlanetBody } from '@/api/PlanetApi';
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

/** Moves the card stack; the top card is `currentIndex` of the state. */
export class CardStackController {
  constructor(private readonly state: CreatePlanetState) {}

  swipeLeft(): void {
    const last = this.state.steps.length - 1;
    this.state.update({ currentIndex: Math.min(this.state.currentIndex + 1, last) });
  }

  unswipe(): void {
    this.state.update({ currentIndex: Math.max(this.state.currentIndex - 1, 0) });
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

  /** Checks the step at `index`; shows the hint and returns false when something is missing. */
  nextStep(index: number): boolean {
    const step = this.state.steps[index];
    const missing = this.missingEntry(step?.type, index);
    if (missing === undefined) return true;
    showToast(thinkingFace, missing, this.page);
    return false;
  }

  private missingEntry(type: string | undefined, index: number): string | undefined {
    // Only a text of length zero is empty: a name of blanks is a name as typed.
    switch (type) {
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
