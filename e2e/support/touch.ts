import type { Locator, Page } from '@playwright/test';

/**
 * A finger pulling down from `inset` px below the top of `area`, by touch events as on a
 * phone (the pull-to-refresh follows touch events, not the mouse).
 */
export async function pullDown(page: Page, area: Locator, { inset = 4 }: { inset?: number } = {}): Promise<void> {
  const box = (await area.boundingBox())!;
  const session = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: box.x + box.width / 2, y }];
  const top = box.y + inset;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(top) });
  for (let step = 1; step <= 12; step++) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(top + step * 20) });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
