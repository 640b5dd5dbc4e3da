import { expect, test, type Page } from '@playwright/test';
import { control, SERVICE, startWithToken } from './support/fake';

/** A signed-in user with one planet that has three days of history. */
async function signedInWithPlanet(page: Page): Promise<void> {
  await control('reset', { empty: true });
  const seed = await control('seed', { planets: 1 });
  const token = seed.token as string;
  await startWithToken(page, token);
}

/** Opens the chat as a user does: the home tab's chat card of the only planet. */
async function openChat(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /星球对话/ }).click();
  await expect(page.getByRole('button', { name: '外婆' })).toBeVisible();
}

// The list is reversed: the first element in the document is the newest record.
const userBubbles = (page: Page) => page.locator('[data-chat="user"]');
const planetBubbles = (page: Page) => page.locator('[data-chat="planet"]');
const field = (page: Page) => page.getByLabel('输入消息');

test('sends a message and sees the streamed reply grow, then finds it again after reopening', async ({ page }) => {
  await signedInWithPlanet(page);
  await control('timing', { streamChunkMs: 120 });
  let historyDownloads = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/messages') historyDownloads++;
  });
  await openChat(page);

  // The first visit imports the history with a divider per day.
  await expect(page.getByText('晚安乖乖，做个好梦。')).toBeVisible();
  await expect(page.locator('[data-chat="date"]')).toHaveCount(3);
  expect(historyDownloads).toBe(1);
  const repliesBefore = await planetBubbles(page).count();

  await field(page).fill('外婆，我今天很想你');
  await field(page).press('Enter');
  await expect(userBubbles(page).first()).toHaveText('外婆，我今天很想你');
  await expect(field(page)).toHaveValue('');

  // One reply bubble that grows while the pieces arrive.
  await expect(planetBubbles(page)).toHaveCount(repliesBefore + 1);
  const reply = planetBubbles(page).first();
  const early = (await reply.innerText()).length;
  await expect.poll(async () => (await reply.innerText()).length).toBeGreaterThan(early);
  await expect(page.locator('[data-busy]')).toHaveCount(0, { timeout: 20_000 });
  await expect(planetBubbles(page)).toHaveCount(repliesBefore + 1);
  const replyText = (await reply.innerText()).trim();
  expect(replyText.length).toBeGreaterThan(6);
  await page.screenshot({ path: '/tmp/chat.png' });

  // Reopened from the device's copy: the exchange is there without a new download.
  await page.reload();
  await openChat(page);
  await expect(page.getByText('外婆，我今天很想你')).toBeVisible();
  await expect(page.getByText(replyText)).toBeVisible();
  expect(historyDownloads).toBe(1);
});

test('a failed reply keeps the text and is not stored', async ({ page }) => {
  await signedInWithPlanet(page);
  await openChat(page);
  await expect(page.getByText('晚安乖乖，做个好梦。')).toBeVisible();
  const repliesBefore = await planetBubbles(page).count();

  // The connection drops midway through the reply.
  await control('faults', { kind: 'streamCut', path: '/messages', method: 'POST' });
  await field(page).fill('你还记得那棵桂花树吗');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('发送失败，点击重发')).toBeVisible();
  await expect(page.getByText('消息发送失败，请稍后重试')).toBeVisible();
  await expect(userBubbles(page).first()).toContainText('你还记得那棵桂花树吗');
  await expect(planetBubbles(page)).toHaveCount(repliesBefore);
  await page.screenshot({ path: '/tmp/chat-failed.png' });

  // Offline, the same: the message stays and can be sent again.
  await page.context().setOffline(true);
  await page.getByText('发送失败，点击重发').click();
  await expect(page.getByText('发送失败，点击重发')).toBeVisible();
  await page.context().setOffline(false);
  await page.getByText('发送失败，点击重发').click();
  await expect(page.getByText('发送失败，点击重发')).toHaveCount(0);
  await expect(planetBubbles(page)).toHaveCount(repliesBefore + 1);
  await expect(page.locator('[data-busy]')).toHaveCount(0, { timeout: 20_000 });

  // After reopening, the exchange is stored once and nothing of the failures.
  await page.reload();
  await openChat(page);
  await expect(userBubbles(page).filter({ hasText: '你还记得那棵桂花树吗' })).toHaveCount(1);
  await expect(planetBubbles(page)).toHaveCount(repliesBefore + 1);
});

