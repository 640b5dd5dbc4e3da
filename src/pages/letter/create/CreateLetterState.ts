import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import { AllPlanetsModel } from '@/model/AllPlanetsModel';
import type { PlanetVoiceModel } from '@/model/PlanetVoiceModel';

export type ReplyType = 'TEXT' | 'VIDEO';

export interface ReplyTypeEntry {
  type: ReplyType;
  name: string;
}

export const replyTypes: readonly ReplyTypeEntry[] = Object.freeze([
  { type: 'TEXT', name: '文字' },
  { type: 'VIDEO', name: '文字+视频' },
]);

export const letterPrompts: readonly string[] = Object.freeze([
  '👀 你最近的生活有什么新变化',
  '💕 你是怎么想念Ta的',
  '👨\u200d👩\u200d👧\u200d👦 你的家庭成员们最近怎么样啦',
  '📆 你未来有什么新计划呢',
  '👍 你有哪些新的兴趣爱好',
  '哪怕相隔山海星辰，每封信都是情感的寄托。思念不曾消散，反而在字里行间愈加鲜活温暖',
]);

/** The letter page's data: the planet, its voices, the reply type and the send flags. */
export class CreateLetterState {
  heroTag = '';
  /** The letter is shown as the preview card, ready to be sent. */
  preview = false;
  /** The service accepted the letter; the envelope comes in. */
  sendSuccess = false;
  folded = false;
  /** The flap closes and the envelope rises. */
  sealed = false;
  finished = false;
  planet: AllPlanetsModel = new AllPlanetsModel();
  hasVoice = false;
  hasImage = false;
  voices: PlanetVoiceModel[] = [];
  selectReplyType: ReplyType = 'TEXT';
  readonly replyTypes = replyTypes;
  settedImageId = '';
  readonly prompts = letterPrompts;

  constructor() {
    makeAutoObservable(this, { planet: observableRef, voices: observableShallow });
  }

  get replyTypeName(): string {
    return replyTypes.find((entry) => entry.type === this.selectReplyType)?.name ?? '';
  }
}
