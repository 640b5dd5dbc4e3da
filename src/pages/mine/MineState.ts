import { makeAutoObservable } from 'mobx';

/** The my tab keeps nothing of its own: the profile lives in MainState. */
export class MineState {
  constructor() {
    makeAutoObservable(this);
  }
}
