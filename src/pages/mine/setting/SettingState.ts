import { makeAutoObservable } from 'mobx';

export class SettingState {
  /** The installed version name; "" until it is read. */
  version = '';

  constructor() {
    makeAutoObservable(this);
  }

  setVersion(version: string): void {
    this.version = version;
  }
}
