/*
 * Runs the earnings controller against scripted service replies and checks the records, the sum,
 * the empty flag and the error toast. The first group queues replies that are answered one after
 * another; the second holds the promises open and resolves them in a chosen order, to show that an
 * older answer can't overwrite a newer one. Sums are compared as formatted text.
 */
import { IncomeModel } from '@/model/IncomeModel';
import * as toasts from '@/plugins/custom_toast';
import { MineEarningLogic, type MineEarningServices } from './MineEarningLogic';
import { formatMoney } from './money';

type Reply = Awaited<ReturnType<MineEarningServices['getIncomes']>>;
const shownTotal = (logic: MineEarningLogic) => formatMoney(logic.state.total);
/**
 * An undefined amount leaves the field out of the JSON altogether, so a record without an amount
 * can be told from one with unreadable text.
 */
const records = (...amounts: (string | undefined)[]) => amounts.map((amount, index) => IncomeModel.fromJson({ id: `r${index}`, ...(amount === undefined ? {} : { amount }) }));

/**
 * Each load takes the next reply from the queue, so a test must pass as many replies as it makes
 * loads.
 */
function earningLogic(...replies: Reply[]) {
  const getIncomes = vi.fn();
  for (const reply of replies) getIncomes.mockResolvedValueOnce(reply);
  return new MineEarningLogic({ getIncomes, openCustomerLink: async () => undefined });
}

beforeEach(() => vi.spyOn(toasts, 'showErrorToast').mockImplementation(() => undefined));

describe('loading the records', () => {
  // 0.005 + 0.005 + 1000 is exactly 1000.01; rounding each record first would give 1000.02.
  it('sums the amounts exactly and rounds once: half cents and an exponent', async () => {
    const logic = earningLogic({ code: 0, data: records('0.005', '0.005', '1e3') });
    await logic.getIncomes();
    expect(shownTotal(logic)).toBe('1000.01');
  });

  // The unreadable and the absent amount count 0 but stay in the list. A sum carried over between
  // loads would reach 30.00 by the third.
  it('sums them afresh on every load, so refreshing twice shows the same sum', async () => {
    const reply = { code: 0, data: records('10', 'abc', undefined) };
    const logic = earningLogic(reply, reply, reply);
    for (let load = 0; load < 3; load++) await logic.getIncomes();
    expect(shownTotal(logic)).toBe('10.00');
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
    expect(shownTotal(logic)).toBe('0.00');
  });

  // The refusal returns before the list and sum are assigned, so 3.20 from the first load stays.
  it('a refusal keeps the list and sum it had, shows the message and is not "empty"', async () => {
    const logic = earningLogic({ code: 0, data: records('3.20') }, { code: 40100, msg: '服务繁忙' });
    await logic.getIncomes();
    await logic.getIncomes();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('服务繁忙', expect.anything());
    expect(logic.state.incomes).toHaveLength(1);
    expect(shownTotal(logic)).toBe('3.20');
    expect(logic.state.isEmpty).toBe(false);
  });
});

describe('overlapping loads', () => {
  const amounts = (...values: string[]): Reply => ({ code: 0, data: records(...values) });
  const refused: Reply = { code: 50001, msg: '服务繁忙' };

  // Columns after the name: replies in the order the loads begin, the order in which they are
  // answered, the expected sum and the record count. With order 0, 2, 1 the middle load's 2
  // arrives last and is dropped, so 4.00 stays.
  it.each([
    ['a pull answers before the slow first load', [amounts('1'), amounts('2', '3')], [1, 0], '5.00', 2],
    ['the loads answer in the order they began', [amounts('1'), amounts('2', '3')], [0, 1], '5.00', 2],
    ['of three loads the middle one answers last', [amounts('1'), amounts('2'), amounts('4')], [0, 2, 1], '4.00', 1],
    ['of three loads the first answers last', [amounts('1'), amounts('2'), amounts('4')], [2, 1, 0], '4.00', 1],
    ['an older empty answer comes after the newest', [{ code: 0, data: [] }, amounts('7')], [1, 0], '7.00', 1],
    ['an older refusal answers after the newest', [refused, amounts('7')], [1, 0], '7.00', 1],
  ])("%s: the newest request's answer shows", async (_case, replies, answerOrder, total, count) => {
    // Each load calls the service before its first await, so the resolvers line up with the loads
    // by index.
    const answers: ((reply: Reply) => void)[] = [];
    const logic = new MineEarningLogic({ getIncomes: () => new Promise<Reply>((resolve) => answers.push(resolve)), openCustomerLink: async () => undefined });
    const loads = replies.map(() => logic.getIncomes());
    for (const index of answerOrder) {
      answers[index](replies[index]);
      // Waiting for the load to finish handling its answer keeps the next answer from overtaking
      // it.
      await loads[index];
    }
    expect(shownTotal(logic)).toBe(total);
    expect(logic.state.incomes).toHaveLength(count);
    expect(logic.state.isEmpty).toBe(false);
    // An older load says nothing once a newer one has begun.
    expect(toasts.showErrorToast).not.toHaveBeenCalled();
  });
});
