import { makeAutoObservable } from 'mobx';

export class LoginState {
  /** The agreement box; unticked on every visit, even when the agreement was stored. */
  agreed = false;
  oneClickAvailable = false;

  constructor() {
    makeAutoObservable(this);
  }
}
