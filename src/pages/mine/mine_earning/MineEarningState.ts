import { makeAutoObservable } from 'mobx';
import type { IncomeModel } from '@/model/IncomeModel';

export class MineEarningState {
  incomes: IncomeModel[] = [];
  /** The sum of the records in whole cents, so that adding never drifts. */
  totalCents = 0;
  /** True after a successful fetch that returned no records. */
  isEmpty = false;

  constructor() {
    makeAutoObservable(this);
  }

  get total(): number {
    return this.totalCents / 100;
  }
}
