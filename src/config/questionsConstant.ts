/*
 * Holds the fixed steps of planet creation and hands out editable copies of them. The question
 * texts are wrapped into frozen steps once, when the module loads, with the two opening steps
 * before them and the photo step after. A page takes its steps from the copy function and writes
 * answers into those models, so the shared template stays the same for the next page.
 */
import { QuestionModel } from '@/model/QuestionModel';
import { AnswerTextController, QuestionSwiperModel } from '@/model/QuestionSwiperModel';

/**
 * Both fields are readonly, which stops edits at compile time only; the freezing further down
 * enforces it at run time.
 */
interface QuestionTemplate {
  readonly question: string;
  readonly answers: readonly string[];
}

/**
 * In the table below, question is set exactly on the steps of type 'question', and those are also
 * the ones with canCustomize true.
 */
export interface QuestionStepTemplate {
  readonly type: 'first' | 'second' | 'question' | 'photos';
  readonly question?: QuestionTemplate;
  readonly canCustomize: boolean;
}

// These exact strings reach the service as the planet's "relativeInfo".
const memoryQuestions: readonly QuestionTemplate[] = [
  {
    question: 'Ta的性格特点？',
    answers: ['充满智慧，擅长分析问题', '温和体贴，总是很耐心', '内向沉稳，不轻易表露情感', '乐观幽默，喜欢开玩笑', '严肃认真，做事一丝不苟', '活泼外向，喜欢热闹'],
  },
  {
    question: 'Ta通常怎么表达爱与关怀？',
    answers: ['通过行动，默默为你做事', '常常嘱咐你注意安全、健康', '喜欢用开玩笑方式缓解气氛', '通过拥抱触碰等身体语言', '严厉教育你让你变得更好', '认真谈心直接表达爱与关心'],
  },
  {
    question: '你最常记得Ta如何安慰你？',
    answers: ['告诉我别担心，一切都会好', '默默陪伴，让我感到安心', '严肃地鼓励我坚强面对', '用幽默方式让我放松', '给我具体建议解决问题', '一个温暖的拥抱'],
  },
  {
    question: 'Ta说话常用什么样的语气？',
    answers: ['温柔平和，总是耐心解释', '幽默风趣，总喜欢逗你笑', '严肃认真，语气略显严谨', '充满活力，语速快且语气积极', '慢条斯理，喜欢慢慢说', '简洁直接，不喜欢绕弯子'],
  },
  {
    question: '你和Ta常做的活动是什么？',
    answers: ['一起做饭或打扫家务', '聊天喝茶，拉家常', '散步或逛市场', '看电视、听戏曲或电影', '一起旅游或户外活动', '下棋、钓鱼等静态活动'],
  },
  {
    question: 'Ta偏爱的沟通方式？',
    answers: ['当面沟通，喜欢面对面聊天', '打电话，注重声音交流', '语音留言，喜欢用声音传达', '视频通话，注重情感表达', '微信消息，随时随地联系', '喜欢用肢体语言和眼神交流'],
  },
  {
    question: 'Ta平时有哪种生活习惯？',
    answers: ['打理花草或种菜，享受慢生活', '家庭导向，喜欢和家人待在一起', '喜欢和朋友一起聚会、社交', '喜欢看书', '习惯早起，坚持锻炼', '喜欢喝茶聊天或打发时间'],
  },
  {
    question: '你常回忆Ta帮你做什么？',
    answers: ['帮助解决生活中的实际问题', '为你提供情感支持和鼓励', '教会你某项技能或知识', '让你在困难时保持乐观心态', '带你去参加特殊的活动或旅行', '陪你度过一些重要的时刻'],
  },
  {
    question: 'Ta对流行事物的态度？',
    answers: ['愿意学但进展缓慢，需要指导', '很好奇，会不断问问题', '对这些事物兴趣不大', '常常觉得这些是年轻人的事', '喜欢尝试新事物，保持开放心态', '不喜欢，总调侃这些新事物'],
  },
];

/**
 * Object.freeze is shallow, so the table calls this separately for the answers list, the question,
 * the step and the outer list. Leaving out one level would leave that level writable for every
 * user of the table.
 */
function freeze<T extends object>(value: T): Readonly<T> {
  return Object.freeze(value);
}

/** The twelve steps of planet creation; a read-only template, never edited. */
export const questionsConstant: readonly QuestionStepTemplate[] = freeze([
  freeze({ type: 'first', canCustomize: false }),
  freeze({ type: 'second', canCustomize: false }),
  ...memoryQuestions.map((question) =>
    freeze({ type: 'question' as const, question: freeze({ ...question, answers: freeze([...question.answers]) }), canCustomize: true }),
  ),
  freeze({ type: 'photos', canCustomize: false }),
]);

/** A fresh, independent copy of the steps for one page: no answer chosen, every own-answer field empty. */
export function questionsWorkingCopy(): QuestionSwiperModel[] {
  // The answers are spread into a new array because the template's own array is frozen, and a push
  // on it would throw. Each question step gets its own text controller; steps 0, 1 and 11 get
  // neither a question nor a controller.
  return questionsConstant.map(
    (step) =>
      new QuestionSwiperModel({
        type: step.type,
        canCustomize: step.canCustomize,
        question: step.question
          ? new QuestionModel({ question: step.question.question, answers: [...step.question.answers] })
          : undefined,
        textController: step.type === 'question' ? new AnswerTextController() : undefined,
      }),
  );
}
