/*
 * Drives the app in a real browser through its play-features tab: picking a photo, submitting a
 * motion or restoration job, following it in the works list and opening the result. The tests sign
 * in a seeded user, steer the service with `control` (job timing, faults, feature cards, extra
 * works), then act on the page and check what it shows. Service settings have to be in place
 * before the step that triggers the matching request. Pages stack on one another, so `topRoute`
 * addresses the uncovered page while a bare `data-route` locator also counts covered ones. Some
 * checks bypass the page and ask the service directly with the token from sign-in.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVICE, aPhoto, control, expectVideoPlays, fullyShown, settled, signedIn as seededUser } from './support/fake';
import { pullDown } from './support/touch';

/**
 * Shared by the sign-in helper and by the works test, which adds works for this same number. If
 * the two differed, the added works would belong to another account and never reach the list under
 * test.
 */
const PHONE = '13900000013';

/**
 * `seed` is spread last, so a test overrides just what it names: `{ works: 2 }` yields one planet
 * and two works, `{ planets: 0 }` yields no planet and no works. The returned token serves as the
 * bearer token for direct calls to the service.
 */
function signedIn(page: Page, seed: Record<string, unknown> = {}): Promise<string> {
  return seededUser(page, { phoneNumber: PHONE, planets: 1, works: 0, ...seed });
}

/**
 * Asks the service itself instead of reading the page, so a count taken here tells how many jobs
 * were really created, even if the list were to hide or merge some.
 */
async function worksOf(token: string): Promise<{ type: string; isCompleted: boolean; isFailed: boolean }[]> {
  const response = await fetch(`${SERVICE}/api/v1/play-features`, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: { type: string; isCompleted: boolean; isFailed: boolean }[] }).data;
}

/**
 * A page covered by another stays in the DOM with `aria-hidden`, and the `:not` leaves it out.
 * Locators are resolved afresh at each use, so a constant taken once finds nothing while its page
 * is covered and works again after going back to it.
 */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/**
 * Loads the app from its root, so anything set through `control` beforehand is in force for the
 * first requests. The final wait on the heading means callers can look for cards straight away.
 */
async function openFeaturesTab(page: Page): Promise<void> {
  await page.goto('/');
  await bar(page).getByRole('button', { name: '玩法' }).click();
  await expect(page.getByRole('heading', { name: 'AI玩法' })).toBeVisible();
}

/**
 * Needs a page whose upload control is still empty, because it clicks the prompt shown there. It
 * goes on through the framing step, confirms, and returns once the photo is displayed, so a caller
 * may submit at once.
 */
async function uploadPhoto(page: Page, photo: Buffer): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('点击上传图片').click();
  await (await chooser).setFiles({ name: 'grandma.png', mimeType: 'image/png', buffer: photo });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByAltText('上传的照片')).toBeVisible();
}

