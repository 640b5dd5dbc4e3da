import { test, expect, type Page } from '@playwright/test';
import { settled } from './support/fake';

async function openAgreement(page: Page) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreeStatus', 'bool:true'));
  await page.goto('/');
  await page.getByRole('button', { name: '用户协议' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('欢迎使用忆月')).toBeVisible();
  await settled(page);
}

/** Drags from the frame's left edge to `to` px right of it, in steps like a finger. */
async function swipeFromEdge(page: Page, to: number, { release = true } = {}) {
  const frame = (await page.locator('#root > div > div').first().boundingBox())!;
  const y = frame.y + frame.height / 2;
  await page.mouse.move(frame.x + 6, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(frame.x + 6 + (to * step) / 10, y);
    await page.waitForTimeout(16);
  }
  if (release) await page.mouse.up();
}

test('a swipe from the left edge pops the web page and shows the login page beneath as it goes', async ({ page }) => {
  await openAgreement(page);
  await swipeFromEdge(page, 220, { release: false });
  // Mid-swipe the page follows the finger and the login page shows beneath it.
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
  await page.screenshot({ path: '/tmp/navigation-swipe.png' });
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
});

test('a short swipe slides the web page back into place', async ({ page }) => {
  await openAgreement(page);
  await swipeFromEdge(page, 60);
  await page.waitForTimeout(400);
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  const box = await page.locator('[data-route="/webview"]').boundingBox();
  expect(box?.x).toBe((await page.locator('#root > div > div').first().boundingBox())?.x);
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeHidden();
});

test('a page whose route has no back swipe ignores a drag from the edge', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreeStatus', 'bool:true'));
  await page.goto('/');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '手机验证码注册/登录' }).click();
  await expect(page.getByRole('button', { name: '发送短信验证码' })).toBeVisible();
  await settled(page);
  await swipeFromEdge(page, 250);
  await page.waitForTimeout(400);
  await expect(page.getByRole('button', { name: '发送短信验证码' })).toBeVisible();
});
