/*
 * Walks a new account through the creation cards in the browser, then checks the stored planet by
 * asking the service directly with the same token. The token comes from the page's own storage
 * after an SMS sign-in, which also resets the fake service, so sign-in must come first. The cards
 * are addressed by a zero-based index and advance only once the next card is exposed to assistive
 * technology. The portrait is built in memory as a valid PNG, so the upload needs no fixture file.
 * Along the way the test tries blank answers, a step back, a refused request and a double tap.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { SERVICE, control, fullyShown } from './support/fake';

/**
 * Fetched from the test process rather than the page, so it shows what the service stored and not
 * what the app has cached or drawn.
 */
async function planetsOf(token: string): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${SERVICE}/api/v1/planets`, { headers: { authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: Record<string, unknown>[] }).data;
}

/** A small violet PNG for the portrait upload. */
function portraitPng(side = 96): Buffer {
  // Byte-wise CRC-32 lookup table; PNG readers check every chunk against this checksum, so a wrong
  // one could make the picture undecodable.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The checksum is taken over type plus data, but the length field counts only the data.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha, so a pixel takes three
  // bytes below.
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((side * 3 + 1) * side);
  for (let y = 0; y < side; y++) {
    const row = y * (side * 3 + 1);
    // The `+ 1` skips the row's filter byte, left at 0 by alloc. With side 96 green runs 69 to 164
    // and blue 254 down to 159; a side above 187 would push green past 255 and wrap it.
    for (let x = 0; x < side; x++) rows.set([110, 69 + y, 254 - x], row + 1 + x * 3);
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

/** A first sign-in by SMS code: a new account without planets, on the home tab. */
async function signInNewUser(page: Page): Promise<string> {
  await control('reset', { empty: true });
  await page.goto('/');
  const agreement = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  // The agreement dialog comes up on a first start and has to be accepted before the login page
  // can be used.
  await expect(agreement).toBeVisible();
  await agreement.getByRole('button', { name: '同意' }).click();
  await page.getByRole('button', { name: '手机验证码注册/登录' }).click();
  await page.getByLabel('手机号').pressSequentially('13955556666');
  await page.getByRole('button', { name: '发送短信验证码' }).click();
  await expect(page.getByText('验证码已发送至')).toBeVisible();
  await page.getByLabel('验证码', { exact: true }).pressSequentially('123456');
  // The welcome text marks the end of sign-in; reading storage before it could find no token.
  await expect(page.getByText('欢迎来到忆月')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'));
  // Stored values carry a type prefix, so "str:abc" becomes "abc", the form the authorization
  // header needs. A missing entry becomes an empty string.
  return (stored ?? '').replace(/^str:/, '');
}

/**
 * Pages beneath the top one stay in the document with aria-hidden, so this matches a route only
 * while it is exposed.
 */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
const card = (page: Page, index: number): Locator => page.getByTestId(`create-card-${index}`);

/**
 * Waits for the following card to be exposed, so the caller's next step doesn't act on a card
 * still on its way. `index` is zero-based: next(page, 0) leaves card 1.
 */
async function next(page: Page, index: number): Promise<void> {
  await card(page, index).getByRole('button', { name: '下一步' }).click();
  await expect(card(page, index + 1)).toHaveAttribute('aria-hidden', 'false');
}

test('a new user creates a planet through all twelve cards', async ({ page }) => {
  // The whole walk, with its screenshots and upload, shares this one time limit.
  test.setTimeout(150_000);
  const token = await signInNewUser(page);
  await expect(page.getByRole('button', { name: '免费创建' })).toBeVisible();
  await fullyShown(page.getByRole('button', { name: /信笺对白/ }));
  await page.screenshot({ path: '/tmp/home-welcome.png' });

  // Without a planet the chat card says so and leads to planet creation.
  await page.getByRole('button', { name: /星球对话/ }).click();
  await expect(page.getByText('暂无星球，请先创建哟')).toBeVisible();
  await expect(page.getByText('创建星球')).toBeVisible();

  // The first visit explains why the cards ask.
  await expect(page.getByText('让忆月更贴近心底的记忆')).toBeVisible();
  await page.screenshot({ path: '/tmp/create-tip.png' });
  await page.getByRole('button', { name: '明白啦' }).click();
  await expect(page.getByText('让忆月更贴近心底的记忆')).toBeHidden();

  // Card 1: names, gender, relationship.
  const first = card(page, 0);
  await expect(first.getByRole('button', { name: '上一步' })).toHaveCount(0);
  // Going on with nothing filled in must be refused with a hint for the missing name.
  await first.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请输入Ta的称呼')).toBeVisible();
  // Ten characters go in and eight remain, which pins the length limit of the name field.
  await first.getByLabel('你称呼Ta为').fill('外婆外婆外婆外婆外婆');
  await expect(first.getByLabel('你称呼Ta为')).toHaveValue('外婆外婆外婆外婆');
  await first.getByLabel('你称呼Ta为').fill('外婆');
  await first.getByRole('radio', { name: /女/ }).click();
  await first.getByRole('button', { name: 'Ta是你的' }).click();
  await page.screenshot({ path: '/tmp/create-relationship.png' });
  // `exact` matters: a plain name match also accepts longer labels that contain 外婆.
  await page.getByRole('dialog').getByRole('radio', { name: '外婆', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(first.getByRole('button', { name: 'Ta是你的' })).toHaveText('外婆');
  await first.getByLabel('Ta称呼你为').fill('乖孙');
  await page.screenshot({ path: '/tmp/create-card-1.png' });
  await next(page, 0);

  // Card 2: age, passed away, a job of our own.
  const second = card(page, 1);
  await second.getByRole('radio', { name: '71-80岁' }).click();
  await second.getByRole('radio', { name: '否' }).click();
  await second.getByRole('button', { name: '自定义' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByPlaceholder('请输入').fill('裁缝');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await expect(second.getByText('裁缝')).toBeVisible();
  await page.screenshot({ path: '/tmp/create-card-2.png' });
  await next(page, 1);

  // Cards 3 to 11: one memory question each; "上一步" brings the previous card back as it was.
  await card(page, 2).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请选择答案')).toBeVisible();
  for (let index = 2; index <= 10; index++) {
    const question = card(page, index);
    // The remainder varies the choice between cards: indexes 2 to 10 pick options 2, 3, 4, 5, 0,
    // 1, 2, 3, 4. Each question therefore needs at least six options.
    await question.getByRole('radio').nth(index % 6).click();
    await expect(question.getByRole('radio').nth(index % 6)).toHaveAttribute('aria-checked', 'true');
    if (index === 2) await page.screenshot({ path: '/tmp/create-card-question.png' });
    await next(page, index);
    // At this point card index 5 is showing. Stepping back must reveal index 4 with its option 4
    // (4 % 6) still checked, then the loop resumes from index 5.
    if (index === 4) {
      await card(page, 5).getByRole('button', { name: '上一步' }).click();
      await expect(card(page, 4)).toHaveAttribute('aria-hidden', 'false');
      await expect(card(page, 4).getByRole('radio').nth(4)).toHaveAttribute('aria-checked', 'true');
      await next(page, 4);
    }
  }

  // Card 12: a portrait, then create; a refused request keeps everything for a second try.
  const photos = card(page, 11);
  await expect(photos.getByRole('button', { name: '完成创建' })).toBeVisible();
  // The wait starts before the click, because a chooser event fired earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await photos.getByLabel('上传头像').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: portraitPng() });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(photos.getByAltText('星球头像')).toBeVisible();
  await page.screenshot({ path: '/tmp/create-card-photos.png' });

  // `times: 1` makes only the first create request fail, so the retry below can succeed.
  await control('faults', { kind: 'serverError', path: '/planets', method: 'POST', times: 1 });
  // Also registered before the tap, so a quick refusal is not missed.
  const refused = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/api/v1/planets'));
  await photos.getByRole('button', { name: '完成创建' }).click();
  expect((await refused).status()).toBeGreaterThanOrEqual(500);
  // The refusal must leave nothing on the service, while the chosen portrait stays on the card.
  expect(await planetsOf(token)).toHaveLength(0);
  await expect(photos.getByAltText('星球头像')).toBeVisible();

  // A quick double tap still creates one planet.
  await photos.getByRole('button', { name: '完成创建' }).dblclick();
  await expect(page.getByText('创建成功啦，去跟Ta聊天吧')).toBeVisible();
  await expect(topRoute(page, '/planetDetail')).toBeVisible();
  const planets = await planetsOf(token);
  expect(planets).toHaveLength(1);
  // Each value traces back to a card: gender 2 is the 女 radio, isLeave false is the 否 answer, and
  // the job is the custom text from the sheet.
  expect(planets[0]).toMatchObject({ name: '外婆', gender: 2, relationship: '外婆', yourNickname: '乖孙', ageRange: '71-80岁', isLeave: false, job: '裁缝' });
  expect((planets[0].avatar as { id?: string } | null)?.id).toBeTruthy();
  expect((planets[0].relativeInfo as { answer: string }[]).every((entry) => entry.answer.length > 0)).toBe(true);

  // The detail page's back arrow reloads the planets and shows the home tab, without the creation page.
  await topRoute(page, '/planetDetail').locator('header').getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('我的星球')).toBeVisible();
  // Count 0 covers hidden pages too, so the creation page must have left the document and not just
  // be covered.
  await expect(page.locator('[data-route="/createPlanet"]')).toHaveCount(0);
  await expect(page.getByTestId('home-planet-0')).toContainText('外婆');
  await expect(page.getByText('欢迎来到忆月')).toHaveCount(0);
});
