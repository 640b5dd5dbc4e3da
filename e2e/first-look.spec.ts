/*
 * Checks details of the interface that depend on real rendering: emoji colour, toast position,
 * input height, tab content and page stacking. Most tests reset the fake service, seed one planet
 * and hand its token to the app before the first page load, then open the chat from the home tab.
 * Measurements are taken in the browser from pixels, text rectangles and element sizes, so they
 * depend on the viewport, whose height the toast tests take to be 812. Other tests count chat
 * bubbles, vibration pulses or open routes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, startWithToken } from './support/fake';

/** What a new user sees first: emoji, toasts, the growing chat input, tabs that are not built yet. */

async function signedInWithPlanet(page: Page): Promise<void> {
  // The reset must come first, as it would wipe a planet seeded before it.
  await control('reset', { empty: true });
  const seed = await control('seed', { planets: 1 });
  await startWithToken(page, seed.token as string);
}

async function openChat(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /星球对话/ }).click();
  // The button named after the planet appears only with the chat, so callers can use the input
  // straight after this.
  await expect(page.getByRole('button', { name: '外婆' })).toBeVisible();
}

const toast = (page: Page) => page.getByRole('status');
const field = (page: Page) => page.getByLabel('输入消息');

/** Pixels of a screenshot whose colour is clearly not grey (a drawn colour emoji has many). */
async function colouredPixels(page: Page, target: Locator): Promise<number> {
  // The picture is decoded inside the page, where canvas is available, so it travels there as
  // base64 text.
  const png = await target.screenshot({ animations: 'disabled' });
  return page.evaluate(async (base64) => {
    // atob gives one character per byte, so the character codes are the PNG's bytes.
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      // The spread between strongest and weakest channel tells colour from grey: (110, 69, 254)
      // gives 185 and counts, (90, 90, 90) gives 0. The limit of 60 ignores faint tints.
      if (Math.max(r, g, b) - Math.min(r, g, b) > 60) count++;
    }
    return count;
  }, png.toString('base64'));
}

test("a toast's emoji paints in colour and a toast placed at the bottom sits 30 above the edge", async ({ page }) => {
  await signedInWithPlanet(page);
  await openChat(page);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toContainText('请先输入内容');
  const emoji = toast(page).getByRole('img', { name: 'faceInClouds' });
  // Asks for the emoji font explicitly, so the pixel count doesn't depend on when the browser
  // would fetch it. Mapping to undefined keeps font objects out of the value sent back to the
  // test.
  await page.evaluate(() => document.fonts.load('18px "Noto Color Emoji"', '😶‍🌫️').then(() => undefined));
  // Polled because the emoji may be repainted a moment after its font has loaded.
  await expect.poll(() => colouredPixels(page, emoji)).toBeGreaterThan(100);

  const pill = toast(page).locator('div').first();
  const box = (await pill.boundingBox())!;
  // The bottom edge of the pill must lie at 782, measured from the top of the viewport.
  expect(Math.round(box.y + box.height)).toBe(812 - 30);
  await page.screenshot({ path: '/tmp/first-look-toast.png' });
});

test("the background editor's hint shows in the centre on two lines", async ({ page }) => {
  await signedInWithPlanet(page);
  await openChat(page);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '更换背景' }).click();
  const hint = toast(page).getByText(/上传人像图片最佳哦/);
  await expect(hint).toBeVisible();
  // The "\n" breaks the line: the message lies on two line boxes.
  const lines = await hint.evaluate((element) => {
    // Measures only the text node, so an emoji or icon beside it can't add a line of its own.
    const message = Array.from(element.childNodes).find((node) => node.nodeType === Node.TEXT_NODE)!;
    const range = document.createRange();
    range.selectNodeContents(message);
    // A range yields a rectangle per line box, and several can share a line. Collecting rounded
    // tops in a set counts distinct lines: tops 380, 380 and 402 make two.
    return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
  });
  expect(lines).toBe(2);
  // The centre is compared with 406, half of the 812 viewport height.
  const box = (await toast(page).locator('div').first().boundingBox())!;
  // Centred, give or take the pill's own bottom margin.
  expect(Math.abs(box.y + box.height / 2 - 406)).toBeLessThan(30);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: '/tmp/first-look-centre-toast.png' });
});

test('the chat input grows with its lines, wrapped ones too, to 5 rows or 10 while focused', async ({ page }) => {
  await signedInWithPlanet(page);
  await openChat(page);
  const lines = (count: number) => Array.from({ length: count }, (_, index) => `第${index + 1}行`).join('\n');
  // Each case is a name, the text, the rows while focused and the rows after blur. Six lines show
  // 6 then 5, and eleven show 10 then 5, so both limits are reached.
  const cases: [string, string, number, number][] = [
    ['one line', '你好', 1, 1],
    ['one line that wraps', '外婆，我今天路过了那条老街，想起你带我去买桂花糕的样子', 2, 2],
    ['five lines', lines(5), 5, 5],
    ['six lines', lines(6), 6, 5],
    ['eleven lines', lines(11), 10, 5],
  ];
  for (const [name, text, focusedRows, restingRows] of cases) {
    await field(page).fill(text);
    await expect(field(page), `${name}, focused`).toHaveJSProperty('rows', focusedRows);
    // While the text fits, it all shows: the first line is never scrolled away.
    if (focusedRows < 10) {
      // One pixel of slack absorbs rounding between the two heights. At 10 rows the text may
      // overflow, so that case is left out.
      expect(await field(page).evaluate((element) => element.scrollHeight <= element.clientHeight + 1 && element.scrollTop === 0)).toBe(true);
    }
    if (name === 'one line that wraps') await page.screenshot({ path: '/tmp/first-look-input-wrapped.png' });
    if (name === 'eleven lines') await page.screenshot({ path: '/tmp/first-look-input-focused.png' });
    // Blurring with the text still in place shows the lower limit applying to the same content.
    await field(page).blur();
    await expect(field(page), `${name}, not focused`).toHaveJSProperty('rows', restingRows);
  }
  await page.screenshot({ path: '/tmp/first-look-input-resting.png' });
});

