import { expect, test, type Page } from '@playwright/test';
import { control, fullyShown, settled, startWithToken } from './support/fake';

/**
 * Covered pages can stay in the document marked `aria-hidden`, so the filter picks the one the
 * user can reach. It also means that `detail` finds nothing while another page covers the
 * planet's.
 */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const detail = (page: Page) => topRoute(page, '/planetDetail');
/**
 * Limited to the header because the voice upload form on the same page has a 返回 button of its own.
 */
const backArrow = (page: Page) => detail(page).locator('header').getByRole('button', { name: '返回' });

/** A signed-in user on the home tab; planet i has `answers[i]` question and answer pairs. */
async function signedInWith(page: Page, planets: number, answers: number[] = []): Promise<string> {
  // The reset comes before the seed, so planets from an earlier test cannot shift the indexes used
  // below. With `answers` as `[0, 3]`, the first planet has no pairs and the second has three.
  await control('reset', { empty: true });
  const seed = await control('seed', { planets, answers, history: false, letters: 0 });
  await startWithToken(page, seed.token as string);
  await page.goto('/');
  await expect(page.getByText('我的星球')).toBeVisible();
  return seed.token as string;
}

async function openDetail(page: Page, index: number): Promise<void> {
  // The index starts at 0 and follows the order on the home tab.
  await page.getByTestId(`home-planet-${index}`).getByRole('button').click();
  await expect(detail(page)).toBeVisible();
  await fullyShown(detail(page).getByText('Ta的声音', { exact: true }));
}

/** The emoji font's pieces load when a glyph first needs them; wait for those on screen. */
async function emojiPainted(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The glyphs are taken from the page as it is now, so this has to be called once the emoji are
    // in the document. With none there, nothing is loaded.
    const glyphs = Array.from(document.querySelectorAll('[role="img"]')).map((node) => node.textContent ?? '').join('');
    if (glyphs) await document.fonts.load('20px "Noto Color Emoji"', glyphs);
  });
}

/** Counts the requests of one method whose path ends as given. */
function countRequests(page: Page, method: string, pathEnd: RegExp): { count: number } {
  // An object and not a plain number: the listener and the test share it, so a test can read the
  // running count or set it back to 0 between two steps.
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === method && pathEnd.test(new URL(request.url()).pathname)) seen.count++;
  });
  return seen;
}

