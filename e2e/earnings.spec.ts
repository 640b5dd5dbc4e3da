/*
 * Drives the earnings page with rewards planted for one account, and checks that amounts given as
 * decimal strings are added exactly and rounded only in the total, while each record keeps its own
 * text.
 */
import { expect, test } from '@playwright/test';
import { control, settled, signedIn } from './support/fake';

const PHONE = '13900000034';

test('the earnings are the exact sum of the amounts, rounded once', async ({ page }) => {
  await signedIn(page, { phoneNumber: PHONE, planets: 1 });
  // 0.005 + 0.005 + 1e3 is 1000.010, shown as 1000.01; rounding each half cent up first would give
  // 1000.02.
  await control('rewards', {
    phoneNumber: PHONE,
    balance: 20,
    records: [
      { amount: '0.005', description: '好友开通会员奖励', createdAt: '2026-03-03T08:00:00+08:00' },
      { amount: '0.005', description: '好友开通会员奖励', createdAt: '2026-03-02T08:00:00+08:00' },
      { amount: '1e3', description: '推广大使奖励', createdAt: '2026-03-01T08:00:00+08:00' },
    ],
  });
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '玩法' }).click();
  await page.getByRole('button', { name: '邀请有礼' }).click();
  await expect(page.getByRole('heading', { name: '我的收益' })).toBeVisible();
  await expect(page.getByLabel('累计收益 1000.01')).toHaveCount(2);
  await expect(page.getByLabel('可提现金额 20.00')).toBeVisible();
  // The rows keep each amount as it was sent, 1e3 included.
  await expect(page.getByRole('list', { name: '收益记录' }).getByRole('listitem')).toHaveText([
    '好友开通会员奖励+0.0052026-03-03',
    '好友开通会员奖励+0.0052026-03-02',
    '推广大使奖励+1e32026-03-01',
  ]);
  await settled(page);
  await page.screenshot({ path: '/tmp/earnings-sum.png' });
});
