/*
 * Walks through signing in by phone number and SMS code, with a right and a wrong code, and opens
 * a legal page from the login screen. Each test begins with a reset fake service and no stored
 * token, so the app lands on the login page. The first test meets the agreement dialog; the others
 * store the agreement beforehand and skip it. Success and failure are judged by the screen and by
 * whether a token was stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, settled } from './support/fake';

/**
 * Null means that no token is stored. A stored one carries the prefix 'str:' before its value.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'));

test.beforeEach(async () => {
  await control('reset', { empty: true });
});

test('signs in with an SMS code and reaches the main page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('忆月如初，记忆永恒')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/splash.png' });

  // A first start asks for the agreement by itself after a moment on the login page.
  const smsButton = page.getByRole('button', { name: '手机验证码注册/登录' });
  await expect(smsButton).toBeVisible();
  // No carrier SDK in a browser: the one-click button is not offered.
  await expect(page.getByRole('button', { name: '本机号码一键登录' })).toHaveCount(0);
  const dialog = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(dialog).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/login-agreement.png' });
  await dialog.getByRole('button', { name: '同意' }).click();
  await expect(dialog).toHaveCount(0);
  // Agreeing in the dialog ticks the box as well, so the SMS button can be used without another
  // click.
  await expect(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await page.screenshot({ path: '/tmp/login.png' });

  await smsButton.click();
  const phone = page.getByRole('textbox', { name: '手机号' });
  await expect(page.getByText('首次登录手机号将在验证后生成新账号')).toBeVisible();
  // Typing key by key runs the field's formatting after each digit: 13912345678 becomes 139 1234
  // 5678, grouped 3-4-4.
  await phone.pressSequentially('13912345678');
  await expect(phone).toHaveValue('139 1234 5678');
  // A twelfth digit is dropped and the grouped number stays as it was.
  await phone.press('9');
  await expect(phone).toHaveValue('139 1234 5678');
  await settled(page);
  await page.screenshot({ path: '/tmp/login-phone.png' });

  // The list must exist and the listener be attached before the button is clicked, or the request
  // could slip by unseen.
  const codeRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/auth/vcode') codeRequests.push(request.postData() ?? '');
  });
  await page.getByRole('button', { name: '发送短信验证码' }).click();
  await expect(page.getByText('+86 139 1234 5678')).toBeVisible();
  // Comparing the whole list proves two things: the code was asked for once, and the number went
  // out without the spaces shown in the field.
  expect(codeRequests).toEqual([JSON.stringify({ phoneNumber: '13912345678' })]);
  // The pattern accepts any number of seconds, since the countdown is already running when it is
  // read.
  await expect(page.getByText(/^\d+s后可重新发送$/)).toBeVisible();
  const code = page.getByRole('textbox', { name: '验证码' });
  // This value lets a phone's keyboard offer the code from an incoming message.
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  // Stops halfway so that the screenshot shows filled and empty cells together.
  await code.pressSequentially('123');
  await settled(page);
  await page.screenshot({ path: '/tmp/login-code.png' });

  // The sixth digit submits the code by itself; no button is pressed before the success message.
  await code.pressSequentially('456');
  await expect(page.getByText('登录成功')).toBeVisible();
  const bar = page.getByRole('navigation', { name: '主导航' });
  await expect(bar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');
  await expect(bar.getByRole('button', { name: '玩法' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '我的' })).toBeVisible();
  expect(await storedToken(page)).toMatch(/^str:.+/);
  await settled(page);
  await page.screenshot({ path: '/tmp/main.png' });
});

test('a wrong code is refused and the cells empty for another try', async ({ page }) => {
  // With the agreement stored, the dialog does not come up by itself, but the box starts unticked
  // and has to be clicked before the SMS button.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreeStatus', 'bool:true'));
  await page.goto('/');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '手机验证码注册/登录' }).click();
  await page.getByRole('textbox', { name: '手机号' }).pressSequentially('13912345678');
  await page.getByRole('button', { name: '发送短信验证码' }).click();
  const code = page.getByRole('textbox', { name: '验证码' });
  await code.pressSequentially('000000');
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(code).toHaveValue('');
  // A refused code must leave nothing behind that the next start could take for a session.
  expect(await storedToken(page)).toBeNull();

  // Back on the number page the button offers the code again and the number stays.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('验证码已发送至')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '发送短信验证码' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '手机号' })).toHaveValue('139 1234 5678');
});

test('opens a legal page from the login agreement', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreeStatus', 'bool:true'));
  await page.goto('/');
  await page.getByRole('button', { name: '用户协议' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The legal text is a separate document inside an iframe, which locators on the page itself do
  // not look into.
  const legal = page.frameLocator('iframe');
  await expect(legal.getByText('欢迎使用忆月')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/webview.png' });

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
});