async function planetsOf(token: string): Promise<Record<string, unknown>[]> {
  // Asked from the test process with the user's token. It tells what was really stored, and
  // `countRequests` does not see the call.
  const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8787}`;
  const response = await fetch(`${service}/api/v1/planets`, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

/** Half a second of a quiet tone as a WAV file. */
function wavFile(): Buffer {
  const rate = 8000;
  // Half of 8000 samples a second is 4000 samples. At two bytes each, after a header of 44 bytes,
  // the file has 8044 bytes.
  const samples = rate / 2;
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  // This size leaves out the first eight bytes of the file: 36 + 8000 = 8036.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  // Uncompressed samples in one channel. The byte rate, block size and bit depth below have to
  // agree with this: 8000 * 2 = 16000 bytes a second, 2 bytes a sample, 16 bits.
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  // A 440 Hz sine with a peak of 3000, well inside the 16-bit limit of 32767; `writeInt16LE`
  // throws on a value out of range.
  for (let i = 0; i < samples; i++) buffer.writeInt16LE(Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * 3000), 44 + i * 2);
  return buffer;
}

test('changes an answer on the deck and the profile in the sheet, then goes home with the back arrow', async ({ page }) => {
  const token = await signedInWith(page, 1, [3]);
  await openDetail(page, 0);
  const page1 = detail(page);
  await expect(page1.getByText('外婆', { exact: true }).first()).toBeVisible();
  await emojiPainted(page);
  await settled(page);
  await page.screenshot({ path: '/tmp/planet-detail.png' });

  // A swipe brings the next card on top; the second answer was typed by the user.
  const deck = page1.getByRole('button', { name: /^编辑：/ });
  await expect(deck).toHaveAccessibleName('编辑：Ta的性格特点？');
  const box = (await deck.boundingBox())!;
  await page.mouse.move(box.x + 80, box.y + 80);
  await page.mouse.down();
  // The drag covers 120 px to the right in small steps, so the page sees a movement and not a
  // single jump.
  await page.mouse.move(box.x + 130, box.y + 90, { steps: 5 });
  await page.mouse.move(box.x + 200, box.y + 100, { steps: 5 });
  await page.mouse.up();
  await expect(deck).toHaveAccessibleName('编辑：Ta通常怎么表达爱与关怀？');

  // Its editor shows the own answer; a choice needs the own answer emptied in the sheet first.
  await deck.click();
  const editor = page.getByRole('dialog', { name: 'Ta通常怎么表达爱与关怀？' });
  await expect(editor.getByRole('button', { name: '每天早上给我煮一碗面' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/planet-detail-editor.png' });
  await editor.getByRole('button', { name: '自定义' }).click();
  // The last match in document order is taken, because other fields may carry the same
  // placeholder.
  const sheetField = page.getByPlaceholder('请输入').last();
  await sheetField.fill('');
  await page.getByRole('button', { name: '确认' }).click();
  await editor.getByRole('radio', { name: '通过拥抱触碰等身体语言' }).click();
  await expect(editor.getByRole('radio', { name: '通过拥抱触碰等身体语言' })).toHaveAttribute('aria-checked', 'true');

  // A double tap on "保存" sends one save and closes only the editor.
  const saves = countRequests(page, 'PUT', /\/api\/v1\/planets\/[^/]+$/);
  await editor.getByRole('button', { name: '保存' }).dblclick();
  await expect(editor).toHaveCount(0);
  await expect(page1).toBeVisible();
  await expect(page1.getByText('通过拥抱触碰等身体语言').first()).toBeVisible();
  expect(saves.count).toBe(1);
  // Index 1 is the second answer, the one edited. The poll gives the service time to have it after
  // the page already shows it.
  await expect.poll(async () => ((await planetsOf(token))[0].relativeInfo as { answer: string }[])[1].answer).toBe('通过拥抱触碰等身体语言');

  // The profile: a new name and an age from the wheel.
  await page1.getByRole('button', { name: '编辑资料' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: '基本信息' });
  await expect(sheet.getByLabel('你称呼Ta为')).toHaveValue('外婆');
  // Nine characters go in and eight stay: the field drops the last one, 们.
  await sheet.getByLabel('你称呼Ta为').fill('姥姥和外婆和奶奶们');
  await expect(sheet.getByLabel('你称呼Ta为')).toHaveValue('姥姥和外婆和奶奶');
  await sheet.getByLabel('你称呼Ta为').fill('姥姥');
  await sheet.getByRole('button', { name: /Ta的年龄/ }).click();
  const wheel = page.getByRole('listbox');
  await expect(wheel.getByRole('option', { name: '71-80岁' })).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  await page.screenshot({ path: '/tmp/planet-detail-age-picker.png' });
  // Moves the wheel by its scroll position, which raises the same scroll event as a finger would.
  // At 80 px, two steps of 40, 61-70岁 is the selected option.
  await wheel.evaluate((element) => (element.scrollTop = 40 * 2));
  await expect(wheel.getByRole('option', { name: '61-70岁' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: /Ta的年龄/ })).toContainText('61-70岁');
  await emojiPainted(page);
  await settled(page);
  await page.screenshot({ path: '/tmp/planet-detail-edit-sheet.png' });
  // The listener from the first save is still attached, so its count is cleared instead of adding
  // a second listener.
  saves.count = 0;
  await sheet.getByRole('button', { name: '保存' }).dblclick();
  await expect(sheet).toHaveCount(0);
  await expect(page1.getByText('姥姥', { exact: true })).toBeVisible();
  // The old name stood in more than one place before. After the rename one exact match is left, so
  // the title has changed while the other text keeps its wording.
  await expect(page1.getByText('外婆', { exact: true })).toHaveCount(1);
  expect(saves.count).toBe(1);
  // Only these two fields are compared; the rest of the planet is free to differ.
  expect((await planetsOf(token))[0]).toMatchObject({ name: '姥姥', ageRange: '61-70岁' });

  // Saved once: the back arrow reloads the list and shows the home tab.
  await backArrow(page).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('home-planet-0')).toContainText('姥姥');
});

test('clones a voice from an audio file and plays its sample', async ({ page }) => {
  await signedInWith(page, 2);
  // The second planet has no voice yet.
  await openDetail(page, 1);
  const page1 = detail(page);
  await expect(page1.getByText('上传Ta的声音')).toBeVisible();
  await expect(page1.getByRole('button', { name: '更换声音' })).toHaveCount(0);

  // A refused clone keeps the upload form and says so.
  await control('faults', { kind: 'refused', path: '/planets', method: 'POST', code: 500, msg: '服务繁忙' });
  let chooser = page.waitForEvent('filechooser');
  await page1.getByText('上传声音样本').click();
  await (await chooser).setFiles({ name: 'voice.wav', mimeType: 'audio/wav', buffer: wavFile() });
  await expect(page.getByText('克隆失败，请更换音频或者联系客服')).toBeVisible();
  await expect(page1.getByText('上传Ta的声音')).toBeVisible();

  // A chooser promise resolves once, so the second upload needs a new one, again created before
  // the click.
  chooser = page.waitForEvent('filechooser');
  await page1.getByText('上传声音样本').click();
  await (await chooser).setFiles({ name: 'voice.wav', mimeType: 'audio/wav', buffer: wavFile() });
  await expect(page.getByText('克隆成功')).toBeVisible();
  await expect(page1.getByText('爸爸的声音')).toBeVisible();

  // No sample yet: the first tap synthesizes it, the next plays it.
  const play = page1.getByRole('button', { name: '播放声音' });
  await play.click();
  await expect(page.getByText('合成成功，请点击播放')).toBeVisible();
  await play.click();
  await expect(page1.locator('[data-state="active"]')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/planet-detail-voice.png' });

  // The switch goes to the upload form, stopping the voice, and comes back.
  await page1.getByRole('button', { name: '更换声音' }).click();
  await expect(page1.getByText('上传Ta的声音')).toBeVisible();
  // Both the header and the upload form have a 返回 button. The form's is the last in the document;
  // the first would leave the planet page.
  await page1.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(page1.getByText('爸爸的声音')).toBeVisible();
  await expect(page1.locator('[data-state="active"]')).toHaveCount(0);
});

test('deletes the planet with one request; it leaves the home orbit', async ({ page }) => {
  const token = await signedInWith(page, 2, [0, 3]);
  await openDetail(page, 0);
  const page1 = detail(page);
  // No answers: the title over an empty area.
  await expect(page1.getByText('智能体设定')).toBeVisible();
  await expect(page1.getByRole('button', { name: /^编辑：/ })).toHaveCount(0);

  const deletes = countRequests(page, 'DELETE', /\/api\/v1\/planets\/[^/]+$/);
  await page1.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '删除星球' }).click();
  const dialog = page.getByRole('dialog', { name: '确定要删除星球？' });
  await expect(dialog.getByText('删除之后所有的数据会丢失')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/planet-detail-delete.png' });
  await dialog.getByRole('button', { name: '删除' }).dblclick();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  // With one planet gone the other moves up: index 1 disappears and 爸爸, formerly there, is now at
  // index 0.
  await expect(page.getByTestId('home-planet-1')).toHaveCount(0);
  await expect(page.getByTestId('home-planet-0')).toContainText('爸爸');
  expect(deletes.count).toBe(1);
  // The home tab could merely hide the planet, so the service is asked as well; one of the two
  // seeded planets must remain.
  expect(await planetsOf(token)).toHaveLength(1);
});

test('a planet opened without changes goes back to where it came from, once for a double tap', async ({ page }) => {
  await signedInWith(page, 1, [9]);
  await openDetail(page, 0);
  // Nine pairs: the three cards behind the top one lean, the top one stands.
  await expect(detail(page).locator('[data-tilt]').last()).toHaveAttribute('data-tilt', '0');

  // One sheet for a double tap on "编辑资料"; the back key closes it.
  await detail(page).getByRole('button', { name: '编辑资料' }).dblclick();
  await expect(page.getByRole('dialog').filter({ hasText: '基本信息' })).toHaveCount(1);
  // The browser's back has to close the sheet alone; the next step still needs the planet page's
  // arrow.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await backArrow(page).dblclick();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByText('我的星球')).toBeVisible();
  // A second tap that also went back could take effect late, after the checks above had passed.
  // The pause gives it time to show, and then the home page must be the single route left.
  await page.waitForTimeout(800);
  await expect(page.getByText('我的星球')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a new portrait shows at once and goes back when the save is refused; a tap shows it full screen', async ({ page }) => {
  await signedInWith(page, 1, [1]);
  await openDetail(page, 0);
  const page1 = detail(page);
  const portrait = page1.getByAltText('星球头像');
  const before = await portrait.getAttribute('src');
  // The portrait already on the page is used as the picture to upload, so the file is sure to be a
  // real image.
  const photo = Buffer.from(await (await fetch(before!)).arrayBuffer());

  // One pair: a single upright card, and a swipe brings it back.
  const deck = page1.getByRole('button', { name: /^编辑：/ });
  await expect(deck).toHaveAccessibleName('编辑：Ta的性格特点？');
  // Looks for a card with any tilt other than 0; with a single pair there must be none.
  await expect(page1.locator('[data-tilt]:not([data-tilt="0"])')).toHaveCount(0);

  // Refuses the PUT that saves the planet, so the first attempt gets as far as the request before
  // it fails.
  await control('faults', { kind: 'refused', path: '/planets/', method: 'PUT', code: 500, msg: '保存失败了' });
  const saves = countRequests(page, 'PUT', /\/api\/v1\/planets\/[^/]+$/);
  let chooser = page.waitForEvent('filechooser');
  await page1.getByLabel('更换头像').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: photo });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('保存失败了')).toBeVisible();
  // After the refusal the old address has to be back, exactly as it was read at the start.
  await expect(portrait).toHaveAttribute('src', before!);
  expect(saves.count).toBe(1);
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0);

  chooser = page.waitForEvent('filechooser');
  await page1.getByLabel('更换头像').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: photo });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(portrait).not.toHaveAttribute('src', before!);
  // Two in total: the refused save and this one. The new portrait can be on screen before its
  // request has been seen, hence the poll.
  await expect.poll(() => saves.count).toBe(2);

  await page1.getByRole('button', { name: '查看头像' }).click();
  await expect(page.getByTestId('image-viewer')).toBeVisible();
  // Back closes the viewer alone and leaves the planet page on top.
  await page.goBack();
  await expect(page.getByTestId('image-viewer')).toHaveCount(0);
  await expect(detail(page)).toBeVisible();

  // "聊天" opens the chat of this planet.
  await page1.getByRole('button', { name: '聊天' }).click();
  await expect(page.getByLabel('输入消息')).toBeVisible();
});

/** Every block of the detail page has come in whole: nothing stays faded or low. */
async function detailWhole(page: Page): Promise<void> {
  const page1 = detail(page);
  for (const block of [page1.getByRole('button', { name: '编辑资料' }), page1.getByRole('button', { name: '聊天' }), page1.getByText('智能体设定'), page1.getByText('Ta的声音', { exact: true })]) {
    await fullyShown(block);
  }
}

/** Taps at the middle of a box measured while the page was at rest (its blocks move while they leave). */
async function tapAt(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('a page opened during the back arrow\'s reverse entrance keeps the detail page; coming back shows it whole', async ({ page }) => {
  await signedInWith(page, 1, [3]);
  await openDetail(page, 0);
  const page1 = detail(page);
  const chatField = page.getByLabel('输入消息');

  // A visit to the chat and back first, as a user does.
  await page1.getByRole('button', { name: '聊天' }).click();
  await expect(chatField).toBeVisible();
  await page.goBack();
  await expect(chatField).toHaveCount(0);
  await detailWhole(page);

  // The back arrow starts the 600 ms reverse entrance; "聊天" is tapped while it runs.
  const chat = (await page1.getByRole('button', { name: '聊天' }).boundingBox())!;
  const editProfile = (await page1.getByRole('button', { name: '编辑资料' }).boundingBox())!;
  await backArrow(page).click();
  await tapAt(page, chat);
  await expect(chatField).toBeVisible();
  await settled(page);
  await page.goBack();
  await expect(chatField).toHaveCount(0);
  await detailWhole(page);
  await emojiPainted(page);
  await settled(page);
  await page.screenshot({ path: '/tmp/planet-detail-returned.png' });

  // Two taps on "聊天" 150 ms apart during the reverse open one chat; back at once, before the
  // reverse would have ended, the detail page stays.
  await backArrow(page).click();
  await tapAt(page, chat);
  await page.waitForTimeout(150);
  await tapAt(page, chat);
  await expect(chatField).toBeVisible();
  await expect(page.locator('[data-route="/chat"]')).toHaveCount(1);
  await page.goBack();
  await expect(chatField).toHaveCount(0);
  await detailWhole(page);
  await settled(page);
  await expect(page.locator('[data-route]')).toHaveCount(2);

  // A sheet opened during the reverse: the same.
  await backArrow(page).click();
  await tapAt(page, editProfile);
  const sheet = page.getByRole('dialog').filter({ hasText: '基本信息' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await detailWhole(page);

  // Left alone, the back arrow still goes back, once for a double tap.
  await backArrow(page).dblclick();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByText('我的星球')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

/** A small square photo of one colour, drawn by the browser. */
async function drawnPhoto(page: Page, colour: string): Promise<Buffer> {
  const url = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 96;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 96, 96);
    return canvas.toDataURL('image/png');
  }, colour);
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Picks a photo through the portrait's edit badge and confirms the crop; answers the uploaded media id. */
async function pickPortrait(page: Page, photo: Buffer): Promise<string> {
  const chooser = page.waitForEvent('filechooser');
  await detail(page).getByLabel('更换头像').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: photo });
  const uploaded = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/api/v1/media'));
  await page.getByRole('button', { name: '确定' }).click();
  const reply = (await (await uploaded).json()) as { data: { id: string; url: string } };
  await expect(detail(page).getByAltText('星球头像')).toHaveAttribute('src', reply.data.url);
  return reply.data.id;
}

/** Remembers when the GET of one planet's detail is answered. */
function watchDetailAnswers(page: Page): { answered: number } {
  const seen = { answered: 0 };
  page.on('response', (response) => {
    if (response.request().method() === 'GET' && /\/api\/v1\/planets\/[^/]+$/.test(new URL(response.url()).pathname)) seen.answered++;
  });
  return seen;
}

test('portraits picked while a new planet\'s detail is on its way: the newest is saved once it arrives', async ({ page }) => {
  test.setTimeout(120_000);
  const token = await signedInWith(page, 0);
  await page.getByRole('button', { name: '免费创建' }).click();
  await page.getByRole('button', { name: '明白啦' }).click();
  const card = (index: number) => page.getByTestId(`create-card-${index}`);
  const next = async (index: number) => {
    await card(index).getByRole('button', { name: '下一步' }).click();
    await expect(card(index + 1)).toHaveAttribute('aria-hidden', 'false');
  };
  await card(0).getByLabel('你称呼Ta为').fill('外婆');
  await card(0).getByRole('button', { name: 'Ta是你的' }).click();
  await page.getByRole('dialog').getByRole('radio', { name: '外婆', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await card(0).getByLabel('Ta称呼你为').fill('乖孙');
  await next(0);
  await card(1).getByRole('radio', { name: '71-80岁' }).click();
  await card(1).getByRole('radiogroup', { name: 'Ta的职业' }).getByRole('radio').first().click();
  await next(1);
  for (let index = 2; index <= 10; index++) {
    await card(index).getByRole('radio').first().click();
    await next(index);
  }

  // The new planet's detail (and its voices) answer only after a while.
  await control('faults', { kind: 'delay', path: '/planets/', method: 'GET', ms: 6000, times: 2 });
  const details = watchDetailAnswers(page);
  const saves = countRequests(page, 'PUT', /\/api\/v1\/planets\/[^/]+$/);
  await card(11).getByRole('button', { name: '完成创建' }).click();
  await expect(detail(page)).toBeVisible();

  await pickPortrait(page, await drawnPhoto(page, '#f0a050'));
  const newest = await pickPortrait(page, await drawnPhoto(page, '#50a0f0'));
  expect(details.answered).toBe(0);
  expect(saves.count).toBe(0);

  await expect(detail(page).getByText('外婆', { exact: true }).first()).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => ((await planetsOf(token))[0].avatar as { id?: string } | null)?.id).toBe(newest);
  // The driver hears of the request on a channel of its own, which may trail the service.
  await expect.poll(() => saves.count).toBe(1);
  // The whole planet went back as the service held it: no answer was wiped.
  const [planet] = await planetsOf(token);
  expect(planet).toMatchObject({ name: '外婆', yourNickname: '乖孙', ageRange: '71-80岁' });
  expect((planet.relativeInfo as { answer: string }[]).every((entry) => entry.answer.length > 0)).toBe(true);
  await fullyShown(detail(page).getByText('Ta的声音', { exact: true }));
  await settled(page);
  await page.screenshot({ path: '/tmp/planet-detail-portrait-waited.png' });
  expect(saves.count).toBe(1);
});

test('a portrait picked while another portrait is being saved is saved after it, even when the user leaves meanwhile', async ({ page }) => {
  const token = await signedInWith(page, 1, [1]);
  await openDetail(page, 0);
  const saves = countRequests(page, 'PUT', /\/api\/v1\/planets\/[^/]+$/);
  await control('faults', { kind: 'delay', path: '/planets/', method: 'PUT', ms: 2500 });
  const first = await pickPortrait(page, await drawnPhoto(page, '#f0a050'));
  const newest = await pickPortrait(page, await drawnPhoto(page, '#50a0f0'));
  expect(saves.count).toBe(1);

  // The back key while the first save is still on its way: the page goes, the newest portrait still goes to the service.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByText('我的星球')).toBeVisible();
  await expect.poll(async () => ((await planetsOf(token))[0].avatar as { id?: string } | null)?.id, { timeout: 15_000 }).toBe(newest);
  expect(first).not.toBe(newest);
  expect(saves.count).toBe(2);
  // Nothing of the closed page shows over the home tab.
  await expect(page.getByText('头像未保存，请稍后重试')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
