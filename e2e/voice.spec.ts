import { expect, test, type Page } from '@playwright/test';
import { control, startWithToken } from './support/fake';

async function openChatOfVoicedPlanet(page: Page): Promise<void> {
  await control('reset', { empty: true });
  const seed = await control('seed', { planets: 1 });
  await startWithToken(page, seed.token as string);
  await page.goto('/');
  // The home tab's chat card opens the chat of the only planet.
  await page.getByRole('button', { name: /星球对话/ }).click();
  await expect(page.getByText('晚安乖乖，做个好梦。')).toBeVisible();
}

test('taps a reply voice chip, hears it to the end, and replays it from the device', async ({ page }) => {
  const mediaDownloads: string[] = [];
  const wasm: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/media/')) mediaDownloads.push(url.pathname);
    if (url.pathname.endsWith('.wasm')) wasm.push(url.origin);
  });
  await openChatOfVoicedPlanet(page);

  // The newest reply's chip.
  const chip = page.locator('[data-chat="planet"]').first().locator('[data-status], [data-state]').first();
  await chip.click();
  await expect(chip).toHaveAttribute('data-status', 'playing', { timeout: 20_000 });
  await expect(chip).toHaveAttribute('data-state', 'active');
  await page.screenshot({ path: '/tmp/voice-playing.png' });

  // The recording plays to its end and the chip returns to its play triangle.
  await expect(chip).toHaveAttribute('data-state', 'idle', { timeout: 20_000 });
  await expect(chip).toHaveAttribute('data-status', 'init');
  const downloadsAfterFirstPlay = mediaDownloads.length;

  // Playing again comes from the cache; a tap while it plays pauses it.
  await chip.click();
  await expect(chip).toHaveAttribute('data-status', 'playing');
  await chip.click();
  await expect(chip).toHaveAttribute('data-status', 'pause');
  await expect(chip).toHaveAttribute('data-state', 'idle');
  // The second play fetched nothing new: only the first play's length probe and download.
  expect(mediaDownloads.length).toBe(downloadsAfterFirstPlay);

  // SQLite's wasm comes from the app itself, never from elsewhere.
  expect(wasm.length).toBeGreaterThan(0);
  expect(new Set(wasm)).toEqual(new Set([new URL(page.url()).origin]));
});
