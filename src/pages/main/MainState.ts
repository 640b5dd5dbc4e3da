/*
 * Holds the main page's observable data, which the tab bar and the personal page both read, beside
 * the fixed list of bar items.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { PlaysModel } from '@/model/PlaysModel';
import { UserInfoModel } from '@/model/UserInfoModel';

export type TabIcon = 'home' | 'play' | 'profile';

export interface TabItem {
  label: string;
  icon: TabIcon;
}

/**
 * The position is the tab index: MainPage matches it against tabIndex and renders its pages by the
 * same numbers, so reordering here means reordering there.
 */
export const tabItems: readonly TabItem[] = [
  { label: '首页', icon: 'home' },
  { label: '玩法', icon: 'play' },
  { label: '我的', icon: 'profile' },
];

export class MainState {
  /** 0 home, 1 features, 2 my. */
  tabIndex = 0;
  /**
   * Built from an empty object rather than left null, so readers can access its fields before a
   * profile arrives.
   */
  userInfo: UserInfoModel = UserInfoModel.fromJson({});
  plays: PlaysModel[] = [];
  readonly items = tabItems;

  constructor() {
    makeObservable(this, {
      tabIndex: observable,
      userInfo: observableRef,
      plays: observableShallow,
    });
  }
}
