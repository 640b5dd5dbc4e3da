/*
 * Fetches the income records and publishes list, exact sum and empty flag through one observable
 * state. A load starts when the controller initialises and again whenever getIncomes is called;
 * loads may overlap, and each checks after its await whether it is still the newest. A refusal or
 * an exception leaves the previous list and sum in place.
 */
import { runInAction } from 'mobx';
import { UserApi } from '@/api/UserApi';
import type { IncomeModel } from '@/model/IncomeModel';
import { lightImpact } from '@/platform/haptics';
import { Controller, type PageScope } from '@/platform/navigation';
import { showErrorToast } from '@/plugins/custom_toast';
import { WechatService } from '@/utils/hi_service/WechatService';
import { NewestLoad } from '@/utils/hi_tools/NewestLoad';
import { logger } from '@/utils/logger';
import { sumAmounts } from './money';
import { MineEarningState } from './MineEarningState';

export interface MineEarningServices {
  getIncomes(): Promise<{ code: number; data?: IncomeModel[] | IncomeModel | null; msg?: string | null }>;
  openCustomerLink(page: PageScope): Promise<void>;
}

const defaultServices: MineEarningServices = {
  getIncomes: () => UserApi._instance.getIncomes(),
  openCustomerLink: (page) => WechatService.instance.openCustomerLink(page),
};

/** The referral records and their sum; withdrawal goes through customer service. */
export class MineEarningLogic extends Controller {
  readonly state = new MineEarningState();
  private readonly loads = new NewestLoad();

  constructor(private readonly services: MineEarningServices = defaultServices) {
    super();
  }

  override onInit(): void {
    void this.getIncomes();
  }

  async getIncomes(): Promise<void> {
    const isNewest = this.loads.begin();
    // Clears the empty flag while the request runs; the old records and sum stay until an accepted
    // answer replaces them.
    runInAction(() => (this.state.isEmpty = false));
    try {
      const reply = await this.services.getIncomes();
      // Only the newest load may change the records and their sum.
      if (!isNewest()) return;
      if (reply.code !== 0) {
        if (typeof reply.msg === 'string' && reply.msg !== '') showErrorToast(reply.msg, this.page);
        return;
      }
      const data = reply.data ?? [];
      // A lone record becomes a list of one, and null or absent data has already become an empty
      // list.
      const incomes = Array.isArray(data) ? data : [data];
      // One action changes all three fields, so observers don't see a new list beside an old sum.
      runInAction(() => {
        this.state.incomes = incomes;
        this.state.isEmpty = incomes.length === 0;
        this.state.total = sumAmounts(incomes.map((income) => income.amount));
      });
    } catch (error) {
      logger.error('MineEarningLogic.getIncomes failed', error);
    }
  }

  withdraw(): void {
    lightImpact();
    void this.services.openCustomerLink(this.page);
  }
}
