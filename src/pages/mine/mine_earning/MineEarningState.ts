import Big from 'big.js';
import { makeAutoObservable, observableRef } from 'mobx';
import type { IncomeModel } from '@/model/IncomeModel';

export class MineEarningState {
  incomes: IncomeModel[] = [];
  /** The exact sum of the records' amounts, rounded only where it is shown. */
  total = new Big(0);
  /** True after a successful fetch that returned no records. */
  isEmpty = false;

  constructor() {
    makeAutoObservable(this, { total: observableRef });
  }
}
