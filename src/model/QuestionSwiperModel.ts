/*
 * Models one card of the creation stack together with the live text of its own-answer field. The
 * step is plain data and only its controller is observable, so typing reaches MobX observers while
 * assigning a step's own property does not. In JSON the controller shrinks to its text and is
 * rebuilt from it.
 */
import { makeAutoObservable } from 'mobx';
import { QuestionModel } from './QuestionModel';

export type QuestionStepType = 'first' | 'second' | 'question' | 'photos';

/** The own-answer field of a question step: the text the user is typing. */
export class AnswerTextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    // Makes text observable and turns setText and clear into actions.
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** One step of planet creation (a card of the creation stack). */
export class QuestionSwiperModel {
  type: string;
  question: QuestionModel | undefined;
  canCustomize: boolean;
  textController: AnswerTextController | undefined;

  constructor(fields: {
    type: string;
    question?: QuestionModel;
    canCustomize?: boolean;
    textController?: AnswerTextController;
  }) {
    this.type = fields.type;
    this.question = fields.question;
    this.canCustomize = fields.canCustomize ?? false;
    this.textController = fields.textController;
  }

  /**
   * Only a missing or non-text type throws; a malformed question becomes undefined. canCustomize
   * needs a real true here, so 1 or "true" gives false, unlike field.bool in the service models.
   */
  static fromJson(json: Record<string, unknown>): QuestionSwiperModel {
    if (typeof json.type !== 'string') throw new TypeError('a question step needs its type');
    const question = json.question;
    return new QuestionSwiperModel({
      type: json.type,
      question:
        question && typeof question === 'object' && !Array.isArray(question)
          ? QuestionModel.fromJson(question as Record<string, unknown>)
          : undefined,
      canCustomize: json.canCustomize === true,
      textController: new AnswerTextController(typeof json.textController === 'string' ? json.textController : ''),
    });
  }

  /**
   * A step without a controller writes "", so reading it back gives a step with an empty
   * controller.
   */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      question: this.question?.toJson() ?? null,
      canCustomize: this.canCustomize,
      textController: this.textController?.text ?? '',
    };
  }
}
