import { makeAutoObservable, observableRef } from 'mobx';
import { AnswerTextController, QuestionSwiperModel } from '@/model/QuestionSwiperModel';

/** An empty question step: no question text and no own answer. */
export function emptyQuestion(): QuestionSwiperModel {
  return new QuestionSwiperModel({ type: 'question', textController: new AnswerTextController() });
}

export class ModifyPlanetState {
  shownQuestion: QuestionSwiperModel = emptyQuestion();

  constructor() {
    makeAutoObservable(this, { shownQuestion: observableRef });
  }
}
