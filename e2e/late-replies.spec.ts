/*
 * Covers answers that come late or hang after the user has moved on from the page that asked. The
 * tests share one pattern: a delay fault is armed, the request is sent from the page, the user
 * goes back, and the checks look for what must not follow, such as a toast, a new page or a
 * leftover mask. The fault has to be armed before the tap that sends the request, or the answer
 * would come at its normal speed.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, aPhoto, control, fullyShown, settled, signedIn } from './support/fake';

/**
 * Pages beneath the top one stay in the document, so the aria-hidden test is what tells the page
 * in front from the covered ones.
 */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/**
 * The loading mask has the role alertdialog, which getByRole('dialog') does not match, so sheets
 * and the mask are counted apart.
 */
const mask = (page: Page) => page.getByRole('alertdialog');

/**
 * Asks the service directly, so the count does not depend on what the app has loaded or shown.
 */
async function planetCount(token: string): Promise<number> {
  const response = await fetch(`${SERVICE}/api/v1/planets`, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: unknown[] }).data.length;
}

/** The letter page from the home card, its tips dismissed and a letter ready to send. */
async function letterReadyToSend(page: Page): Promise<void> {
  await page.getByRole('button', { name: /信笺对白/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '明白啦' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByLabel('信的内容').fill('外婆，院子里的桂花又开了，我好想你。');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
  // Past the window in which a second tap still belongs to "完成".
  await page.waitForTimeout(700);
}

test('a deletion answered after the user left the planet reloads the home orbit but leaves the settings page open', async ({ page }) => {
  const token = await signedIn(page, { planets: 2, history: false, letters: 0 });
  await page.goto('/');
  await page.getByTestId('home-planet-0').getByRole('button').click();
  const detail = topRoute(page, '/planetDetail');
  await fullyShown(detail.getByText('Ta的声音', { exact: true }));

  // Four seconds leave room to go back and open the settings before the answer; the poll further
  // down allows eight.
  await control('faults', { kind: 'delay', path: '/planets/', method: 'DELETE', ms: 4000 });
  await detail.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '删除星球' }).click();
  await page.getByRole('dialog', { name: '确定要删除星球？' }).getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The user leaves before the answer and opens the settings.
  await page.goBack();
  await expect(topRoute(page, '/planetDetail')).toHaveCount(0);
  await bar(page).getByRole('button', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  const settings = topRoute(page, '/setting');
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();

  await expect.poll(() => planetCount(token), { timeout: 8000 }).toBe(1);
  // Time for the late answer to be handled.
  await page.waitForTimeout(1000);
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
  // The success message belongs to the page that was left, so it must not appear over the
  // settings.
  await expect(page.getByText('删除成功')).toHaveCount(0);
  await page.goBack();
  await bar(page).getByRole('button', { name: '首页' }).click();
  // Two planets were seeded; after the deletion only index 0 is left, and the home tab shows that
  // without a pull.
  await expect(page.getByTestId('home-planet-1')).toHaveCount(0);
});

test('back from a letter send that never answers takes the loading mask with the page; the home tab takes taps at once', async ({ page }) => {
  await signedIn(page, { planets: 1, letterReplies: [] });
  await page.goto('/');
  await letterReadyToSend(page);

  // A minute outlasts the checks below, so the mask can only go because of the step back, not
  // because an answer came.
  await control('faults', { kind: 'delay', path: '/letters', method: 'POST', ms: 60_000 });
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(mask(page)).toBeVisible();
  await expect(page.getByText('正在发送...')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/letter-sending.png' });

  await page.goBack();
  await expect(mask(page)).toHaveCount(0);
  await expect(page.getByLabel('信的内容')).toHaveCount(0);
  // The click waits until the tab button itself would receive it, so a leftover invisible mask
  // would fail here.
  await bar(page).getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('mine-name')).toBeVisible();
});

test("the back arrow still leaves a page whose request hangs; the mask takes every other tap", async ({ page }) => {
  await signedIn(page, { planets: 1, letterReplies: [] });
  await page.goto('/');
  await letterReadyToSend(page);
  await control('faults', { kind: 'delay', path: '/letters', method: 'POST', ms: 60_000 });
  // The home card opens the letter page in a container transform, as an unnamed page.
  const letter = page.locator('[data-route=""]:not([aria-hidden])').filter({ has: page.getByLabel('信的内容') });
  // A finger's tap where the button is (a locator's tap may first scroll the page to it).
  const send = (await page.getByRole('button', { name: '发送' }).boundingBox())!;
  await page.touchscreen.tap(send.x + send.width / 2, send.y + send.height / 2);
  await expect(mask(page)).toBeVisible();

  // A tap on the page's own controls lands on the mask.
  await page.mouse.click(187, 700);
  await expect(letter).toHaveCount(1);
  await expect(mask(page)).toBeVisible();

  const arrow = letter.locator('header').getByRole('button', { name: '返回' });
  const box = (await arrow.boundingBox())!;
  // A raw touch goes to whatever lies on top at that point, which proves the arrow is reachable
  // while the mask is up.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(letter).toHaveCount(0);
  await expect(mask(page)).toHaveCount(0);
  await expect(page.getByText('我的星球')).toBeVisible();
});

test('a photo job accepted after its page closed opens no works list over the features tab', async ({ page }) => {
  await signedIn(page, { planets: 1, works: 0 });
  await page.goto('/');
  await bar(page).getByRole('button', { name: '玩法' }).click();
  await page.getByRole('button', { name: '照片修复' }).click();
  const job = topRoute(page, '/photoRenovate');
  await expect(job.getByRole('heading', { name: '照片修复' })).toBeVisible();

  // The wait starts before the click, since a chooser that opens earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await job.getByText('点击上传图片').click();
  await (await chooser).setFiles({ name: 'old.png', mimeType: 'image/png', buffer: await aPhoto() });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(job.getByAltText('上传的照片')).toBeVisible();

  await control('faults', { kind: 'delay', path: '/play-features', method: 'POST', ms: 2500 });
  await job.getByRole('button', { name: '立即生成' }).click();
  await expect(page.getByText('正在生成...')).toBeVisible();
  await page.goBack();
  await expect(job).toHaveCount(0);
  await expect(mask(page)).toHaveCount(0);

  // The answer is held for 2500 ms, so this wait leaves about a second for the app to handle it
  // before the checks for absence.
  await page.waitForTimeout(3500);
  // No aria-hidden filter here: a works list anywhere in the stack, even a covered one, fails the
  // test.
  await expect(page.locator('[data-route="/workList"]')).toHaveCount(0);
  await expect(page.getByText('提交成功')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'AI玩法' })).toBeVisible();
});