test('changes the chat background from the header menu', async ({ page }) => {
  await signedInWithPlanet(page);
  await openChat(page);
  const chatBackground = page.locator('img[class*="backgroundImage"]');
  const oldBackground = await chatBackground.getAttribute('src');
  // A real picture to pick: the planet's own avatar.
  const avatarUrl = await page.locator('img[class*="avatar"]').getAttribute('src');
  const photo = Buffer.from(await (await fetch(avatarUrl!)).arrayBuffer());

  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '更换背景' }).click();
  const editor = page.getByRole('dialog', { name: '更换背景' });
  await expect(editor.getByAltText('聊天背景')).toBeVisible();
  await expect(page.getByText('上传人像图片最佳哦')).toBeVisible();
  await expect(editor.locator('[class*="content"]')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: '/tmp/chat-background-editor.png' });

  const chooser = page.waitForEvent('filechooser');
  await editor.getByAltText('聊天背景').click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: photo });
  await page.getByRole('button', { name: '确定' }).click();

  // Saved and reloaded: the chat's background changes while the editor stays open.
  await expect.poll(() => chatBackground.getAttribute('src')).not.toBe(oldBackground);
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: '关闭' }).click();
  await expect(editor).toHaveCount(0);
});

test('plays the voice of a reply', async ({ page }) => {
  await signedInWithPlanet(page);
  await openChat(page);
  const reply = planetBubbles(page).filter({ hasText: '晚安乖乖，做个好梦。' });
  await reply.getByRole('button', { name: '播放语音' }).click();
  await expect(reply.locator('[data-state="active"]')).toBeVisible();
});

interface StreamRecord {
  openedAt: number;
  closedAt?: number;
  keepAlives: number;
}

async function lastStream(): Promise<StreamRecord | undefined> {
  const response = await fetch(`${SERVICE}/__fake/streams`);
  return ((await response.json()) as { streams: StreamRecord[] }).streams.at(-1);
}

test('a stalled reply is cancelled: the connection closes with the failure and the input unlocks', async ({ page }) => {
  const policyViolations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
  });
  let sends = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/messages') sends++;
  });
  await page.clock.install();
  await signedInWithPlanet(page);
  await openChat(page);
  await expect(page.getByText('晚安乖乖，做个好梦。')).toBeVisible();
  const repliesBefore = await planetBubbles(page).count();

  // The reply starts, then only blank bytes arrive: the connection looks alive, no piece comes.
  await control('faults', { kind: 'stallStream', path: '/messages', method: 'POST' });
  await field(page).fill('你在听吗');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(planetBubbles(page)).toHaveCount(repliesBefore + 1);
  await expect.poll(async () => (await lastStream())?.keepAlives ?? 0).toBeGreaterThan(0);
  await expect(page.locator('[data-busy]')).toHaveCount(1);

  // A minute without a piece, in two steps so the keep-alive bytes keep the silence watch quiet.
  await page.clock.fastForward(55_000);
  const seen = (await lastStream())!.keepAlives;
  await expect.poll(async () => (await lastStream())!.keepAlives).toBeGreaterThan(seen);
  await page.clock.fastForward(6_000);
  await expect(page.getByText('消息发送失败，请稍后重试')).toBeVisible();
  const failedAt = Date.now();
  await expect(page.getByText('发送失败，点击重发')).toBeVisible();
  await expect(planetBubbles(page)).toHaveCount(repliesBefore);

  await expect.poll(async () => (await lastStream())?.closedAt, { timeout: 3_000 }).toBeDefined();
  expect((await lastStream())!.closedAt!).toBeLessThan(failedAt + 1_000);

  // The input is free again and the message goes out once, even on a double tap.
  await expect(page.locator('[data-busy]')).toHaveCount(0);
  expect(sends).toBe(1);
  await page.getByText('发送失败，点击重发').dblclick();
  await expect(page.getByText('发送失败，点击重发')).toHaveCount(0);
  await expect(page.locator('[data-busy]')).toHaveCount(0, { timeout: 20_000 });
  await expect(planetBubbles(page)).toHaveCount(repliesBefore + 1);
  expect(sends).toBe(2);
  await page.screenshot({ path: '/tmp/chat-stalled.png' });
  expect(policyViolations).toEqual([]);
});
