import { IncomeModel } from '@/model/IncomeModel';
import * as toasts from '@/plugins/custom_toast';
import { MineEarningLogic, type MineEarningServices } from './MineEarningLogic';

const records = (...amounts: (string | undefined)[]) => amounts.map((amount, index) => IncomeModel.fromJson({ id: `r${index}`, ...(amount === undefined ? {} : { amount }) }));

function earningLogic(...replies: Awaited<ReturnType<MineEarningServices['getIncomes']>>[]) {
  const getIncomes = vi.fn();
  for (const reply of replies) getIncomes.mockResolvedValueOnce(reply);
  return new MineEarningLogic({ getIncomes, openCustomerLink: async () => undefined });
}

beforeEach(() => vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined));

describe('loading the records', () => {
  it('sums them afresh on every load, so refreshing twice shows the same sum', async () => {
    const reply = { code: 0, data: records('10', 'abc', undefined) };
    const logic = earningLogic(reply, reply, reply);
    for (let load = 0; load < 3; load++) await logic.getIncomes();
    expect(logic.state.totalCents).toBe(1000);
    expect(logic.state.incomes).toHaveLength(3);
    expect(logic.state.isEmpty).toBe(false);
  });

  it.each([
    ['an empty list', []],
    ['no data', null],
  ])('%s shows the empty view and 0.00', async (_case, data) => {
    const logic = earningLogic({ code: 0, data });
    await logic.getIncomes();
    expect(logic.state.isEmpty).toBe(true);
    expect(logic.state.totalCents).toBe(0);
  });

  it('a refusal keeps the list and sum it had, shows the message and is not "empty"', async () => {
    const logic = earningLogic({ code: 0, data: records('3.20') }, { code: 40100, msg: '服务繁忙' });
    await logic.getIncomes();
    await logic.getIncomes();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('服务繁忙', expect.anything());
    expect(logic.state.incomes).toHaveLength(1);
    expect(logic.state.totalCents).toBe(320);
    expect(logic.state.isEmpty).toBe(false);
  });
});
