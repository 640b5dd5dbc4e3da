/*
 * Renders the earnings page with real controllers and checks its texts, labels and card corners.
 * showPage fills the container with an account controller holding the balance and an earning
 * controller whose service gives one fixed answer. That answer arrives asynchronously, so the
 * tests first wait for the list or the empty view. The container is emptied after each test.
 */
import { render, screen, within } from '@testing-library/react';
import { container } from '@/platform/navigation';
import { IncomeModel } from '@/model/IncomeModel';
import { UserInfoModel } from '@/model/UserInfoModel';
import { MainLogic } from '@/pages/main/MainLogic';
import type { MainServices } from '@/pages/main/mainServices';
import { MineEarningLogic, type MineEarningServices } from './MineEarningLogic';
import MineEarningPage from './MineEarningPage';

/**
 * Without a balance the profile is built from an empty object, which covers an account whose
 * balance is unknown.
 */
function showPage(reply: Awaited<ReturnType<MineEarningServices['getIncomes']>>, balance?: number) {
  // The token refresh never answers, so the account controller loads nothing of its own.
  const main = new MainLogic({ fetchNewToken: () => new Promise(() => undefined) } as unknown as MainServices);
  // Both controllers have to be in the container before the render, because the page looks them up
  // while rendering.
  container.put(MainLogic, main);
  main.state.userInfo = UserInfoModel.fromJson(balance === undefined ? {} : { balance });
  container.lazyPut(MineEarningLogic, () => new MineEarningLogic({ getIncomes: async () => reply, openCustomerLink: async () => undefined }));
  render(<MineEarningPage />);
}

afterEach(() => container.deleteAll());

describe('MineEarningPage', () => {
  it('shows the sum and the balance with two decimals and each record as received', async () => {
    const incomes = [
      IncomeModel.fromJson({ id: 'a', amount: '10', description: '好友开通会员奖励', createdAt: '2026-03-02T08:00:00+08:00' }),
      IncomeModel.fromJson({ id: 'b', amount: '-2.5', description: '退款扣回', createdAt: '2026-03-01T08:00:00+08:00' }),
      IncomeModel.fromJson({ id: 'c', description: '无金额' }),
    ];
    showPage({ code: 0, data: incomes }, 12);
    const list = await screen.findByRole('list', { name: '收益记录' });
    const rows = within(list).getAllByRole('listitem');
    // Text content joins description, amount and day without spaces, so '+10' and '2026-03-02'
    // read as '+102026-03-02'. The last record has neither amount nor date and shows its
    // description alone.
    expect(rows.map((row) => row.textContent)).toEqual(['好友开通会员奖励+102026-03-02', '退款扣回-2.52026-03-01', '无金额']);
    // 10.00 minus 2.50, with the missing amount counting as nothing. The label is found twice
    // because the page shows the sum as a large and as a small figure.
    expect(screen.getAllByLabelText('累计收益 7.50')).toHaveLength(2);
    expect(screen.getByLabelText('可提现金额 12.00')).not.toBeNull();
  });

  it('a single record is one card with all corners rounded', async () => {
    showPage({ code: 0, data: [IncomeModel.fromJson({ id: 'a', amount: '3.20' })] });
    // With one record, index 0 is also the last index, so the row takes both corner classes.
    const [row] = within(await screen.findByRole('list', { name: '收益记录' })).getAllByRole('listitem');
    expect(row.className).toContain('first');
    expect(row.className).toContain('last');
  });

  it('no records: the empty view and 0.00', async () => {
    showPage({ code: 0, data: [] });
    expect(await screen.findByText('暂无数据哟~')).not.toBeNull();
    expect(screen.getAllByLabelText('累计收益 0.00')).toHaveLength(2);
    expect(screen.getByLabelText('可提现金额 0.00')).not.toBeNull();
  });
});
