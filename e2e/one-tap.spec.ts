/*
 * Checks in a real browser that two quick finger taps on one button have the effect of a single
 * tap, for the creation cards, chat sending, download and share, and a help tip. Each test seeds a
 * signed-in user, walks to the page, taps twice through doubleTap, lets afterTheSecondTap pass,
 * and only then checks that nothing further happened. Evidence comes from several sides: what is
 * on screen, toasts recorded inside the page, requests or downloads heard by listeners, and
 * planets read back from the service. Recorders count only from the moment they are set up, so
 * they have to be in place before the taps they judge.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SERVICE, settled, signedIn } from './support/fake';

/**
 * The selector drops an element that carries aria-hidden at all, whatever its value, so a route
 * counts as top only while the attribute is absent.
 */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const card = (page: Page, index: number): Locator => page.getByTestId(`create-card-${index}`);

/** Two finger taps on the middle of `target`: at once, or 150 ms apart as a finger does it. */
async function doubleTap(page: Page, target: Locator, gapMs: 0 | 150): Promise<void> {
  // The box is measured once and both taps go to the same screen point, so the second hits
  // whatever lies there by then, even if the button has moved or been covered. Locator taps would
  // look the button up again and wait for it, which would hide the very case under test.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Counts every toast shown from now on, by its text (each toast is a new status element). */
async function watchToasts(page: Page): Promise<(text: string) => Promise<number>> {
  // The list lives on the page's window, so a full page load discards it; call this after
  // page.goto.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    new MutationObserver((records) => {
      for (const record of records)
        record.addedNodes.forEach((node) => {
          // Only the added node itself is matched, not its descendants, and its text is taken when
          // the observer runs, so later changes to a toast's text are not recorded.
          if (node instanceof HTMLElement && node.matches('[role="status"]')) seen.push(node.textContent ?? '');
        });
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Each call counts afresh over everything recorded since watchToasts ran, by substring. A result
  // of 0 therefore covers all earlier steps too, not just the last one.
  return (text) => page.evaluate((wanted) => (window as unknown as { shownToasts: string[] }).shownToasts.filter((shown) => shown.includes(wanted)).length, text);
}

/** Lets the second tap's press animation play out (it acts only after the finger lifts), so a late step would show. */
async function afterTheSecondTap(page: Page): Promise<void> {
  await settled(page);
  // Checks such as "still one dialog" or "no toast" pass at once if nothing has happened yet, so
  // they mean something only after this fixed pause.
  await page.waitForTimeout(500);
  await settled(page);
}

/** A seeded user on one of the main tabs. */
async function onTab(page: Page, tab: '我的' | '玩法', seed: Record<string, unknown>): Promise<void> {
  await signedIn(page, seed);
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: tab }).click();
}

/**
 * Cards are found by test id even when hidden, so the attribute has to read exactly "false"; a
 * missing one fails. The check retries, so one call waits for the card to arrive, and a second
 * call after afterTheSecondTap shows that it was not passed.
 */
async function expectOnTop(page: Page, index: number): Promise<void> {
  await expect(card(page, index)).toHaveAttribute('aria-hidden', 'false');
}

/**
 * Fetches from the test process rather than the page, so the page's request listeners do not see
 * this call.
 */
async function planetsOf(token: string): Promise<{ name: string; relativeInfo: { question: string; answer: string }[] }[]> {
  const response = await fetch(`${SERVICE}/api/v1/planets`, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: { name: string; relativeInfo: { question: string; answer: string }[] }[] }).data;
}

