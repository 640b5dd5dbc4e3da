import { expect, test, type Page } from '@playwright/test';
import { control, settled, startWithToken } from './support/fake';

const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);

/** The letter page of the only planet (it has a cloned voice and a portrait), tips dismissed. */
async function letterPage(page: Page): Promise<void> {
  await control('reset', { empty: true });
  const seed = await control('seed', { planets: 1, letterReplies: [] });
  await startWithToken(page, seed.token as string);
  await page.goto('/');
  await page.getByRole('button', { name: /信笺对白/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '明白啦' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('the asset page plays the cloned voice, switches to a new upload and hands the portrait back once', async ({ page }) => {
  await letterPage(page);
  await page.getByRole('button', { name: /上传Ta的音频\/图片/ }).click();
  const assets = topRoute(page, '/uploadAssetsLetter');
  await expect(assets.getByText('外婆的声音')).toBeVisible();
  await expect(assets.getByAltText('Ta的照片')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/upload-assets.png' });

  // The seeded voice has no sample yet: the first tap synthesizes it, the next plays it.
  await assets.getByRole('button', { name: '播放声音' }).click();
  await expect(page.getByText('合成成功，请点击播放')).toBeVisible();
  await assets.getByRole('button', { name: '播放声音' }).click();
  await expect(assets.locator('[data-state="active"]')).toBeVisible();
  await assets.getByRole('button', { name: '更换声音' }).click();
  await expect(assets.getByText('上传声音样本')).toBeVisible();
  await assets.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(assets.getByText('外婆的声音')).toBeVisible();
  await expect(assets.locator('[data-state="active"]')).toHaveCount(0);

  // "保存" tapped twice closes the asset page only, back on the letter page.
  await assets.getByText('保存', { exact: true }).dblclick();
  await expect(topRoute(page, '/uploadAssetsLetter')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /回复类型/ })).toContainText('文字+视频');
});
