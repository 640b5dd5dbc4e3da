/*
 * Drives the letter page in a browser: writing, previewing, sending, draft keeping, reply types,
 * keyboard layout and refused sends. The tests prepare the service first, then act as a finger
 * would and judge the result by visible text, route layers, stored values and the letter POSTs
 * that leave the page. The footer button is the thread through a send: it reads 完成 while editing
 * and 发送 in the preview, so its label tells which state the page is in. Request listeners and
 * service faults have to be in place before the tap they concern, or the test sees nothing of it.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, settled, startWithToken } from './support/fake';
import { openLetterPage } from './support/letter';

/**
 * Skips a layer marked aria-hidden, so a page that stays mounted beneath another does not pass for
 * the top one.
 */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
/**
 * Doubles as the sign that the letter page is open: the tests expect a count of 0 once it has
 * closed.
 */
const letterText = (page: Page) => page.getByLabel('信的内容');
/**
 * Found by position, so another button placed ahead of it in the card would silently redirect the
 * tests that use it.
 */
const chip = (page: Page) => page.getByTestId('letter-card').getByRole('button').first();
/**
 * Matches both labels, so one locator follows the button from editing into the preview and back.
 * The anchors keep out longer names that merely contain one of the words.
 */
const mainButton = (page: Page) => page.getByRole('button', { name: /^(完成|发送)$/ });

/** A signed-in user with one planet (voice, avatar) and no letters yet, on the home tab. */
async function signedIn(page: Page, planets = 1): Promise<void> {
  await control('reset', { empty: true });
  const seed = await control('seed', { planets, letterReplies: [] });
  // The token has to be set up before the navigation, so that the app starts with a session and
  // opens on the home tab.
  await startWithToken(page, seed.token as string);
  await page.goto('/');
  await expect(page.getByText('我的星球')).toBeVisible();
}

/** Two taps 120 ms apart on the same spot, as a finger does (locator taps wait for the page to settle between). */
async function doubleTap(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible; this turns that into a readable
  // failure.
  if (!box) throw new Error('nothing to tap');
  // The centre is worked out once, so the second tap hits the same point even if the first has
  // changed what lies there. A box at x 20 with width 335 is tapped at 187.5.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
}

/**
 * Returns a function that reads the live count. Requests are counted when they leave, not when
 * they are answered, so a refused send counts too, and one made before this call does not.
 */
function countLetterPosts(page: Page): () => number {
  let posts = 0;
  page.on('request', (request) => {
    // Comparing the pathname ignores the host and any query; the method check keeps reads of the
    // same path out of the count.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/letters') posts++;
  });
  return () => posts;
}

