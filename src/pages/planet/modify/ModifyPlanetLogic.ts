import { runInAction } from 'mobx';
import { Controller, navigator } from '@/platform/navigation';
import { QuestionSwiperModel } from '@/model/QuestionSwiperModel';
import { logger } from '@/utils/logger';
import { ModifyPlanetState } from './ModifyPlanetState';

/** Shows one question step passed to it and lets the user pick or type an answer; it saves nothing. */
export class ModifyPlanetLogic extends Controller {
  readonly state = new ModifyPlanetState();

  override onInit(): void {
    const text = navigator.parameters.currentQuestion;
    if (text === undefined) return;
    try {
      const json: unknown = JSON.parse(text);
      if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('not a JSON object');
      const step = QuestionSwiperModel.fromJson(json as Record<string, unknown>);
      runInAction(() => (this.state.shownQuestion = step));
    } catch (error) {
      // A malformed step shows the empty question.
      logger.warn('modify planet page opened with an unreadable question', error);
    }
  }

  /** The steps are plain objects: a new one tells the page that it changed. */
  private refresh(): void {
    const step = this.state.shownQuestion;
    runInAction(() => (this.state.shownQuestion = new QuestionSwiperModel({ ...step, question: step.question, textController: step.textController })));
  }

  choose(answer: string): void {
    const question = this.state.shownQuestion.question;
    if (!question) return;
    question.answer = answer;
    this.refresh();
  }

  /** The free-text sheet's "确认": the typed text becomes the chosen answer. */
  confirmOwnAnswer(): string {
    const step = this.state.shownQuestion;
    const text = step.textController?.text ?? '';
    if (step.question) step.question.answer = text;
    this.refresh();
    return text;
  }
}
