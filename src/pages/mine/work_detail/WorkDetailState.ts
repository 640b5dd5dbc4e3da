import { makeAutoObservable } from 'mobx';
import { workParams, type WorkParams } from './workDetailMode';

export class WorkDetailState {
  work: WorkParams = workParams({});
  /** The shown image variant: 0 colorized, 1 enhanced, 2 source. */
  selectedIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
