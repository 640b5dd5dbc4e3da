/*
 * Exercises the stack of pages: how the edge swipe, the back arrow, the close cross and the
 * browser's back each remove the top page and leave the one beneath usable. Most tests start
 * signed out, open the agreement as a web page over the login page with `openAgreement`, and then
 * try one way of leaving it. The last one signs in and piles chat, planet page, second chat and
 * editor on top of each other. A closed page must be gone from the document, not merely out of
 * sight.
 */
import { test, expect, type Page } from '@playwright/test';
import { control, settled, startWithToken } from './support/fake';

async function openAgreement(page: Page) {
  // An init script runs before the page's own scripts on every load, so it has to be registered
  // before `goto` for the app to find the flag at its first start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreeStatus', 'bool:true'));
  await page.goto('/');
  await page.getByRole('button', { name: '用户协议' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('欢迎使用忆月')).toBeVisible();
  // The swipe and tap helpers measure boxes once, so an opening animation must have ended before
  // they do.
  await settled(page);
}

/** Drags from the frame's left edge to `to` px right of it, in steps like a finger. */
async function swipeFromEdge(page: Page, to: number, { release = true } = {}) {
  // Distances are taken from the app's own frame and not from the window, as the frame need not
  // begin at the window's left edge.
  const frame = (await page.locator('#root > div > div').first().boundingBox())!;
  const y = frame.y + frame.height / 2;
  await page.mouse.move(frame.x + 6, y);
  await page.mouse.down();
  // Ten equal moves with a pause of about one display frame after each. For `to` = 220 that is 22
  // px a step, from 6 px to 226 px inside the frame.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(frame.x + 6 + (to * step) / 10, y);
    await page.waitForTimeout(16);
  }
  // With `release: false` the button stays down, and the caller has to send `mouse.up` itself.
  if (release) await page.mouse.up();
}

test('a swipe from the left edge pops the web page and shows the login page beneath as it goes', async ({ page }) => {
  await openAgreement(page);
  await swipeFromEdge(page, 220, { release: false });
  // Mid-swipe the page follows the finger and the login page shows beneath it.
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
  await page.screenshot({ path: '/tmp/navigation-swipe.png' });
  // Let go after 220 px, the page closes; the next test lets go after 60 px and it stays.
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
});

test('a short swipe slides the web page back into place', async ({ page }) => {
  await openAgreement(page);
  await swipeFromEdge(page, 60);
  // The heading is visible throughout, so a check made right away would pass even if the page were
  // still on its way out. The pause lets the movement end first.
  await page.waitForTimeout(400);
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  const box = await page.locator('[data-route="/webview"]').boundingBox();
  // Exact equality: no leftover offset may remain after the page slides back.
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
  // Longer than the 220 px that closes the agreement page, so distance cannot be the reason why
  // nothing happens here.
  await swipeFromEdge(page, 250);
  await page.waitForTimeout(400);
  await expect(page.getByRole('button', { name: '发送短信验证码' })).toBeVisible();
});

test("the web page's back arrow steps back inside the frame without reloading it, then closes the page", async ({ page }) => {
  await openAgreement(page);
  const frame = page.frameLocator('iframe');
  // A reload would put a new frame element in place and lose this mark.
  await page.locator('iframe').evaluate((element) => element.setAttribute('data-mark', 'first'));
  await frame.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(frame.getByText('我们重视您的隐私')).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/navigation-webview-deep.png' });

  // The same arrow does two things. While the frame is a step deep it goes back inside the frame
  // and the cross disappears; pressed again at the first document, it closes the page.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(frame.getByText('欢迎使用忆月')).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await expect(page.locator('iframe[data-mark="first"]')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
});

test('the close cross leaves a web page opened deep, and the browser back still works after it', async ({ page }) => {
  await openAgreement(page);
  const frame = page.frameLocator('iframe');
  await frame.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(frame.getByText('我们重视您的隐私')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);

  // The frame's steps left the history with it: the next browser back reaches the app again.
  await page.getByRole('button', { name: '用户协议' }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await settled(page);
  // Had the frame's step stayed in the history, this back would be spent on it and the heading
  // would still be there.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
});

test("a tap on the edge strip still reaches the web page's back arrow under it", async ({ page }) => {
  await openAgreement(page);
  const arrow = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
  const frame = (await page.locator('#root > div > div').first().boundingBox())!;
  // Makes sure the tap below means something: the arrow must begin within 10 px of the edge, where
  // the swipes above start.
  expect(arrow.x - frame.x).toBeLessThan(10);
  // A raw click at coordinates goes to whatever lies on top there. A locator's click would aim at
  // the middle of the button, perhaps outside the strip.
  await page.mouse.click(frame.x + 8, arrow.y + arrow.height / 2);
  await expect(page.getByRole('heading', { name: '用户协议' })).toHaveCount(0);
});

test('a chat opened again from its planet page, and its background editor, leave the pages beneath working', async ({ page }) => {
  await control('reset', { empty: true });
  const seed = await control('seed', { planets: 1, history: false, letters: 0 });
  await startWithToken(page, seed.token as string);
  await page.goto('/');
  // Not tied to a route, so it is used only while a single chat is open; the second chat is
  // addressed through `secondChat`.
  const field = page.getByLabel('输入消息');

  // The chat card, then the planet's page from the chat's avatar, then "聊天" there.
  await page.getByRole('button', { name: /星球对话/ }).click();
  await expect(field).toBeVisible();
  await page.getByRole('button', { name: 'Ta的资料' }).click();
  // The `aria-hidden` filter leaves out a covered page, so this matches while the planet page is
  // on top and matches again once the chat above it closes.
  const detail = page.locator('[data-route="/planetDetail"]:not([aria-hidden])');
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '聊天' }).click();
  const secondChat = page.locator('[data-route="/chat"]:not([aria-hidden])');
  await expect(secondChat.getByLabel('输入消息')).toBeVisible();

  // The background editor of the second chat opens over the planet page's chat and closes.
  await secondChat.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '更换背景' }).click();
  const editor = page.getByRole('dialog', { name: '更换背景' });
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: '关闭' }).click();
  await expect(editor).toHaveCount(0);

  // Back to the planet page: its controls still work, and "聊天" opens a chat again.
  await secondChat.getByRole('button', { name: '返回' }).click();
  await expect(detail).toBeVisible();
  // Counted without the filter, so hidden pages are included. The second chat has been removed,
  // while the first one, used again below, is not held in a `/chat` route.
  await expect(page.locator('[data-route="/chat"]')).toHaveCount(0);
  await detail.locator('header').getByRole('button', { name: '返回' }).click();
  await expect(detail).toHaveCount(0);

  // The first chat, beneath it all, still sends and hears its reply.
  await expect(field).toBeVisible();
  await field.fill('外婆，我回来了');
  await field.press('Enter');
  await expect(page.locator('[data-chat="user"]').first()).toHaveText('外婆，我回来了');
  await expect(page.locator('[data-chat="planet"]')).not.toHaveCount(0);
  // The reply may arrive in parts and take longer than the default timeout, so the end of the busy
  // state gets up to 20 seconds.
  await expect(page.locator('[data-busy]')).toHaveCount(0, { timeout: 20_000 });
});
