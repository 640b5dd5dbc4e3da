/*
 * Checks the outer frame of the app and what the browser's back does to its page stack. Each test
 * loads '/' in its own page and shares no state with the others, so their order does not matter.
 */
import { test, expect } from '@playwright/test';

test('the app starts on the design canvas with its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"]')).toHaveCount(1);
  const frame = page.locator('#root > div > div').first();
  const box = await frame.boundingBox();
  expect(box?.width).toBe(375);
  expect(box?.height).toBe(812);
  // A custom property's computed value may keep the whitespace it was written with, hence the trim
  // before the exact comparison.
  const widthUnit = await frame.evaluate((element) => getComputedStyle(element).getPropertyValue('--w').trim());
  expect(widthUnit).toBe('1px');
});

test('a wide window shows a phone-sized column', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto('/');
  const frame = page.locator('#root > div > div').first();
  const box = await frame.boundingBox();
  // The column stops at 480 and sits in the middle: (1200 - 480) / 2 gives the x of 360.
  expect(box?.width).toBe(480);
  expect(box?.x).toBe(360);
});

test("the browser's back pops the top page like the system back key", async ({ page }) => {
  // The init script runs before the app's own scripts, so the agreement is already stored when the
  // app first looks for it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreeStatus', 'bool:true'));
  await page.goto('/');
  await page.getByRole('button', { name: '用户协议' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await page.screenshot({ path: '/tmp/foundation-webview.png' });

  await page.goBack();
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
  // The app is still here: a second back at the root never leaves the page in a browser.
  await page.goBack();
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
});
