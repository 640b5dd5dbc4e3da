import { makeAutoObservable, observableShallow } from 'mobx';
import type { AllLettersModel } from '@/model/AllLettersModel';

export class LetterListState {
  letters: AllLettersModel[] = [];
  /** The service answered with no letter: the empty view shows. */
  isEmpty = false;
  /** A first answer (of any kind) has come. */
  loaded = false;

  constructor() {
    makeAutoObservable(this, { letters: observableShallow });
  }
}
