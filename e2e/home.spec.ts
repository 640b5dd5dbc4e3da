import { expect, test, type Page } from '@playwright/test';
import { control, fullyShown, startWithToken } from './support/fake';
import { pullDown } from './support/touch';

/** A signed-in user with the given number of planets, on the home tab. */
async function signedInWith(page: Page, planets: number): Promise<string[]> {
  // The reset comes first so that nothing an earlier test left behind adds to the seeded planets.
  // The token must come from this seed, since it belongs to the user who owns them.
  await control('reset', { empty: true });
  const seed = await control('seed', { planets });
  await startWithToken(page, seed.token as string);
  await page.goto('/');
  await expect(page.getByText('我的星球')).toBeVisible();
  return seed.planetIds as string[];
}

/**
 * A page covered by another carries aria-hidden, so a visible match means the route is on top and
 * not merely still mounted beneath.
 */
const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);
/**
 * Counts running animations that repeat without end. Finite ones, such as a page transition, are
 * left out, so they cannot keep the count above zero.
 */
const runningLoops = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations === Infinity).length);

test('the home tab shows one planet and opens its chat from the chat card', async ({ page }) => {
  await signedInWith(page, 1);
  const planet = page.getByTestId('home-planet-0');
  await expect(planet).toBeVisible();
  await expect(page.getByTestId('home-planet-1')).toHaveCount(0);
  await expect(page.locator('canvas[data-running="true"]')).toHaveCount(1);
  await fullyShown(page.getByRole('button', { name: /信笺对白/ }));
  await page.screenshot({ path: '/tmp/home-one-planet.png' });

  // One planet: the card grows into the chat of that planet.
  await page.getByRole('button', { name: /星球对话/ }).click();
  await expect(page.getByLabel('输入消息')).toBeVisible();
  // The sky stops while the chat covers it.
  await expect(page.locator('canvas[data-running="false"]')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/home-chat-container.png' });
  await page.goBack();
  await expect(page.getByLabel('输入消息')).toHaveCount(0);
  await expect(page.locator('canvas[data-running="true"]')).toHaveCount(1);

  // A tap on the planet opens its detail page.
  await planet.getByRole('button').click();
  await expect(topRoute(page, '/planetDetail')).toBeVisible();
});

test('with several planets the cards open the picker, which opens the chosen planet', async ({ page }) => {
  await signedInWith(page, 3);
  for (const index of [0, 1, 2]) await expect(page.getByTestId(`home-planet-${index}`)).toBeVisible();
  await fullyShown(page.getByRole('button', { name: /信笺对白/ }));
  await page.screenshot({ path: '/tmp/home-planets.png' });

  await page.getByRole('button', { name: /星球对话/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('请选择你要对话的星球')).toBeVisible();
  const rows = sheet.getByRole('button');
  await expect(rows).toHaveCount(3);
  await page.screenshot({ path: '/tmp/home-picker.png' });
  // The index counts from zero, so this is the second of the three rows.
  await rows.nth(1).click();
  await expect(page.getByLabel('输入消息')).toBeVisible();
  // Nothing beneath loops while the chat covers it, the picker's emoji included.
  await expect.poll(() => runningLoops(page)).toBe(0);
  // Back from the chat the picker is still open, and its emoji bobs again.
  await page.goBack();
  await expect(sheet.getByText('请选择你要对话的星球')).toBeVisible();
  await expect.poll(() => runningLoops(page)).toBeGreaterThan(0);
  // The first back popped the chat; this one closes the picker that was left open under it.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: /信笺对白/ }).click();
  await expect(page.getByRole('dialog').getByText('请选择你要写信的星球')).toBeVisible();
  await page.getByRole('dialog').getByRole('button').first().click();
  await expect(topRoute(page, '/createLetter')).toBeVisible();
});

test('a pull on the home tab reloads the planets', async ({ page }) => {
  await signedInWith(page, 1);
  await expect(page.getByTestId('home-planet-0')).toBeVisible();
  const reloads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/api/v1/planets') reloads.push(request.url());
  });
  // The refresh follows touch events, so the pull is a real touch drag.
  await pullDown(page, page.getByText('我的星球'), { inset: 0 });
  await expect.poll(() => reloads.length).toBeGreaterThan(0);
  await expect(page.getByTestId('home-planet-0')).toBeVisible();
});
