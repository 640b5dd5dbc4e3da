import { expect, test, type Page } from '@playwright/test';

const SERVICE = 'http://127.0.0.1:8787';

type TestWindow = Window & { __mireluneTest?: { navigator: { toNamed(name: string, params: Record<string, string>): Promise<unknown> } } };

async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${SERVICE}/__fake/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A signed-in user with one planet that has three days of history. */
async function signedInWithPlanet(page: Page): Promise<string> {
  await control('reset', { empty: true });
  const seed = await control('seed', { planets: 1 });
  const token = seed.token as string;
  await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.accessToken', `str:${value}`), token);
  return (seed.planetIds as string[])[0];
}

// The home tab's chat card is not built yet; the test handle of a fake-service build opens the route.
async function openChat(page: Page, planetId: string): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as TestWindow).__mireluneTest !== undefined);
  await page.evaluate((id) => {
    void (window as TestWindow).__mireluneTest!.navigator.toNamed('/chat', { data: JSON.stringify({ id }), heroTag: '' });
  }, planetId);
  await expect(page.getByRole('button', { name: '外婆' })).toBeVisible();
}

// The list is reversed: the first element in the document is the newest record.
const userBubbles = (page: Page) => page.locator('[data-chat="user"]');
const planetBubbles = (page: Page) => page.locator('[data-chat="planet"]');
const field = (page: Page) => page.getByLabel('输入消息');

test('sends a message and sees the streamed reply grow, then finds it again after reopening', async ({ page }) => {
  const planetId = await signedInWithPlanet(page);
  await control('timing', { streamChunkMs: 120 });
  let historyDownloads = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/messages') historyDownloads++;
  });
  await openChat(page, planetId);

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
  await openChat(page, planetId);
  await expect(page.getByText('外婆，我今天很想你')).toBeVisible();
  await expect(page.getByText(replyText)).toBeVisible();
  expect(historyDownloads).toBe(1);
});

test('a failed reply keeps the text and is not stored', async ({ page }) => {
  const planetId = await signedInWithPlanet(page);
  await openChat(page, planetId);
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
  await openChat(page, planetId);
  await expect(userBubbles(page).filter({ hasText: '你还记得那棵桂花树吗' })).toHaveCount(1);
  await expect(planetBubbles(page)).toHaveCount(repliesBefore + 1);
});
