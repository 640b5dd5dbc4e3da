import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { control, settled, signedIn } from './support/fake';
import { pullDown } from './support/touch';

const PHONE = '13900000033';
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const tabs = ['照片动起来', '照片修复', '照片互动'];

/** Lets the page draw a few frames, as a finger that moves once every `count` frames would. */
function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const step = (remaining: number) => (remaining === 0 ? resolve() : requestAnimationFrame(() => step(remaining - 1)));
        step(left);
      }),
    count,
  );
}

/** One finger on the pager, moved sideways by touch events as on a phone. */
async function finger(page: Page, pager: Locator) {
  const box = (await pager.boundingBox())!;
  const session = await page.context().newCDPSession(page);
  const y = box.y + 200;
  let x = 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points = [{ x, y }]) => session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    /** Puts the finger down at a share of the pager's width from its left edge. */
    down: (share: number) => {
      x = box.x + box.width * share;
      return send('touchStart');
    },
    /** Moves to a share of the width in `steps` moves, `perStep` frames apart. */
    async moveTo(share: number, steps: number, perStep = 1) {
      const from = x;
      for (let step = 1; step <= steps; step++) {
        x = from + (box.x + box.width * share - from) * (step / steps);
        await send('touchMove');
        await frames(page, perStep);
      }
    },
    up: () => send('touchEnd', []),
    hold: (count: number) => frames(page, count),
  };
}

/** The pager rests on the tab and the segment names that tab. */
async function inStep(list: Locator, index: number): Promise<void> {
  const pager = list.getByRole('tabpanel', { name: tabs[0] }).locator('..');
  await expect.poll(() => pager.evaluate((node) => node.scrollLeft / node.clientWidth)).toBeCloseTo(index, 2);
  await expect(list.getByRole('tab', { selected: true })).toHaveText(tabs[index]);
  await expect(list.getByRole('tabpanel', { name: tabs[index] })).toBeInViewport({ ratio: 0.95 });
}

/** Opens the works list from the my tab; `slowFirstLoad` delays the list's first load by that long. */
async function openWorks(page: Page, count: number, slowFirstLoad: number): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).click();
  const opener = page.getByRole('button', { name: `我的作品 ${count}` });
  await expect(opener).toBeVisible();
  await control('faults', { kind: 'delay', path: '/play-features', method: 'GET', ms: slowFirstLoad });
  await opener.click();
  return topRoute(page, '/workList');
}

test('a swipe keeps the segment and the page in step, during a load too', async ({ page }) => {
  await signedIn(page, { phoneNumber: PHONE, planets: 1, works: 0 });
  await control('works', { phoneNumber: PHONE, works: [{ type: 'IMAGE_TO_VIDEO' }, { type: 'IMAGE_ENHANCEMENT', state: 'running' }, { type: 'IMAGE_COMBINE', state: 'failed' }] });
  // The first load is slow: the first swipes happen while it runs.
  const firstLoad = page.waitForEvent('requestfinished', (request) => request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/play-features');
  const list = await openWorks(page, 3, 2500);
  const pager = list.getByRole('tabpanel', { name: tabs[0] }).locator('..');
  await expect(pager).toBeVisible();
  // Nothing has come yet: neither tiles nor the empty view.
  await expect(pager.getByRole('button')).toHaveCount(0);
  await expect(pager.getByText('暂无数据哟~')).toHaveCount(0);
  const touch = await finger(page, pager);

  // Past half way and held a moment; then back (the page stays where the finger left it),
  // then on (the next tab, not the one after).
  for (const [release, tab] of [
    [0.9, 0],
    [0.1, 1],
  ]) {
    await touch.down(0.95);
    await touch.moveTo(0.35, 10, 2);
    await touch.hold(2);
    await touch.moveTo(release, 10, 2);
    await touch.up();
    await inStep(list, tab);
  }
  await firstLoad;
  await expect(list.getByRole('tabpanel', { name: tabs[1] }).getByRole('button', { name: '生成中' })).toBeVisible();
  await inStep(list, 1);

  // Two quick swipes there and back.
  await touch.down(0.95);
  await touch.moveTo(0.3, 3);
  await touch.up();
  await touch.down(0.1);
  await touch.moveTo(0.7, 3);
  await touch.up();
  await inStep(list, 1);

  // A tap on the segment, then a swipe straight away.
  await list.getByRole('tab', { name: tabs[2] }).click();
  await touch.down(0.95);
  await touch.moveTo(0.3, 4);
  await touch.up();
  await inStep(list, 2);
  await touch.down(0.1);
  await touch.moveTo(0.75, 4);
  await touch.up();
  await inStep(list, 1);
  await list.getByRole('tab', { name: tabs[0] }).click();
  await inStep(list, 0);
  await settled(page);
  await page.screenshot({ path: '/tmp/work-list-swipe.png' });
});

test('a pull during a slow first load shows the pull’s answer, not the late one', async ({ page }) => {
  await signedIn(page, { phoneNumber: PHONE, planets: 1, works: 0 });
  await control('works', { phoneNumber: PHONE, works: [{ type: 'IMAGE_TO_VIDEO' }] });
  // The browser's cache would hold a second request for the same address until the first
  // has answered; without it the late answer comes last, as it can on a poor network.
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  await network.send('Network.setCacheDisabled', { cacheDisabled: true });
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/play-features') requests.push(request);
  });
  const list = await openWorks(page, 1, 4000);
  const motion = list.getByRole('tabpanel', { name: tabs[0] });
  await expect(motion).toBeVisible();
  await expect.poll(() => requests.length).toBe(1);
  let lateCame = false;
  const lateAnswer = page.waitForEvent('requestfinished', (request) => request === requests[0]).then(() => (lateCame = true));

  // A restoration is added, and the pull brings it in while the first load still waits.
  await control('works', { phoneNumber: PHONE, works: [{ type: 'IMAGE_ENHANCEMENT' }] });
  await pullDown(page, motion, { inset: 40 });
  await expect.poll(() => requests.length).toBe(2);
  await list.getByRole('tab', { name: tabs[1] }).click();
  const restore = list.getByRole('tabpanel', { name: tabs[1] });
  await expect(restore.getByRole('button')).toHaveCount(1);
  expect(lateCame).toBe(false);

  // The service changes again before the first load answers; that late answer is dropped.
  await control('works', { phoneNumber: PHONE, works: [{ type: 'IMAGE_ENHANCEMENT' }] });
  await lateAnswer;
  await frames(page, 5);
  await expect(restore.getByRole('button')).toHaveCount(1);
  await expect(motion.getByRole('button')).toHaveCount(1);
});