test('double taps on the creation cards move one card each, keep the sheets open and create a planet without a blank answer', async ({ page }) => {
  test.setTimeout(120_000);
  const token = await signedIn(page, { planets: 1 });
  const posts: string[] = [];
  page.on('request', (request) => {
    // The path must match exactly and the method must be POST, so reading the list or requests
    // below this path are not counted as creations.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/planets') posts.push(request.url());
  });
  await page.goto('/');
  await page.getByRole('button', { name: '创建星球' }).click();
  await page.getByRole('button', { name: '明白啦' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const toasts = await watchToasts(page);

  // The first card, with the relationship sheet opened by a double tap.
  const first = card(page, 0);
  await first.getByLabel('你称呼Ta为').fill('阿婆');
  await doubleTap(page, first.getByRole('button', { name: 'Ta是你的' }), 150);
  await afterTheSecondTap(page);
  // One dialog rules out both bad outcomes: a second tap that closed the sheet gives 0, one that
  // opened another gives 2.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.getByRole('dialog').getByRole('radio', { name: '外婆', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await first.getByLabel('Ta称呼你为').fill('乖孙');
  await settled(page);
  await page.screenshot({ path: '/tmp/taps-create-first.png' });

  // Both taps at once on the first card: one card on.
  await doubleTap(page, first.getByRole('button', { name: '下一步' }), 0);
  await expectOnTop(page, 1);
  await afterTheSecondTap(page);
  await expectOnTop(page, 1);
  // No age is chosen on card 1 yet, so a second tap acting there could leave the card in place and
  // merely raise this hint. The position check alone would miss that.
  expect(await toasts('请选择Ta的年龄')).toBe(0);

  // The second card: an own job through "自定义", opened by a double tap that leaves the sheet open.
  const second = card(page, 1);
  await second.getByRole('radio', { name: '71-80岁' }).click();
  await doubleTap(page, second.getByRole('button', { name: '自定义' }), 150);
  await afterTheSecondTap(page);
  const jobSheet = page.getByRole('dialog');
  await expect(jobSheet).toHaveCount(1);
  await jobSheet.getByPlaceholder('请输入').fill('裁缝');
  await settled(page);
  await page.screenshot({ path: '/tmp/taps-free-text-sheet.png' });
  await jobSheet.getByRole('button', { name: '确认' }).click();
  await expect(jobSheet).toHaveCount(0);
  await expect(second.getByText('裁缝')).toBeVisible();

  // 150 ms apart: the second tap lands on the card coming up, which takes no tap while it moves.
  await doubleTap(page, second.getByRole('button', { name: '下一步' }), 150);
  await expectOnTop(page, 2);
  await afterTheSecondTap(page);
  await expectOnTop(page, 2);
  expect(await toasts('请选择答案')).toBe(0);

  // Question cards: at once, then 150 ms apart, each after choosing an answer.
  for (const [index, gap] of [
    [2, 0],
    [3, 150],
  ] as const) {
    const question = card(page, index);
    await question.getByRole('radio').nth(1).click();
    // Waits until the choice has registered, so the taps on "下一步" do not come before the answer.
    await expect(question.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
    if (index === 2) {
      await settled(page);
      await page.screenshot({ path: '/tmp/taps-create-question.png' });
    }
    await doubleTap(page, question.getByRole('button', { name: '下一步' }), gap);
    await expectOnTop(page, index + 1);
    await afterTheSecondTap(page);
    await expectOnTop(page, index + 1);
    expect(await toasts('请选择答案')).toBe(0);
  }

  // An own answer on a question card, through a double tap on "自定义".
  const own = card(page, 4);
  await doubleTap(page, own.getByRole('button', { name: '自定义' }), 150);
  await afterTheSecondTap(page);
  const answerSheet = page.getByRole('dialog');
  await expect(answerSheet).toHaveCount(1);
  await answerSheet.getByPlaceholder('请输入').fill('总给我留一碗热汤');
  await answerSheet.getByRole('button', { name: '确认' }).click();
  await expect(answerSheet).toHaveCount(0);
  await expect(own.getByText('总给我留一碗热汤')).toBeVisible();
  await own.getByRole('button', { name: '下一步' }).click();
  await expectOnTop(page, 5);

  // "上一步" twice at once brings one card back.
  await card(page, 5).getByRole('radio').nth(2).click();
  // Starting from card 5, one step back gives card 4; if both taps counted, card 3 would be on
  // top.
  await doubleTap(page, card(page, 5).getByRole('button', { name: '上一步' }), 0);
  await expectOnTop(page, 4);
  await afterTheSecondTap(page);
  await expectOnTop(page, 4);
  await own.getByRole('button', { name: '下一步' }).click();
  await expectOnTop(page, 5);

  for (let index = 5; index <= 10; index++) {
    const question = card(page, index);
    // Varies the chosen position: card 5 takes radio 5, card 6 radio 0, card 10 radio 4. On card 5
    // this comes after the earlier pick of radio 2. Each of these cards needs at least six radios,
    // or nth finds nothing.
    await question.getByRole('radio').nth(index % 6).click();
    await expect(question.getByRole('radio').nth(index % 6)).toHaveAttribute('aria-checked', 'true');
    // Card 10 is answered but not left here, because its "下一步" is the one double tapped below.
    if (index < 10) {
      await question.getByRole('button', { name: '下一步' }).click();
      await expectOnTop(page, index + 1);
    }
  }

  // A double tap on the last "下一步" never presses "完成创建" coming up under the finger.
  await doubleTap(page, card(page, 10).getByRole('button', { name: '下一步' }), 150);
  await expectOnTop(page, 11);
  await afterTheSecondTap(page);
  expect(posts).toHaveLength(0);
  await settled(page);
  await page.screenshot({ path: '/tmp/taps-create-photos.png' });

  await card(page, 11).getByRole('button', { name: '完成创建' }).click();
  await expect(page.getByText('创建成功啦，去跟Ta聊天吧')).toBeVisible();
  await expect(topRoute(page, '/planetDetail')).toBeVisible();
  expect(posts).toHaveLength(1);
  // The seeded planet is in the list as well, so the new one is picked out by the name typed on
  // card 0.
  const created = (await planetsOf(token)).find((planet) => planet.name === '阿婆');
  // Cards 2 to 10 are the question cards, which makes nine entries.
  expect(created?.relativeInfo).toHaveLength(9);
  expect(created!.relativeInfo.every((entry) => entry.answer.length > 0)).toBe(true);
  // Entry 0 belongs to card 2, so entry 2 is card 4, where the own answer was typed. It also has
  // to survive the step back from card 5.
  expect(created!.relativeInfo[2].answer).toBe('总给我留一碗热汤');
});

test('a double tap on chat send sends once and shows no hint; a later lone tap on the empty field does', async ({ page }) => {
  await signedIn(page, { planets: 1 });
  await page.goto('/');
  await page.getByRole('button', { name: /星球对话/ }).click();
  // The earlier message must be on screen before the user's messages are counted, or the starting
  // number could be taken from a half-loaded chat.
  await expect(page.getByText('晚安乖乖，做个好梦。')).toBeVisible();
  const toasts = await watchToasts(page);
  const field = page.getByLabel('输入消息');
  const send = page.getByRole('button', { name: '发送' });
  const sent = page.locator('[data-chat="user"]');
  const before = await sent.count();

  for (const [text, gap] of [
    ['外婆，我今天很想你', 150],
    ['外婆，晚安', 0],
  ] as const) {
    await field.fill(text);
    await doubleTap(page, send, gap);
    // The newest message comes first in the document, so first() is the one just sent.
    await expect(sent.first()).toHaveText(text);
    await expect(field).toHaveValue('');
    await afterTheSecondTap(page);
    // The first tap empties the field, so a second tap treated as a new send would find no text
    // and raise this hint.
    expect(await toasts('请先输入内容')).toBe(0);
    // The reply streams in before the next message can go.
    await expect(page.locator('[data-busy]')).toHaveCount(0, { timeout: 20_000 });
  }
  // Four taps on send were made in the loop, yet only two messages may have been added.
  await expect(sent).toHaveCount(before + 2);

  await send.tap();
  await expect(page.getByText('请先输入内容')).toBeVisible();
  // Also proves that the recorder does catch this hint, which gives the zeros above their weight.
  expect(await toasts('请先输入内容')).toBe(1);
});

test('two taps 150 ms apart on "下载" save one file and on "分享" share once', async ({ page }) => {
  await onTab(page, '我的', { planets: 1, works: 2 });
  await page.getByRole('button', { name: '我的作品 2' }).click();
  const list = topRoute(page, '/workList');
  await list.getByRole('tabpanel', { name: '照片动起来' }).getByRole('button', { name: '查看作品' }).click();
  const detail = topRoute(page, '/workDetail');
  await expect(detail.getByTestId('video-player')).toBeVisible();
  const toasts = await watchToasts(page);
  const downloads: string[] = [];
  // Registered before the first tap, since downloads that started earlier would not be reported to
  // it.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  await doubleTap(page, detail.getByRole('button', { name: '下载' }), 150);
  await expect(page.getByText('下载成功啦')).toBeVisible();
  await afterTheSecondTap(page);
  expect(downloads).toHaveLength(1);
  expect(await toasts('下载成功啦')).toBe(1);

  // WeChat is not installed in a browser: one share attempt says so once.
  await doubleTap(page, detail.getByRole('button', { name: '分享' }), 150);
  await expect(page.getByText('微信未安装')).toBeVisible();
  await afterTheSecondTap(page);
  expect(await toasts('微信未安装')).toBe(1);
  // The toast has to be gone before the screenshot, so that it does not cover the page in the
  // picture.
  await expect(page.getByText('微信未安装')).toBeHidden();
  await settled(page);
  await page.screenshot({ path: '/tmp/taps-work-detail.png' });

  // A later tap is a new sequence and saves again.
  await detail.getByRole('button', { name: '下载' }).tap();
  // The download event reaches the test some time after the tap, hence the polling. The total of 2
  // is one file from the double tap plus one from this tap.
  await expect.poll(() => downloads.length).toBe(2);
});

test('a double tap on the photo pages\' help icon opens the tip and leaves it open', async ({ page }) => {
  await onTab(page, '玩法', { planets: 1, works: 0 });
  await page.getByRole('button', { name: '照片修复' }).click();
  const jobPage = topRoute(page, '/photoRenovate');
  await expect(jobPage.getByRole('heading', { name: '照片修复' })).toBeVisible();
  await settled(page);

  // The tip is closed at the end of each pass, so the second gap also starts from a page without a
  // dialog.
  for (const gap of [150, 0] as const) {
    await doubleTap(page, jobPage.getByRole('button', { name: '温馨提示' }), gap);
    await afterTheSecondTap(page);
    const tip = page.getByRole('dialog');
    await expect(tip).toHaveCount(1);
    await expect(tip.getByText('借助先进AI技术，可轻松修复老照片')).toBeVisible();
    if (gap === 150) await page.screenshot({ path: '/tmp/taps-photo-tip.png' });
    await tip.getByRole('button', { name: '明白了' }).click();
    await expect(tip).toHaveCount(0);
  }
  // Closing the tip twice must not have left the photo page itself.
  await expect(jobPage.getByRole('heading', { name: '照片修复' })).toBeVisible();
});
