import { makeAutoObservable } from 'mobx';

export class DeleteState {
  /** The agree box; every visit starts unticked. */
  agreed = false;

  constructor() {
    makeAutoObservable(this);
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }
}
