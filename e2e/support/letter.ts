import { expect, type Page } from '@playwright/test';
import { control, startWithToken } from './fake';

/**
 * A fresh user with `planets` planets (the first has a cloned voice and a portrait) on the
 * letter page opened from the home card, its first-visit tips dismissed.
 */
export async function openLetterPage(page: Page, planets = 1): Promise<void> {
  await control('reset', { empty: true });
  const seed = await control('seed', { planets, letterReplies: [] });
  await startWithToken(page, seed.token as string);
  await page.goto('/');
  await page.getByRole('button', { name: /信笺对白/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '明白啦' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByLabel('你的名字')).toHaveValue('乖乖');
}
