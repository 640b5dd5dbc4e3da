/*
 * Checks the signed-in main page over the life of a session: restoring it at start, moving between
 * tabs, and losing it to a 401 before another account signs in. The seeded user's token is in
 * place before the app loads, so a load of '/' skips the login. Request order is read from the
 * browser's traffic, and the end of the session is forced by a fault in the fake service.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, signedIn as seededUser } from './support/fake';

async function signedIn(page: Page, seed: Record<string, unknown> = {}): Promise<void> {
  // The caller's values are spread last, so a given planet count replaces the default of one.
  await seededUser(page, { planets: 1, ...seed });
}

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

test('restores a stored session past the splash', async ({ page }) => {
  await signedIn(page);
  // The calls are recorded in the order they are sent. The listener has to be attached before the
  // page loads, or the first ones would be missing.
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/v1/')) calls.push(path);
  });
  await page.goto('/');
  await expect(page.getByText('忆月如初，记忆永恒')).toBeVisible();
  // The account controller starts behind the splash: refresh first, then the profile.
  await expect.poll(() => calls.includes('/api/v1/users/me')).toBe(true);
  // indexOf gives -1 for a call that was not made, and -1 would pass the less-than check below.
  // Ruling it out first makes that comparison mean something.
  expect(calls.indexOf('/api/v1/auth/token/refresh')).toBeGreaterThanOrEqual(0);
  expect(calls.indexOf('/api/v1/auth/token/refresh')).toBeLessThan(calls.indexOf('/api/v1/users/me'));
  expect(calls.indexOf('/api/v1/play-features/configs')).toBeGreaterThan(calls.indexOf('/api/v1/auth/token/refresh'));

  await expect(bar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toHaveCount(0);
  // Waits for the web fonts before the screenshot. The promise is mapped to undefined because
  // evaluate hands its result back to the test, and the font set is of no use there.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: '/tmp/main-restored.png' });
});

test('switches tabs and the back key shows home first, then asks before leaving', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  const mine = bar(page).getByRole('button', { name: '我的' });
  await mine.click();
  await expect(mine).toHaveAttribute('aria-current', 'page');

  // A single back does both: it returns to the home tab and shows the hint that a second press
  // would leave.
  await page.goBack();
  await expect(bar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('再按一次退出忆月')).toBeVisible();
});

test('logs out on a 401 and a new login shows the new account', async ({ page }) => {
  await signedIn(page, { planets: 1, name: '旧用户' });
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
  // Seeing the old planet proves that the first load is finished, so the fault set next cannot hit
  // one of its requests.
  await expect(page.getByRole('button', { name: '外婆' })).toBeVisible();

  // The next profile reload is refused by the service: the session ends.
  await control('faults', { kind: 'unauthorized', path: '/users/me' });
  // The reload starts the app again with the stored token, and its profile request is the one that
  // meets the 401.
  await page.reload();
  const smsButton = page.getByRole('button', { name: '手机验证码注册/登录' });
  await expect(smsButton).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  // The token must be gone from storage too, or the next start would try to restore the dead
  // session.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull();

  // The agreement survives the log-out; the box still starts unticked.
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await smsButton.click();
  // A number that the seed did not use, so signing in creates an account without planets.
  await page.getByRole('textbox', { name: '手机号' }).pressSequentially('13700001111');
  await page.getByRole('button', { name: '发送短信验证码' }).click();
  await page.getByRole('textbox', { name: '验证码' }).pressSequentially('123456');
  await expect(bar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  // Fresh controllers: the new, empty account shows the welcome, nothing of the old planets.
  await expect(page.getByRole('button', { name: '免费创建' })).toBeVisible();
  await expect(page.getByRole('button', { name: '外婆' })).toHaveCount(0);
});
