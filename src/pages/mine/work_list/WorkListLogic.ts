/*
 * Loads the user's works and spreads them over the per-tab states that the page observes. onInit
 * seeds a state for each tab and starts the first load; a refresh runs the same getWorkList again.
 * A good reply is written to the tabs in one mobx action, so they change together. Taps go through
 * tileAction, which answers with a toast or with the parameters of the detail route.
 */
import { runInAction } from 'mobx';
import { PlayApi } from '@/api/PlayApi';
import type { WorkModel } from '@/model/WorkModel';
import { Controller } from '@/platform/navigation';
import { showErrorToast, showToast } from '@/plugins/custom_toast';
import { NewestLoad } from '@/utils/hi_tools/NewestLoad';
import { logger } from '@/utils/logger';
import { groupWorks, tileAction, type WorkTab } from './workTabs';
import { TabState, WorkListState } from './WorkListState';

export interface WorkListApi {
  getWorkList(): Promise<{ code: number; data?: WorkModel[] | WorkModel | null; msg?: unknown }>;
}

const hugFace = { code: '1f917', name: 'hugFace' };

/** The user's works in three tabs by job type, loaded at once and on pull-to-refresh. */
export class WorkListLogic extends Controller {
  readonly state = new WorkListState();
  private readonly loads = new NewestLoad();

  constructor(private readonly api: WorkListApi = PlayApi._instance) {
    super();
  }

  override onInit(): void {
    for (const tab of this.state.tabs) this.state.tabStates.set(tab.key, new TabState());
    void this.getWorkList();
  }

  getTabState(key: string): TabState {
    let tabState = this.state.tabStates.get(key);
    // The new state is stored, so a later call with the same key returns the same object: the one
    // a tab observes is the one getWorkList fills.
    if (!tabState) {
      tabState = new TabState();
      this.state.tabStates.set(key, tabState);
    }
    return tabState;
  }

  /** A failed load keeps what every tab shows, empty views included; only the newest load applies. */
  async getWorkList(): Promise<void> {
    const isNewest = this.loads.begin();
    try {
      const reply = await this.api.getWorkList();
      // Dropped before the code is read, so an outdated reply can't show its error toast either.
      if (!isNewest()) return;
      if (reply.code !== 0) {
        if (typeof reply.msg === 'string' && reply.msg !== '') showErrorToast(reply.msg, this.page);
        return;
      }
      // A lone work becomes a list of one; null or undefined becomes an empty list, which marks
      // the tabs empty.
      const data = reply.data ?? [];
      const groups = groupWorks(Array.isArray(data) ? data : [data]);
      runInAction(() => {
        for (const tab of this.state.tabs) {
          const works = groups.get(tab.key) ?? [];
          const tabState = this.getTabState(tab.key);
          tabState.works = works;
          tabState.isEmpty = works.length === 0;
        }
      });
    } catch (error) {
      logger.error('WorkListLogic.getWorkList failed', error);
    }
  }

  onTileTap(tab: WorkTab, work: WorkModel): void {
    const action = tileAction(tab, work);
    if (action.kind === 'toast') showToast(hugFace, action.message, this.page);
    else void this.page.toNamed('/workDetail', action.params);
  }
}
