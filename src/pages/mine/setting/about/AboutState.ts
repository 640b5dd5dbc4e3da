import { makeAutoObservable } from 'mobx';

/** The about page shows fixed texts only. */
export class AboutState {
  constructor() {
    makeAutoObservable(this);
  }
}
