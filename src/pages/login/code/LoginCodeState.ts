import { makeAutoObservable } from 'mobx';

export const CODE_LENGTH = 6;
export const COUNTDOWN_SECONDS = 60;

export class LoginCodeState {
  phoneText = '';
  /** The digits in the pin cells. */
  code = '';
  /** Seconds before a resend is offered. */
  countdown = COUNTDOWN_SECONDS;

  constructor() {
    makeAutoObservable(this);
  }

  get canResend(): boolean {
    return this.countdown < 1;
  }
}
