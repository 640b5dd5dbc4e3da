import { makeObservable, observable, observableShallow } from 'mobx';
import type { WorkModel } from '@/model/WorkModel';
import { workTabs } from './workTabs';

export class TabState {
  /** This job type's works, in reply order. */
  works: WorkModel[] = [];
  /** The last successful load found no work of this type. */
  isEmpty = false;

  constructor() {
    makeObservable(this, { works: observableShallow, isEmpty: observable });
  }
}

export class WorkListState {
  readonly tabs = workTabs;
  readonly tabStates = new Map<string, TabState>();
}