test('writes a letter from the home card, previews it, sends it into the envelope and finds no draft of it afterwards', async ({ page }) => {
  await signedIn(page);
  const posts = countLetterPosts(page);
  await page.getByRole('button', { name: /信笺对白/ }).click();

  // The first visit shows the tips until "明白啦".
  const tips = page.getByRole('dialog');
  await expect(tips.getByText('你可以在信笺里写...')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/letter-tips.png' });
  await tips.getByRole('button', { name: '明白啦' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // In the seeded data the first planet is 外婆, who calls the writer 乖乖; a second one is 爸爸, who
  // calls the writer 闺女. The names expected in the other tests follow from this.
  await expect(chip(page)).toHaveText('外婆');
  await expect(page.getByLabel('你的名字')).toHaveValue('乖乖');
  // The planet has a voice and a portrait: a text-and-video reply is chosen.
  await expect(page.getByRole('button', { name: /回复类型/ })).toContainText('文字+视频');

  // Three characters are below the ten the page asks for, so it stays in editing. The letter
  // filled in next has eighteen.
  await letterText(page).fill('太短了');
  await mainButton(page).tap();
  await expect(page.getByText('至少 10 字哟')).toBeVisible();

  await letterText(page).fill('外婆，院子里的桂花又开了，我好想你。');
  await settled(page);
  await page.screenshot({ path: '/tmp/letter-writing.png' });

  // A double tap on "完成" only turns the letter into the preview card.
  await doubleTap(page, mainButton(page));
  await expect(mainButton(page)).toHaveText('发送');
  // The check below reads the count once and does not retry. Without this pause it would pass
  // before a stray second tap had time to send anything.
  await page.waitForTimeout(800);
  expect(posts()).toBe(0);
  await settled(page);
  await page.screenshot({ path: '/tmp/letter-preview.png' });

  // A double tap on "发送" sends one letter.
  await doubleTap(page, mainButton(page));
  // A fixed pause catches a moment on the way to the success text. The picture is not compared
  // with anything, so its exact frame does not decide the test.
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/letter-envelope.png' });
  await expect(page.getByText(/信笺已成功寄给外婆/)).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('一段时间后你将收到回信', { exact: false })).toBeVisible();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/letter-sent.png' });
  // Read after the success text and a further 1200 ms, so a late duplicate from the second tap
  // would be in the count.
  expect(posts()).toBe(1);

  await doubleTap(page, page.getByRole('button', { name: '返回', exact: true }).last());
  await expect(letterText(page)).toHaveCount(0);
  // The double tap closed the letter page only.
  await expect(page.getByText('我的星球')).toBeVisible();

  // Reopened: no draft of the sent letter, and no tips any more.
  await page.getByRole('button', { name: /信笺对白/ }).click();
  await expect(letterText(page)).toBeVisible();
  // An empty field matches at once, so the next check would pass before a stored draft could be
  // filled in. The pause gives such a draft time to show.
  await page.waitForTimeout(600);
  await expect(letterText(page)).toHaveValue('');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an unsent letter is kept as the draft and comes back on the next visit', async ({ page }) => {
  // With two planets the home card opens a picker first; with one it leads straight to the letter
  // page.
  await signedIn(page, 2);
  await page.getByRole('button', { name: /信笺对白/ }).click();
  // Indexes start at 0, so this is the second planet, 爸爸, as the chip confirms below.
  await page.getByRole('dialog').getByRole('button').nth(1).click();
  await expect(topRoute(page, '/createLetter')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '明白啦' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(chip(page)).toHaveText('爸爸');

  // The chip switches to another planet.
  await chip(page).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('请选择你要写信的星球')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/letter-planets.png' });
  await sheet.getByRole('button', { name: /外婆/ }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(chip(page)).toHaveText('外婆');

  await letterText(page).fill('还没写完的一封信，明天接着写');
  // A double tap on the back arrow closes the letter page only.
  await page.getByRole('button', { name: '返回' }).first().dblclick();
  await expect(page.getByText('内容已保存')).toBeVisible();
  // Beneath it the planet picker it was opened from is still there.
  await expect(page.getByRole('dialog').getByText('请选择你要写信的星球')).toBeVisible();
  await expect(letterText(page)).toHaveCount(0);
  // Going back in history closes the picker, which frees the home card for the next visit.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: /信笺对白/ }).click();
  // The first entry is 外婆, the planet the letter was switched to before it was typed. The tips
  // were dismissed earlier, so the letter page opens without a dialog this time.
  await page.getByRole('dialog').getByRole('button').first().click();
  await expect(letterText(page)).toHaveValue('还没写完的一封信，明天接着写');
});

test('the reply-type sheet and the example video', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('button', { name: /信笺对白/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '明白啦' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: /回复类型/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('选择回复类型')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/letter-reply-type.png' });
  // Without exact the name would also match 文字+视频, and a click on two matches fails.
  await sheet.getByRole('button', { name: '文字', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /回复类型/ })).toContainText('文字');
  // The check above also holds for 文字+视频, because it looks for a part of the text; this one tells
  // the two apart.
  await expect(page.getByRole('button', { name: /回复类型/ })).not.toContainText('视频');

  await page.getByRole('button', { name: /案例/ }).click();
  await expect(page.getByRole('dialog').getByText('文字+视频案例')).toBeVisible();
  await expect(page.getByRole('dialog').locator('video')).toHaveCount(1);
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/letter-demo.png' });
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A double tap on the upload entry opens one asset page; back from it the planet is looked at
  // again, and with its voice and portrait the reply type is a video again.
  await doubleTap(page, page.getByRole('button', { name: /上传Ta的音频\/图片/ }));
  await expect(topRoute(page, '/uploadAssetsLetter')).toBeVisible();
  await page.waitForTimeout(600);
  // Uses the plain attribute instead of topRoute, so a second copy of the page hidden beneath the
  // first would be counted as well.
  await expect(page.locator('[data-route="/uploadAssetsLetter"]')).toHaveCount(1);
  await page.goBack();
  await expect(topRoute(page, '/uploadAssetsLetter')).toHaveCount(0);
  // The reply type was set to 文字 earlier in this test, so the video label shows that the choice
  // was made anew on return.
  await expect(page.getByRole('button', { name: /回复类型/ })).toContainText('文字+视频');
});

/** The letter page opened from the home card with the tips dismissed and a letter ready in preview. */
async function letterInPreview(page: Page): Promise<void> {
  await page.getByRole('button', { name: /信笺对白/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '明白啦' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The name comes from the planet, so waiting for it means the planet's data has arrived before
  // the letter is finished.
  await expect(page.getByLabel('你的名字')).toHaveValue('乖乖');
  await letterText(page).fill('外婆，院子里的桂花又开了，我好想你。');
  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveText('发送');
  // A second tap soon after 完成 does not send, as the first test shows. The pause keeps the
  // caller's own tap on 发送 from being taken for one.
  await page.waitForTimeout(700);
}

/**
 * Reads the raw stored value, null when the key is absent. The value carries a type prefix, as the
 * planted draft further down shows, so callers compare it with null and not with the letter's
 * text.
 */
const storedDraft = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.letterDraft'));

test('a refused send stays in the preview and can be sent again; a slow one sends once however often it is tapped', async ({ page }) => {
  await signedIn(page);
  const posts = countLetterPosts(page);
  await letterInPreview(page);

  // The message is made up for this refusal, so seeing it on the page proves that the text comes
  // from the service's answer.
  await control('faults', { kind: 'refused', path: '/letters', method: 'POST', code: 50010, msg: '信笺暂时无法寄出' });
  await mainButton(page).tap();
  await expect(page.getByText('信笺暂时无法寄出')).toBeVisible();
  await expect(mainButton(page)).toHaveText('发送');
  await expect(page.getByText(/信笺已成功寄给/)).toHaveCount(0);

  // The delay of 1500 ms keeps the first send pending while the second double tap arrives; each
  // pair of taps takes little more than 120 ms.
  await control('faults', { kind: 'delay', path: '/letters', method: 'POST', ms: 1500 });
  await doubleTap(page, mainButton(page));
  await expect(page.getByText('正在发送...')).toBeVisible();
  await doubleTap(page, mainButton(page));
  await expect(page.getByText(/信笺已成功寄给外婆/)).toBeVisible({ timeout: 8000 });
  // One refused send and one accepted send make 2; the other three taps add nothing.
  expect(posts()).toBe(2);
  // A sent letter is never kept as the draft.
  expect(await storedDraft(page)).toBeNull();
});

test('a session that ends on a send leaves no draft for the next account', async ({ page }) => {
  await signedIn(page);
  await letterInPreview(page);
  await control('faults', { kind: 'unauthorized', path: '/letters', method: 'POST' });
  await mainButton(page).tap();
  await expect(page.getByRole('button', { name: '手机验证码注册/登录' })).toBeVisible();
  // Leaves time for a late draft write, because the next check looks at the store a single time.
  await page.waitForTimeout(300);
  expect(await storedDraft(page)).toBeNull();
});

test('the features tab opens the letter page for the first planet', async ({ page }) => {
  await signedIn(page, 2);
  await page.getByRole('button', { name: '玩法', exact: true }).click();
  await page.getByRole('button', { name: /给Ta写信/ }).click();
  await expect(topRoute(page, '/createLetter')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '明白啦' }).tap();
  await expect(chip(page)).toHaveText('外婆');
  await expect(page.getByLabel('你的名字')).toHaveValue('乖乖');
  // Several planets: the chip offers the others.
  await chip(page).click();
  // Both planets are listed, the current one included, and the sheet has no other button.
  await expect(page.getByRole('dialog').getByRole('button')).toHaveCount(2);
});

test('the keyboard covers the footer while the letter is typed, and lifts the page for the name', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('button', { name: /信笺对白/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '明白啦' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const nameField = page.getByLabel('你的名字');
  await expect(nameField).toHaveValue('乖乖');

  // A keyboard takes the lower part of the window (the shell's WebView shrinks).
  await letterText(page).focus();
  // Of the 812 pixels restored at the end, 480 remain, as if a keyboard took the other 332.
  await page.setViewportSize({ width: 375, height: 480 });
  // y is the button's top edge, so a value above 480 puts the whole button below the visible part.
  // Polling allows for the layout settling after the resize.
  await expect.poll(async () => (await mainButton(page).boundingBox())!.y).toBeGreaterThan(480);

  // The window keeps its size here; moving the focus to the name is what has to bring the footer
  // back into view.
  await nameField.focus();
  await expect.poll(async () => (await nameField.boundingBox())!.y).toBeLessThan(480);
  await expect.poll(async () => (await mainButton(page).boundingBox())!.y).toBeLessThan(480);
  await page.setViewportSize({ width: 375, height: 812 });
});

test('a letter written from a planet\'s detail page goes to that planet', async ({ page }) => {
  await signedIn(page, 2);
  // Keeps the bodies instead of a count, because this test also checks what was sent and for whom.
  const posts: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/letters') posts.push(request.postDataJSON() as Record<string, unknown>);
  });
  // The test id counts from 0, so this is the second planet, 爸爸.
  await page.getByTestId('home-planet-1').getByRole('button').click();
  await expect(topRoute(page, '/planetDetail')).toBeVisible();
  await topRoute(page, '/planetDetail').getByRole('button', { name: '写信' }).tap();
  await expect(topRoute(page, '/createLetter')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '明白啦' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(chip(page)).toHaveText('爸爸');
  await expect(page.getByLabel('你的名字')).toHaveValue('闺女');

  await letterText(page).fill('爸爸，我找到了新工作，你放心吧。');
  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveText('发送');
  // From the preview on the chip no longer switches the planet.
  await chip(page).click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForTimeout(700);
  await mainButton(page).tap();
  await expect(page.getByText(/信笺已成功寄给爸爸/)).toBeVisible({ timeout: 8000 });
  expect(posts).toHaveLength(1);
  // This planet has no voice: a text reply.
  expect(posts[0]).toMatchObject({ content: '爸爸，我找到了新工作，你放心吧。', letterType: 'TEXT', isPublic: true, writer: '闺女' });
  expect(posts[0]).not.toHaveProperty('imageId');

  await page.getByRole('button', { name: '返回', exact: true }).last().tap();
  await expect(topRoute(page, '/planetDetail')).toBeVisible();
});

/** Two taps 150 ms apart, as a finger does a double tap. */
async function tapTwice(page: Page, target: ReturnType<Page['getByRole']>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// Registers two tests. The title depends on typed because Playwright does not accept two tests
// with the same title in one file.
for (const typed of [true, false]) {
  test(`a stored draft that cannot be read: ${typed ? 'the letter typed meanwhile is there on the next visit' : 'an untouched letter leaves it for the next visit'}`, async ({ page }) => {
    // The first read of the draft fails, as a store that is not available yet does.
    await page.addInitScript(() => {
      // The mark in sessionStorage outlives a reload of the tab, so a later load neither plants
      // the old draft over a newer one nor fails a read again.
      if (sessionStorage.getItem('draftPlanted')) return;
      sessionStorage.setItem('draftPlanted', '1');
      localStorage.setItem('CapacitorStorage.letterDraft', 'str:上次写到一半的信');
      const getItem = Storage.prototype.getItem;
      let failing = true;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (failing && key === 'CapacitorStorage.letterDraft') {
          // Cleared before the throw, since nothing after it would run; the second read of the
          // draft then succeeds.
          failing = false;
          throw new DOMException('storage is not available', 'SecurityError');
        }
        // The wrapper sits on the prototype and so serves both storages; passing this on keeps the
        // call on the storage it was made for.
        return getItem.call(this, key);
      };
    });
    await openLetterPage(page);
    await expect(letterText(page)).toHaveValue('');
    if (typed) await letterText(page).fill('今天写下的一封信，明天再写完');

    // A double tap on the back arrow closes the letter page only.
    await tapTwice(page, page.getByRole('button', { name: '返回' }).first());
    await expect(letterText(page)).toHaveCount(0);
    await expect(page.getByText('我的星球')).toBeVisible();

    await page.getByRole('button', { name: /信笺对白/ }).click();
    // Typed text replaces the old draft. An untouched page must not store its empty field over it,
    // so the planted text comes back, without its str: prefix.
    await expect(letterText(page)).toHaveValue(typed ? '今天写下的一封信，明天再写完' : '上次写到一半的信');
  });
}

test('a video letter that cannot be made goes back to editing, where a text reply is chosen and sent; leaving during its slow send leaves no draft', async ({ page }) => {
  // The planet's portrait has an address but no media id: there is nothing to make a video from.
  await page.route(
    (url) => /^\/api\/v1\/planets\/[^/]+$/.test(url.pathname),
    async (route) => {
      // The real answer is fetched and only two of its fields are altered; status and headers are
      // kept.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { avatar: { id: string }; chatBackground: unknown } };
      body.data.avatar.id = '';
      body.data.chatBackground = null;
      await route.fulfill({ response, json: body });
    },
  );
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/letters') bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  await openLetterPage(page);
  const replyRow = page.getByRole('button', { name: /回复类型/ });
  await expect(replyRow).toContainText('文字+视频');
  await letterText(page).fill('外婆，院子里的桂花又开了，我好想你。');

  // Refused from the preview, by a double tap at once and by one with taps 150 ms apart.
  for (const twice of [() => mainButton(page).dblclick(), () => tapTwice(page, mainButton(page))]) {
    await mainButton(page).tap();
    await expect(mainButton(page)).toHaveText('发送');
    await settled(page);
    await twice();
    await expect(page.getByText('文字+视频需要Ta的音色和图片').first()).toBeVisible();
    await expect(mainButton(page)).toHaveText('完成');
    await expect(replyRow).toBeVisible();
    await settled(page);
    // Checked again once the page is at rest, because a late second tap could have changed the
    // label after the first check.
    await expect(mainButton(page)).toHaveText('完成');
  }
  await page.screenshot({ path: '/tmp/letter-video-refused.png' });
  // The refusal is made in the page itself: two passes of double taps sent no request.
  expect(bodies).toHaveLength(0);

  await replyRow.click();
  await page.getByRole('dialog').getByRole('button', { name: '文字', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(replyRow).not.toContainText('视频');
  await mainButton(page).tap();
  await expect(mainButton(page)).toHaveText('发送');
  await settled(page);

  // A slow send, tapped twice; the user leaves before it is answered.
  await control('faults', { kind: 'delay', path: '/letters', method: 'POST', ms: 1500 });
  // Started before the taps and awaited only after the user has left, so the answer cannot slip by
  // unnoticed.
  const answered = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/v1/letters');
  await tapTwice(page, mainButton(page));
  await expect(page.getByText('正在发送...')).toBeVisible();
  await page.goBack();
  await expect(letterText(page)).toHaveCount(0);
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await expect(page.getByTestId('mine-name')).toBeVisible();
  await answered;
  await expect(page.getByTestId('mine-name')).toBeVisible();
  // The answer has arrived by now, and it must not bring the success scene up over another tab.
  await expect(page.getByText(/信笺已成功寄给/)).toHaveCount(0);
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({ letterType: 'TEXT', content: '外婆，院子里的桂花又开了，我好想你。' });
  expect(bodies[0]).not.toHaveProperty('imageId');
  // The letter went: it is no draft for the next visit.
  await expect.poll(() => storedDraft(page)).toBeNull();
});
