/*
 * Walks the letter list from both ends: a letter written in the app must appear there beside
 * seeded ones, and a list whose loading fails must recover by a pull. The first test goes from the
 * home card through sending to the list, then into the answered letter and its video. The second
 * starts with a refused load, adds a request that never arrives, and ends with a pull that works.
 * Faults are armed just before the action whose request they should hit.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, expectVideoPlays, settled, signedIn, startWithToken } from './support/fake';
import { pullDown } from './support/touch';

const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const rows = (page: Page) => page.getByTestId('letter-row');

test('writes a letter, finds it in the letter list, and a reply with a video opens it', async ({ page }) => {
  await control('reset', { empty: true });
  // The new letter stays unanswered for this walk.
  await control('timing', { letterReplyMs: 600_000 });
  // Two seeded letters plus the one written below make the three that the my tab counts.
  const seed = await control('seed', { planets: 1, letterReplies: ['video', 'videoOnly'] });
  await startWithToken(page, seed.token as string);
  await page.goto('/');
  await expect(page.getByText('我的星球')).toBeVisible();

  // A text letter through the home card.
  await page.getByRole('button', { name: /信笺对白/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '明白啦' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByLabel('信的内容').fill('外婆，今天我给你寄了一封新的信。');
  // One button carries both labels in turn, so this locator follows it from finishing the text to
  // sending it.
  const mainButton = page.getByRole('button', { name: /^(完成|发送)$/ });
  await mainButton.tap();
  await expect(mainButton).toHaveText('发送');
  // A tap too soon after the first is still taken as part of it, so the second has to wait.
  await page.waitForTimeout(700);
  await mainButton.tap();
  await expect(page.getByText(/信笺已成功寄给外婆/)).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  await expect(page.getByLabel('信的内容')).toHaveCount(0);

  // The my tab counts three letters and opens the list.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: /我的信笺 3/ }).click();
  await expect(topRoute(page, '/letterList')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('外婆，今天我给你寄了一封新的信。');
  await expect(rows(page).first()).toContainText('Ta还在认真写信呢...');
  // A reply of a video alone, with no words, still counts as waiting.
  await expect(rows(page).nth(1)).toContainText('Ta还在认真写信呢...');
  // Newest first: the written letter, then videoOnly, then video, the only one that counts as
  // answered.
  await expect(rows(page).nth(2)).toContainText('的回复');
  await settled(page);
  await page.screenshot({ path: '/tmp/letter-list.png' });

  // A refused refresh keeps the letters.
  await control('faults', { kind: 'refused', path: '/letters', method: 'GET', code: 50001, msg: '信笺服务繁忙' });
  await pullDown(page, rows(page).first());
  await expect(page.getByText('信笺服务繁忙')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByText('暂无数据哟~')).toHaveCount(0);

  // Unanswered letters open nothing; the answered one opens its detail, whose thumbnail plays the reply.
  await rows(page).nth(1).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await rows(page).nth(2).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('信笺详情')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/letter-detail.png' });
  await sheet.getByRole('button', { name: '播放回信视频' }).click();
  await expect(topRoute(page, '/workDetail')).toBeVisible();
  await expect(topRoute(page, '/workDetail').locator('video')).toHaveCount(1);
  await expectVideoPlays(topRoute(page, '/workDetail').locator('video'));
  await page.screenshot({ path: '/tmp/letter-reply-video.png' });
  // The video page and the detail sheet are separate steps in the history: the first step back
  // uncovers the sheet, the second closes it.
  await page.goBack();
  await expect(page.getByRole('dialog').getByText('信笺详情')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topRoute(page, '/letterList')).toBeVisible();
});

test('a refused or failed first load shows the empty view, and a pull loads the letters', async ({ page }) => {
  await signedIn(page, { phoneNumber: '13900000032', planets: 1, letters: 2 });
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).click();
  // Armed before the list is opened, so its very first load is refused and there are no earlier
  // letters to keep.
  await control('faults', { kind: 'refused', path: '/letters', method: 'GET', code: 50001, msg: '信笺服务繁忙' });
  await page.getByRole('button', { name: /我的信笺 2/ }).click();
  const list = topRoute(page, '/letterList');
  await expect(page.getByText('信笺服务繁忙')).toBeVisible();
  const empty = list.getByText('暂无数据哟~');
  await expect(empty).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  // The message has to fade before the screenshot, which should show the empty view alone.
  await expect(page.getByText('信笺服务繁忙')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: '/tmp/letter-list-refused.png' });

  // A pull whose request never reaches the service keeps the empty view, and the next pull loads.
  await page.route('**/api/v1/letters', (route) => route.abort('connectionfailed'), { times: 1 });
  // Listening starts before the pull, because the aborted request may fail before the next line
  // runs. The route above aborts one request only, so the second pull gets through.
  const failed = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname === '/api/v1/letters');
  await pullDown(page, empty);
  await failed;
  await expect(empty).toBeVisible();
  // The head has folded away: the list takes a pull again.
  await expect(list.getByRole('img', { name: '刷新' })).not.toBeInViewport();
  await pullDown(page, empty);
  // Both seeded letters arrive, and the empty view gives way to them.
  await expect(rows(page)).toHaveCount(2);
  await expect(empty).toHaveCount(0);
});
