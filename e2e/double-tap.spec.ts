/*
 * Checks that two quick taps have the effect of one, for resending a code, going back and opening
 * planet creation. Every test starts from a reset fake service. Effects are counted either as
 * requests leaving the page or as route elements in the document. Where an unwanted second effect
 * could come late, the test waits before looking again.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, settled, startWithToken } from './support/fake';

test.beforeEach(async () => {
  await control('reset', { empty: true });
});

async function toCodePage(page: Page) {
  // Runs before the page's own scripts, so the app starts with the agreement already accepted and
  // no dialog covers the login page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreeStatus', 'bool:true'));
  await page.goto('/');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '手机验证码注册/登录' }).click();
  await page.getByRole('textbox', { name: '手机号' }).pressSequentially('13912345678');
  await page.getByRole('button', { name: '发送短信验证码' }).click();
  await expect(page.getByText('验证码已发送至')).toBeVisible();
}

test('a double tap on "重新发送" sends one code and restarts one countdown', async ({ page }) => {
  // Installed before the page loads so the countdown runs on the fake clock.
  await page.clock.install();
  await toCodePage(page);
  const sent: string[] = [];
  // Attached after the first code was sent, so the list holds resends only.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/auth/vcode')) sent.push(request.url());
  });
  // Runs 61 seconds of timers at once, enough to end the countdown and bring up the resend button.
  await page.clock.runFor('01:01');
  const resend = page.getByRole('button', { name: '重新发送' });
  await expect(resend).toBeVisible();
  // The service answers slowly, so the second tap lands while the first is on its way.
  await control('faults', { kind: 'delay', path: '/api/v1/auth/vcode', ms: 1500 });
  await resend.dblclick();
  await expect(page.getByText('重新发送成功')).toBeVisible();
  await expect(page.getByText('59s后可重新发送')).toBeVisible();
  expect(sent).toHaveLength(1);
});

test('a double tap on a back arrow closes only its own page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreeStatus', 'bool:true'));
  await page.goto('/');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '手机验证码注册/登录' }).click();
  await expect(page.getByRole('button', { name: '发送短信验证码' })).toBeVisible();
  // Lets the opening page come to rest first, so both taps hit the back arrow in its final place.
  await settled(page);
  await page.getByRole('button', { name: '返回' }).dblclick();
  await expect(page.getByRole('button', { name: '发送短信验证码' })).toHaveCount(0);
  // The count above passes as soon as the page is gone; this pause gives a wrongly handled second
  // tap time to close the login page too.
  await page.waitForTimeout(700);
  // The login page beneath is still there and working.
  await page.getByRole('button', { name: '手机验证码注册/登录' }).click();
  await expect(page.getByRole('button', { name: '发送短信验证码' })).toBeVisible();
});

test('a double tap on the add button, whose tap acts as the press springs back, opens planet creation once', async ({ page }) => {
  const seed = await control('seed', { planets: 1 });
  await startWithToken(page, seed.token as string);
  await page.goto('/');
  await expect(page.getByText('我的星球')).toBeVisible();
  const add = page.getByRole('button', { name: '创建星球' });
  await expect(add).toBeVisible();
  await settled(page);
  await add.dblclick();
  await expect(page.locator('[data-route="/createPlanet"]')).toHaveCount(1);
  // A count of 1 is already true after the first opening, so it is checked again once a late
  // second page would have appeared.
  await page.waitForTimeout(800);
  await expect(page.locator('[data-route="/createPlanet"]')).toHaveCount(1);
});