test('submits a photo-motion job, watches it finish and saves the work', async ({ page }) => {
  // Playwright's default limit of 30 seconds is too tight for a flow with this many pages, two
  // playing videos and several screenshots.
  test.setTimeout(120_000);
  const token = await signedIn(page);
  const photo = await aPhoto();
  // 600,000 ms is ten minutes against a test limit of two, so the job cannot finish by itself
  // while the running state is checked. It ends when the test sends `finish` later on.
  await control('timing', { jobMs: 600_000 });
  await openFeaturesTab(page);
  const motionCard = page.getByRole('button', { name: '照片动起来' });
  await fullyShown(motionCard);
  await settled(page);
  await page.screenshot({ path: '/tmp/play-tab.png' });

  await motionCard.dblclick();
  const jobPage = topRoute(page, '/photoMotion');
  await expect(jobPage.getByRole('heading', { name: '照片动起来' })).toBeVisible();
  // Counted without the `aria-hidden` filter: a second copy pushed by the double click would lie
  // on top of the first, and `topRoute` alone would see just one of them.
  await expect(page.locator('[data-route="/photoMotion"]')).toHaveCount(1);

  // No photo yet: a hint, no request.
  await jobPage.getByRole('button', { name: '立即生成' }).click();
  await expect(page.getByText('请先上传图片哦')).toBeVisible();

  await jobPage.getByRole('button', { name: '温馨提示' }).click();
  const tip = page.getByRole('dialog');
  await expect(tip.getByText('让照片动起来，也是艺术创作的过程')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/photo-motion-tip.png' });
  // A double tap closes the sheet only, never the page beneath.
  await tip.getByRole('button', { name: '明白了' }).dblclick();
  await expect(tip).toHaveCount(0);
  await expect(jobPage.getByRole('heading', { name: '照片动起来' })).toBeVisible();

  await uploadPhoto(page, photo);
  await jobPage.getByLabel('画面描述').fill('Ta微笑的点头');
  await expect(jobPage.getByTestId('video-player')).toHaveAttribute('data-status', 'ready');
  await expectVideoPlays(jobPage.locator('video'));
  await page.screenshot({ path: '/tmp/photo-motion.png' });

  // A quick double tap sends one job.
  await jobPage.getByRole('button', { name: '立即生成' }).dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  const list = topRoute(page, '/workList');
  // The list has to open on the tab of the job just sent, not on a fixed first tab.
  await expect(list.getByRole('tab', { name: '照片动起来' })).toHaveAttribute('aria-selected', 'true');
  const motionTab = list.getByRole('tabpanel', { name: '照片动起来' });
  await expect(motionTab.getByRole('button', { name: '生成中' })).toBeVisible();
  // The account began with no works, so exactly one entry of this type shows that the double tap
  // created a single job. Waiting for the running button first ensures the submission has already
  // reached the service.
  expect((await worksOf(token)).filter((work) => work.type === 'IMAGE_TO_VIDEO')).toHaveLength(1);
  await page.screenshot({ path: '/tmp/work-list-running.png' });

  await motionTab.getByRole('button', { name: '生成中' }).click();
  await expect(page.getByText('作品正在生成中，请稍后查看哦')).toBeVisible();

  // The service finishes the job; a pull reloads the list.
  await control('jobs', { finish: true });
  await pullDown(page, motionTab, { inset: 40 });
  await expect(motionTab.getByRole('button', { name: '查看作品' })).toBeVisible();
  await expect(motionTab.getByRole('img', { name: '视频作品' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/work-list-done.png' });

  await motionTab.getByRole('button', { name: '查看作品' }).dblclick();
  const detail = topRoute(page, '/workDetail');
  await expect(detail.getByTestId('video-player')).toBeVisible();
  // Same guard as for the job page: the double click on the card must not stack two detail pages,
  // or going back would need two steps.
  await expect(page.locator('[data-route="/workDetail"]')).toHaveCount(1);
  await expect(detail.getByTestId('video-player')).toHaveAttribute('data-playing', 'true');
  await expectVideoPlays(detail.locator('video'));
  // The player takes the clip's own shape (320 × 400), however early its size was read.
  await expect
    .poll(async () => {
      const box = (await detail.getByTestId('video-player').boundingBox())!;
      // Rounding to two decimals absorbs fractional layout sizes. A box of 390 × 487.5 gives 0.8,
      // as does 390 × 488, whose ratio is 0.7992. Polling allows for the box changing once the
      // clip's size becomes known.
      return Math.round((box.width / box.height) * 100) / 100;
    })
    .toBe(0.8);
  await page.screenshot({ path: '/tmp/work-detail-video.png' });

  // Full screen, and the back key leaves full screen before it leaves the page.
  const fullScreenButton = detail.getByRole('button', { name: '全屏' });
  // The player's controls may have gone out of sight by now. `isVisible` answers at once without
  // waiting, and the player is tapped just in that case, because a tap while the button is showing
  // could hide it.
  if (!(await fullScreenButton.isVisible())) await detail.getByTestId('video-player').click();
  await fullScreenButton.click();
  // The element in full screen has to be the player container with its controls, not the bare
  // video inside it. Before the switch the optional chain gives undefined, so the poll keeps
  // trying.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid'))).toBe('video-player');
  await page.screenshot({ path: '/tmp/work-detail-fullscreen.png' });
  await page.goBack();
  // Leaving full screen is asynchronous, hence the poll. The check after it shows that this one
  // step back was spent on full screen and the detail page is still there.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  await expect(topRoute(page, '/workDetail')).toBeVisible();

  // A double tap on "下载" saves once.
  const downloads: string[] = [];
  // Attached before the click so that no download goes uncounted.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await detail.getByRole('button', { name: '下载' }).dblclick();
  await expect(page.getByText('下载成功啦')).toBeVisible();
  // An absent second download cannot be waited for, so half a second is left for it to appear.
  // Counting right after the toast could pass before a duplicate had started.
  await page.waitForTimeout(500);
  expect(downloads).toHaveLength(1);
  // The extension follows the kind of work: a motion job saves as `.mp4`, while the restoration
  // test expects `.png` under the same naming pattern.
  expect(downloads[0]).toMatch(/^mirelune_\d+\.mp4$/);

  await detail.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('微信未安装')).toBeVisible();

  // Back through the list to the job page, which still holds the photo and the description.
  await page.goBack();
  await expect(topRoute(page, '/workList')).toBeVisible();
  await page.goBack();
  await expect(jobPage.getByAltText('上传的照片')).toBeVisible();
  await expect(jobPage.getByLabel('画面描述')).toHaveValue('Ta微笑的点头');

  // Opened again, the page starts with no photo and no description.
  await jobPage.getByRole('button', { name: '返回' }).click();
  // The unfiltered count shows the page has been removed and not merely covered. This must hold
  // before the card is clicked again, or the empty-form checks could look at the old page.
  await expect(page.locator('[data-route="/photoMotion"]')).toHaveCount(0);
  await motionCard.click();
  await expect(jobPage.getByText('点击上传图片')).toBeVisible();
  await expect(jobPage.getByLabel('画面描述')).toHaveValue('');
});

test('a restoration job that fails, and a finished restoration with its three variants', async ({ page }) => {
  test.setTimeout(90_000);
  // Later steps rely on this seed holding exactly one finished restoration: `查看作品` is clicked in
  // the restoration tab without narrowing, and Playwright rejects a click that matches several
  // elements.
  await signedIn(page, { works: 2 });
  const photo = await aPhoto();
  // Armed before either submission. The first is refused, so the failure shows up on the job
  // created by the second.
  await control('jobs', { failing: 1 });
  await openFeaturesTab(page);
  await page.getByRole('button', { name: '照片修复' }).click();
  const jobPage = topRoute(page, '/photoRenovate');
  await expect(jobPage.getByRole('heading', { name: '照片修复' })).toBeVisible();
  await expect(jobPage.getByText('上传照片（不止老照片）/或轻微破损')).toBeVisible();
  await expect(jobPage.getByLabel('画面描述')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: '/tmp/photo-renovate.png' });

  // A refusal keeps the photo for another try.
  await uploadPhoto(page, photo);
  // Affects the next POST to this path. The second click on the same button goes through without
  // the fault being cleared, and the page then moves on to the list.
  await control('faults', { kind: 'refused', path: '/play-features', method: 'POST', code: 40001, msg: '今日次数已用完' });
  await jobPage.getByRole('button', { name: '立即生成' }).click();
  await expect(page.getByText('今日次数已用完')).toBeVisible();
  await expect(jobPage.getByAltText('上传的照片')).toBeVisible();

  await jobPage.getByRole('button', { name: '立即生成' }).click();
  const list = topRoute(page, '/workList');
  const restoreTab = list.getByRole('tabpanel', { name: '照片修复' });
  await expect(list.getByRole('tab', { name: '照片修复', selected: true })).toBeVisible();
  // Finishing the job is what turns it into a failed one, since a failure was armed at the start.
  // The list learns of it through the pull that follows.
  await control('jobs', { finish: true });
  await pullDown(page, restoreTab, { inset: 40 });
  await expect(restoreTab.getByRole('button', { name: '生成失败' })).toBeVisible();
  await restoreTab.getByRole('button', { name: '生成失败' }).click();
  await expect(page.getByText('作品生成失败，可联系客服哦')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/work-list-failed.png' });

  // The seeded restoration is finished: colour, HD and original.
  await restoreTab.getByRole('button', { name: '查看作品' }).dblclick();
  const detail = topRoute(page, '/workDetail');
  await expect(page.locator('[data-route="/workDetail"]')).toHaveCount(1);
  const variants = detail.getByRole('tablist', { name: '作品版本' });
  // An array here checks the number of tabs and their order as well as their labels.
  await expect(variants.getByRole('tab')).toHaveText(['彩色', '高清', '原图']);
  await expect(detail.getByRole('img', { name: '彩色' })).toBeVisible();
  // Kept for comparison after switching to the original. A different `src` shows that the tab
  // changes the picture itself and not just its label.
  const colour = await detail.getByRole('img', { name: '彩色' }).getAttribute('src');
  await variants.getByRole('tab', { name: '原图' }).click();
  await expect(detail.getByRole('img', { name: '原图' })).toBeVisible();
  expect(await detail.getByRole('img', { name: '原图' }).getAttribute('src')).not.toBe(colour);
  await settled(page);
  await page.screenshot({ path: '/tmp/work-detail-image.png' });

  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await detail.getByRole('button', { name: '下载' }).click();
  await expect(page.getByText('下载成功啦')).toBeVisible();
  expect(downloads[0]).toMatch(/^mirelune_\d+\.png$/);

  // The picture opens full screen; the back key closes only the viewer.
  await detail.getByRole('img', { name: '原图' }).click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  await expect(topRoute(page, '/workDetail')).toBeVisible();
});

test('the motion page keeps its size when the keyboard opens; the restoration page follows the window', async ({ page }) => {
  await signedIn(page);
  await openFeaturesTab(page);
  // The keyboard is imitated by cutting this many pixels off the viewport height: a window 844
  // high becomes 514. `viewportSize` returns null when no viewport is configured, so the test
  // needs a fixed one.
  const keyboard = 330;
  const { width, height } = page.viewportSize()!;

  await page.getByRole('button', { name: '照片动起来' }).click();
  const motion = topRoute(page, '/photoMotion');
  const submit = motion.getByRole('button', { name: '立即生成' });
  const upload = motion.getByText('点击上传图片');
  // Both positions are taken before the field gets focus, so they describe the layout at rest.
  // Checking two elements catches a page that shifts as a whole as well as one that squeezes its
  // parts.
  const before = { submit: (await submit.boundingBox())!, upload: (await upload.boundingBox())! };
  // The on-screen keyboard shortens the window while the description is being typed.
  await motion.getByLabel('画面描述').focus();
  await page.setViewportSize({ width, height: height - keyboard });
  // A resize that rebuilt the form would drop the focus, and on a phone that would close the
  // keyboard in the middle of typing.
  await expect(motion.getByLabel('画面描述')).toBeFocused();
  await expect.poll(async () => (await submit.boundingBox())?.y).toBe(before.submit.y);
  expect((await upload.boundingBox())!.y).toBe(before.upload.y);
  await page.screenshot({ path: '/tmp/photo-motion-keyboard.png' });
  // The full height is restored before leaving, because the restoration page's resting position is
  // measured next and must be taken in the uncut window.
  await page.setViewportSize({ width, height });
  await motion.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/photoMotion"]')).toHaveCount(0);

  await page.getByRole('button', { name: '照片修复' }).click();
  const restoration = topRoute(page, '/photoRenovate');
  const restorationSubmit = restoration.getByRole('button', { name: '立即生成' });
  // Gives the lower edge of the submit button in whole pixels, or undefined while it has no box,
  // so a poll can go on instead of throwing. With a resting edge at 820, the shortened window must
  // bring it to 820 - 330 = 490.
  const bottomOf = async () => {
    const box = await restorationSubmit.boundingBox();
    return box ? Math.round(box.y + box.height) : undefined;
  };
  const resting = (await bottomOf())!;
  await page.setViewportSize({ width, height: height - keyboard });
  // Its action row stays at the bottom of the shorter window.
  await expect.poll(bottomOf).toBe(resting - keyboard);
  await page.setViewportSize({ width, height });
});

test('a finished restoration gives back the photo the user uploaded', async ({ page }) => {
  const token = await signedIn(page);
  const photo = await aPhoto();
  // Keeps the job running long enough for its running state to be seen; `finish` completes it
  // afterwards.
  await control('timing', { jobMs: 600_000 });
  await openFeaturesTab(page);
  await page.getByRole('button', { name: '照片修复' }).click();
  const jobPage = topRoute(page, '/photoRenovate');
  await expectVideoPlays(jobPage.locator('video'));
  await uploadPhoto(page, photo);
  await jobPage.getByRole('button', { name: '立即生成' }).click();
  const restoreTab = topRoute(page, '/workList').getByRole('tabpanel', { name: '照片修复' });
  await expect(restoreTab.getByRole('button', { name: '生成中' })).toBeVisible();
  await control('jobs', { finish: true });
  await pullDown(page, restoreTab);
  await restoreTab.getByRole('button', { name: '查看作品' }).click();

  // Each variant shows the very picture of the original: the same pixels, drawn out.
  const detail = topRoute(page, '/workDetail');
  // Selects a variant and returns a fingerprint of its decoded pixels. Comparing fingerprints
  // shows that the pictures are equal even if each variant has its own address, which comparing
  // `src` values could not.
  const picture = async (variant: string) => {
    await detail.getByRole('tablist', { name: '作品版本' }).getByRole('tab', { name: variant }).click();
    const image = detail.getByRole('img', { name: variant });
    // `complete` is also true for an image that failed to load, so the width is checked too.
    // Drawing a broken image onto the canvas would throw.
    await expect.poll(() => image.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0)).toBe(true);
    return image.evaluate(async (node: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = node.naturalWidth;
      canvas.height = node.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(node, 0, 0);
      // The browser refuses to read a canvas on which a cross-origin image without CORS permission
      // was drawn, so this step also depends on the pictures being served in a readable way.
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', pixels));
      // The size goes in front because the same run of pixels could be laid out in another shape.
      // Padding keeps byte boundaries: bytes 1, 35 give `0123` and 18, 3 give `1203`, while
      // without it both would read `123`.
      return `${canvas.width}x${canvas.height} ${[...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
    });
  };
  const original = await picture('原图');
  expect(await picture('彩色')).toBe(original);
  expect(await picture('高清')).toBe(original);
  // And the service answered the uploaded file itself.
  const [work] = (await (await fetch(`${SERVICE}/api/v1/play-features`, { headers: { authorization: `Bearer ${token}` } })).json()).data as Record<string, { url: string }>[];
  const bytes = async (address: string) => Buffer.from(await (await fetch(address)).arrayBuffer());
  // Stricter than the pixel comparison: a picture encoded again without loss would have the same
  // pixels but other bytes. Here the two files must match byte for byte.
  expect((await bytes(work.colorizedImage.url)).equals(await bytes(work.srcImage.url))).toBe(true);
  await detail.getByRole('tablist', { name: '作品版本' }).getByRole('tab', { name: '彩色' }).click();
  await settled(page);
  await page.screenshot({ path: '/tmp/work-detail-restored.png' });
});

/** Counts the photo uploads the app sends. */
function countUploads(page: Page): () => number {
  // Counting starts when the helper is called, so call it before the first action that could
  // upload.
  let uploads = 0;
  page.on('request', (request) => {
    // The path must match exactly, so reading a stored file below `/api/v1/media/` is not counted,
    // and neither is a GET on the same address.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/media') uploads++;
  });
  // Returns a function rather than a number, so each call reads the current count and
  // `expect.poll` can take it directly.
  return () => uploads;
}

/** The head of a HEIC photo: an ISO-BMFF ftyp box with the heic brand, then the start of its next box. */
const HEIC_HEAD = Buffer.concat([
  Buffer.from([0, 0, 0, 24]),
  Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
  Buffer.from([0, 0, 0, 40]),
  Buffer.from('meta', 'latin1'),
]);

test('only pictures are uploaded: a text file named .jpg is refused, HEIC goes up by its own bytes', async ({ page }) => {
  await signedIn(page);
  const uploads = countUploads(page);
  await openFeaturesTab(page);
  await page.getByRole('button', { name: '照片动起来' }).click();
  const jobPage = topRoute(page, '/photoMotion');
  await expect(jobPage.getByText('点击上传图片')).toBeVisible();

  // Clicks whichever form the upload control has, the empty prompt or the photo already there, so
  // it serves for a first pick and for a replacement. It stops after handing over the file,
  // because whether a framing step follows is part of what is tested.
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await jobPage.getByText('点击上传图片').or(jobPage.getByLabel('已上传的照片')).click();
    await (await chooser).setFiles(file);
  };

  // Name and declared type both say JPEG while the bytes are plain text, so a refusal can come
  // only from looking at the content.
  await pick({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('这不是一张照片，只是几行字。') });
  await expect(page.getByText('不支持文件类型：notes.jpg')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/upload-type-toast.png' });
  // The framing step must not open for a refused file; its confirm button would be the sign of it.
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);
  expect(uploads()).toBe(0);
  await expect(jobPage.getByText('点击上传图片')).toBeVisible();

  // A double tap on the control opens one chooser; an empty file is no picture either.
  const choosers: unknown[] = [];
  // `waitForEvent` settles on the first chooser and would not notice a second, so this listener
  // collects them all. It is added after the earlier pick, which therefore does not count.
  page.on('filechooser', (chooser) => choosers.push(chooser));
  const chooser = page.waitForEvent('filechooser');
  await jobPage.getByText('点击上传图片').dblclick();
  await (await chooser).setFiles({ name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) });
  await expect(page.getByText('不支持文件类型：empty.png')).toBeVisible();
  expect(choosers).toHaveLength(1);
  expect(uploads()).toBe(0);

  // A picture named .txt is still a picture: it is framed and uploaded.
  await pick({ name: 'grandma.txt', mimeType: 'text/plain', buffer: await aPhoto() });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(jobPage.getByAltText('上传的照片')).toBeVisible();
  // The total is one although three files have been picked so far: the two refused ones sent
  // nothing.
  expect(uploads()).toBe(1);

  // The browser cannot read HEIC, yet its own bytes say what it is: it goes up as it is.
  await pick({ name: 'IMG_0001.HEIC', mimeType: '', buffer: HEIC_HEAD });
  // This file skips the framing step, so there is no confirm button to press, and the request
  // count is polled as the sign that the upload went out.
  await expect.poll(uploads).toBe(2);
  await expect(page.getByText(/不支持文件类型/)).toHaveCount(0);
});

test('an upload answered after its page closed shows nothing over the page beneath', async ({ page }) => {
  await signedIn(page);
  await openFeaturesTab(page);
  await page.getByRole('button', { name: '照片动起来' }).click();
  const jobPage = topRoute(page, '/photoMotion');
  // Holds the answer back for 1.5 seconds, which leaves time to close the page while the upload is
  // still under way.
  await control('faults', { kind: 'delay', path: '/media', method: 'POST', ms: 1500 });
  // Registered before the upload starts and awaited near the end, so the answer is caught whenever
  // it arrives during the steps in between.
  const answered = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/media');
  const chooser = page.waitForEvent('filechooser');
  await jobPage.getByText('点击上传图片').click();
  await (await chooser).setFiles({ name: 'IMG_0002.HEIC', mimeType: 'image/heic', buffer: HEIC_HEAD });
  // Seeing this message before going back shows that the upload has really begun; otherwise the
  // page might close with nothing pending.
  await expect(page.getByText('图片上传中...')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/photoMotion"]')).toHaveCount(0);
  // The features tab is usable at once, and stays clear when the upload answers.
  await expect(page.getByText('图片上传中...')).toHaveCount(0);
  await page.getByRole('button', { name: '照片修复' }).click();
  await expect(topRoute(page, '/photoRenovate')).toBeVisible();
  // From here on the late answer has arrived, so the checks below are about its effects. The page
  // now on top has an upload control of its own, which must still be empty.
  await answered;
  await expect(topRoute(page, '/photoRenovate').getByText('点击上传图片')).toBeVisible();
  await expect(page.getByAltText('上传的照片')).toHaveCount(0);
  await expect(page.getByText(/上传失败|不支持文件类型/)).toHaveCount(0);
});

test('feature cards from the service open only what a card may open', async ({ page }) => {
  // With no planet the letter card has to take the detour to planet creation. The default seed of
  // one planet would not lead there.
  await signedIn(page, { planets: 0 });
  await control('features', {
    features: [
      { type: 'X', cover: 'javascript:alert(1)', name: '注销账号', subName: '一个不该打开的页面', pathName: 'deleteUser' },
      { type: 'LETTER', cover: `${SERVICE}/api/v1/media/cover-letter`, name: '给Ta写信', subName: '写一封信', pathName: 'createLetter' },
      { type: 'Y', cover: '', name: '网页', subName: '', pathName: 'webview' },
    ],
  });
  await openFeaturesTab(page);
  const hostile = page.getByRole('button', { name: '注销账号' });
  await fullyShown(page.getByRole('button', { name: '网页' }));
  await settled(page);
  await page.screenshot({ path: '/tmp/play-hostile.png' });
  // A cover address that is not a picture's address gets no image element at all, rather than a
  // broken one.
  await expect(hostile.locator('img')).toHaveCount(0);

  for (const name of ['注销账号', '网页']) {
    await page.getByRole('button', { name }).click();
    await expect(page.getByText('该功能暂未开放，支持高级定制，请联系客服')).toBeVisible();
    // The tab bar still being in view shows that the refusal left the user on the features tab.
    await expect(bar(page)).toBeInViewport();
    await expect(page.locator('[data-route="/deleteUser"], [data-route="/webview"]')).toHaveCount(0);
  }

  // Letters need a planet: the card leads to planet creation.
  await page.getByRole('button', { name: '给Ta写信' }).click();
  await expect(page.getByText('暂无星球，信笺需要星球，前往创建哦')).toBeVisible();
  await expect(topRoute(page, '/createPlanet')).toBeVisible();
});

test('feature cards open every page that needs no parameter, and only those', async ({ page }) => {
  test.setTimeout(120_000);
  await signedIn(page);
  // `pathName` is what the service sends, without a slash, and `route` is the page that must open
  // for it.
  const opening = [
    { name: '去设置', pathName: 'setting', route: '/setting' },
    { name: '看信笺', pathName: 'letterList', route: '/letterList' },
    { name: '看作品', pathName: 'workList', route: '/workList' },
    { name: '关于我们', pathName: 'about', route: '/about' },
    { name: '找客服', pathName: 'contactUs', route: '/contactUs' },
    { name: '个人中心', pathName: 'mine', route: '/mine' },
    { name: '更多玩法', pathName: 'plays', route: '/plays' },
    { name: '新建星球', pathName: 'createPlanet', route: '/createPlanet' },
  ];
  // Two of these are real pages that cannot open without a parameter. `../setting` and `/plays?x`
  // contain names that are allowed by themselves, so they check that the name is matched as a
  // whole, and the empty name must not count as the home page.
  const refused = [
    { name: '聊一聊', pathName: 'chat' },
    { name: '作品详情', pathName: 'workDetail' },
    { name: '上一级', pathName: '../setting' },
    { name: '带参数', pathName: '/plays?x' },
    { name: '回首页', pathName: '' },
  ];
  // Every card gets the same `type`, so the outcome can depend on `pathName` alone.
  await control('features', {
    features: [...opening, ...refused].map(({ name, pathName }) => ({ type: 'X', cover: '', name, subName: pathName, pathName })),
  });
  await openFeaturesTab(page);
  await fullyShown(page.getByRole('button', { name: '去设置' }));
  await settled(page);
  await page.screenshot({ path: '/tmp/play-routes.png' });

  for (const { name, route } of opening) {
    const card = page.getByRole('button', { name, exact: true });
    await card.scrollIntoViewIfNeeded();
    await fullyShown(card);
    await card.click();
    await expect(topRoute(page, route)).toBeVisible();
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(1);
    await settled(page);
    // `slice(1)` drops the leading slash, so `/setting` is saved as `play-route-setting.png` and
    // not inside a subfolder.
    await page.screenshot({ path: `/tmp/play-route-${route.slice(1)}.png` });
    // Planet creation greets a new session with its tip sheet, which the back key would close first.
    if (route === '/createPlanet') {
      await page.getByRole('button', { name: '明白啦' }).click();
      await expect(page.getByText('让忆月更贴近心底的记忆')).toBeHidden();
    }
    await page.goBack();
    // The page must be gone before the next card is clicked, otherwise it could still cover the
    // tab.
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    await expect(bar(page)).toBeInViewport();
  }

  for (const { name } of refused) {
    const card = page.getByRole('button', { name, exact: true });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(page.getByText('该功能暂未开放，支持高级定制，请联系客服')).toBeVisible();
    // Matches any page whose route starts with a slash except the home route itself, so nothing at
    // all may have opened, whatever name the card carried.
    await expect(page.locator('[data-route^="/"]:not([data-route="/"])')).toHaveCount(0);
    // All refused cards show the same message. Unless it has gone before the next round, that
    // round's visibility check would be met by the old message.
    await page.getByText('该功能暂未开放，支持高级定制，请联系客服').waitFor({ state: 'detached' });
  }

  // A double tap, at once and as a finger does it (two taps about 150 ms apart), opens one page.
  const settingCard = page.getByRole('button', { name: '去设置' });
  await settingCard.scrollIntoViewIfNeeded();
  await settingCard.dblclick();
  await expect(topRoute(page, '/setting')).toBeVisible();
  await expect(page.locator('[data-route="/setting"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-route="/setting"]')).toHaveCount(0);
  // Measured after the page has closed, with the card already scrolled into view: the raw taps
  // below go to fixed coordinates and neither scroll nor wait for the card.
  const box = (await settingCard.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(topRoute(page, '/setting')).toBeVisible();
  // Lets the transition end before counting, so a second page opened by the later tap would be
  // included.
  await settled(page);
  await expect(page.locator('[data-route="/setting"]')).toHaveCount(1);
});

test('the works list: tabs, states, foreign works and a refused reload', async ({ page }) => {
  await signedIn(page, { works: 0 });
  // The `GIF_MAKER` work belongs in neither of the tabs counted below: the interaction tab must
  // hold exactly its two works, and the restoration tab must be empty.
  await control('works', {
    phoneNumber: PHONE,
    works: [
      { type: 'IMAGE_COMBINE', state: 'running' },
      { type: 'IMAGE_COMBINE', state: 'completed' },
      { type: 'IMAGE_TO_VIDEO', state: 'failed' },
      { type: 'GIF_MAKER', state: 'completed' },
    ],
  });
  // The works list is reached from a photo job; the motion card opens the job page.
  await openFeaturesTab(page);
  await page.getByRole('button', { name: '照片动起来' }).click();
  const photo = await aPhoto();
  await uploadPhoto(page, photo);
  // Set just before submitting, so it delays the list's first load. The GET filter matters because
  // the submission is a POST to the same path and should not be slowed.
  await control('faults', { kind: 'delay', path: '/play-features', method: 'GET', ms: 800 });
  await topRoute(page, '/photoMotion').getByRole('button', { name: '立即生成' }).click();
  const list = topRoute(page, '/workList');
  // Until the first load answers, neither the grid nor the empty view shows.
  await expect(list.getByRole('tabpanel', { name: '照片修复' })).toBeAttached();
  // This passes at once if the text is absent, so it has to run while the delayed load is still
  // pending. After that load the restoration tab does show this text.
  await expect(list.getByText('暂无数据哟~')).toHaveCount(0);

  const motion = list.getByRole('tabpanel', { name: '照片动起来' });
  // The failed work comes from the four added above, the running one from the job just submitted,
  // so both sources must end up in the same tab.
  await expect(motion.getByRole('button', { name: '生成失败' })).toBeVisible();
  await expect(motion.getByRole('button', { name: '生成中' })).toBeVisible();

  // The segment and a sideways swipe both change the tab.
  await list.getByRole('tab', { name: '照片互动' }).click();
  const combine = list.getByRole('tabpanel', { name: '照片互动' });
  await expect(combine.getByRole('button', { name: '生成中' })).toBeInViewport();
  await expect(combine.getByRole('button')).toHaveCount(2);
  await expect(combine.getByRole('img', { name: '视频作品' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/work-list-combine.png' });
  // One pager width to the right is the second tab: in a pager 390 wide, offset 390 is index 1,
  // the restoration panel. Scrolling instantly imitates the end of a swipe without depending on an
  // animation.
  await list.locator('[class*="pager"]').evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: 'instant' }));
  await expect(list.getByRole('tab', { name: '照片修复', selected: true })).toBeVisible();

  // No restoration at all: the empty view; a refused reload keeps it and says why.
  const restore = list.getByRole('tabpanel', { name: '照片修复' });
  await expect(restore.getByText('暂无数据哟~')).toBeVisible();
  // Refuses the reload triggered by the pull below, and its message is the one the page has to
  // show.
  await control('faults', { kind: 'refused', path: '/play-features', method: 'GET', code: 50010, msg: '作品加载失败' });
  await pullDown(page, restore, { inset: 40 });
  await expect(page.getByText('作品加载失败')).toBeVisible();
  await expect(restore.getByText('暂无数据哟~')).toBeVisible();
  // The refused reload must not empty the other tabs either; the interaction tab keeps both of its
  // works.
  await expect(combine.getByRole('button')).toHaveCount(2);

  // A finished interaction opens as a video work.
  await list.getByRole('tab', { name: '照片互动' }).click();
  // Exactly one of the two interaction works is finished, so this button is unambiguous.
  await combine.getByRole('button', { name: '查看作品' }).click();
  await expect(topRoute(page, '/workDetail').getByTestId('video-player')).toBeVisible();
});
