import { makeAutoObservable } from 'mobx';
import { isValidChinesePhoneNumber } from './HiInputFormatter';

export class LoginPhoneState {
  /** The number as shown, with its spaces. */
  phoneText = '';
  phoneValid = false;
  codeSent = false;
  /** The underline under the field: 0 hidden, 1 drawn full width. */
  underlineProgress = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get textIsValid(): boolean {
    return isValidChinesePhoneNumber(this.phoneText);
  }
}