test('a send while the reply streams is refused with a hint and the text stays', async ({ page }) => {
  await signedInWithPlanet(page);
  // Slow pieces keep the reply running long enough for the second send to meet it.
  await control('timing', { streamChunkMs: 300 });
  await openChat(page);
  await expect(page.getByText('晚安乖乖，做个好梦。')).toBeVisible();
  const userBubbles = page.locator('[data-chat="user"]');
  const before = await userBubbles.count();

  await field(page).fill('外婆，你在吗');
  // The double tap must add one bubble only, which the count of before + 1 checks.
  await page.getByRole('button', { name: '发送' }).dblclick();
  await expect(userBubbles).toHaveCount(before + 1);
  await expect(page.locator('[data-busy]')).toHaveCount(1);

  await field(page).fill('我还想说');
  await field(page).press('Enter');
  await expect(toast(page)).toContainText('Ta正在回复，请稍等哦');
  // The refused text must stay in the input, because the last step sends it without typing it
  // again.
  await expect(field(page)).toHaveValue('我还想说');
  await expect(userBubbles).toHaveCount(before + 1);
  await page.screenshot({ path: '/tmp/first-look-refused.png' });

  // Once the reply is in, the kept text goes out.
  await expect(page.locator('[data-busy]')).toHaveCount(0, { timeout: 30_000 });
  await field(page).press('Enter');
  await expect(userBubbles).toHaveCount(before + 2);
});

test('tabs not built yet show no code name and no back arrow; the bottom bar taps heavily', async ({ page }) => {
  await signedInWithPlanet(page);
  // Has to be registered before goto, so the replacement is in place when the app first asks for a
  // vibration.
  await page.addInitScript(() => {
    const pulses: number[] = [];
    (window as unknown as { pulses: number[] }).pulses = pulses;
    // push returns the new length, so the comparison is true and the stub reports success as the
    // real vibrate would.
    Object.defineProperty(navigator, 'vibrate', { value: (ms: number) => pulses.push(ms) !== 0, configurable: true });
  });
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: '主导航' });
  for (const tab of ['玩法', '我的']) {
    // Emptied in place: the stub holds this same array, and assigning a new one would leave later
    // pulses in the old one.
    await page.evaluate(() => ((window as unknown as { pulses: number[] }).pulses.length = 0));
    await bar.getByRole('button', { name: tab }).click();
    await expect(bar.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
    // One tap must give exactly one pulse of 22 ms; a second pulse or another length fails.
    expect(await page.evaluate(() => (window as unknown as { pulses: number[] }).pulses)).toEqual([22]);
    // The tab's own view has arrived (each tab is a chunk of its own).
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The tab views sit in the element just before the bar, and the one not hidden is
          // current. Until it has children the result is 0 and the poll goes on.
          const tabs = document.querySelector('nav[aria-label="主导航"]')?.previousElementSibling;
          return tabs?.querySelector(':scope > div:not([hidden])')?.childElementCount ?? 0;
        }),
      )
      .toBeGreaterThan(0);
    const standIn = page.locator('[data-pending]:visible');
    if ((await standIn.count()) > 0) await expect(standIn.getByRole('button', { name: '返回' })).toHaveCount(0);
    // Looks for visible code names, such as "ProfilePage", that have leaked into the interface.
    await expect(page.getByText(/[A-Z][a-z]+Page\b/)).toHaveCount(0);
    await page.screenshot({ path: `/tmp/first-look-tab-${tab}.png` });
  }
});

test("a page's back arrow tapped twice closes only that page", async ({ page }) => {
  await signedInWithPlanet(page);
  await openChat(page);
  await page.getByRole('button', { name: 'Ta的资料' }).click();
  // The back arrow is looked up inside this route, since the chat page beneath may have one of its
  // own.
  const opened = page.locator('[data-route="/planetDetail"]');
  const back = opened.getByRole('button', { name: '返回' }).first();
  await expect(back).toBeVisible();
  await expect(page.getByText(/[A-Z][a-z]+Page\b/)).toHaveCount(0);
  await page.screenshot({ path: '/tmp/first-look-opened-page.png' });
  await back.dblclick();
  // The second tap must not reach the chat, so its profile button and input are checked once the
  // detail page is gone.
  await expect(opened).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ta的资料' })).toBeVisible();
  await expect(page.getByLabel('输入消息')).toBeVisible();
});
