/*
 * Drives the app's update sheet in a browser against the fake service, from the offer through
 * download, postponement, a mandatory release and cancellation. Each test resets the service,
 * seeds a user and sets the published version before it loads the page, because the app asks for
 * the version as it starts. Browser events for downloads and requests are collected alongside the
 * visible checks, so a duplicate or leftover transfer shows up even when the sheet looks right.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, control, startWithToken } from './support/fake';

/**
 * Must run before the first `goto`: the token is written by an init script, which runs ahead of
 * the app's own code on each load, reloads included.
 */
async function signedIn(page: Page): Promise<void> {
  await control('reset', { empty: true });
  const seed = await control('seed', { planets: 1 });
  await startWithToken(page, seed.token as string);
}

/** The web host publishes a newer version than the installed 1.0.0. */
async function offerVersion(version: Record<string, unknown>): Promise<void> {
  // The spread comes last, so a test's fields win: `{ isForce: true }` keeps 1.1.0 but makes it
  // mandatory, and `{}` leaves it optional.
  await control('version', { version: '1.1.0', isNeed: true, isForce: false, apkDownloadUrl: '', ...version });
}

const sheet = (page: Page) => page.getByRole('dialog').filter({ hasText: '立即体验' });

test('the update sheet offers a newer version and hands over the downloaded package', async ({ page }) => {
  await signedIn(page);
  await offerVersion({ apkDownloadUrl: `${SERVICE}/apk/mirelune.apk?chunks=8` });
  await page.goto('/');
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByText('V1.1.0')).toBeVisible();
  await expect(page.getByText('聊天回复更流畅')).toBeVisible();
  await page.screenshot({ path: '/tmp/update-sheet.png' });

  // Registered before the tap, since `waitForEvent` doesn't see events that have already fired.
  const download = page.waitForEvent('download');
  const offered: string[] = [];
  page.on('download', (each) => offered.push(each.suggestedFilename()));
  // Matches both labels, so the second tap still finds the button once it reads "下载中".
  const button = page.getByRole('dialog').getByRole('button', { name: /立即体验|下载中/ });
  await button.tap();
  // A finger's second tap, a moment later, starts nothing more.
  await page.waitForTimeout(150);
  await button.tap();
  // The package arrives in pieces of unknown total: the liquid shows while it streams.
  await expect(page.getByText('下载中...')).toBeVisible();
  await expect(page.getByTestId('liquid-progress')).toBeVisible();
  await page.screenshot({ path: '/tmp/update-progress.png' });
  expect((await download).suggestedFilename()).toBe('mirelune.apk');
  await expect(sheet(page)).toHaveCount(0);
  expect(offered).toEqual(['mirelune.apk']);
});

test('"以后再说" keeps the same version from being offered again', async ({ page }) => {
  await signedIn(page);
  await offerVersion({});
  await page.goto('/');
  await page.getByText('以后再说').tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.version'))).toBe('str:1.1.0');
  // The check runs on every start; the answer is in once its version request is.
  const checked = page.waitForResponse('**/api/app/version');
  // The init script rewrites only the token, so the stored version survives this reload.
  await page.reload();
  await checked;
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});

test('a mandatory update has no "以后再说" and stays on a tap outside', async ({ page }) => {
  await signedIn(page);
  await offerVersion({ isForce: true });
  await page.goto('/');
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByText('以后再说')).toHaveCount(0);
  // Offsets count from the mask's top left corner; the default centre could fall under the sheet.
  await page.getByTestId('bottom-sheet-mask').tap({ position: { x: 20, y: 20 } });
  await expect(sheet(page)).toBeVisible();
});

test('closing an optional update while it downloads stops the download and offers no package', async ({ page }) => {
  await signedIn(page);
  await offerVersion({ apkDownloadUrl: `${SERVICE}/apk/mirelune.apk?chunks=20` });
  await page.goto('/');
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const packageRequests: string[] = [];
  page.on('request', (request) => request.url().includes('/apk/mirelune.apk') && packageRequests.push(request.url()));
  // Two taps at once start one download.
  await sheet(page).getByRole('button', { name: '立即体验' }).dblclick();
  await expect(page.getByText('下载中...')).toBeVisible();
  // Checked once, without retrying, so the progress text above has to appear first.
  expect(packageRequests).toHaveLength(1);
  const stopped = page.waitForEvent('requestfailed', (request) => request.url().includes('/apk/mirelune.apk'));
  await page.getByText('以后再说').tap();
  await expect(sheet(page)).toHaveCount(0);
  // The aborted request must be reported before the empty download list proves anything.
  await stopped;
  expect(downloads).toEqual([]);
});
