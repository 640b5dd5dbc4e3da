import { expect, test, type Page } from '@playwright/test';
import { control, SERVICE, startWithToken } from './support/fake';

/** Every refusal of the page's security policy, recorded in the page as it happens. */
async function recordRefusals(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { refused: string[] }).refused);
}

test('the page names only its own hosts, and the app works within them', async ({ page }) => {
  const refusals = await recordRefusals(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.agreeStatus', 'bool:true'));
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`connect-src 'self' ${SERVICE}`);
  expect(policy).toContain("base-uri 'none'");
  expect(policy).toContain("form-action 'none'");
  expect(policy).not.toMatch(/ https?:(;| )/);

  // A legal page in the frame, from the web host.
  await page.getByRole('button', { name: '用户协议' }).click();
  await expect(page.frameLocator('iframe').getByText('欢迎使用忆月')).toBeVisible();

  // Signed in: planet pictures, the chat history and a reply's voice, from the API host.
  await control('reset', { empty: true });
  const seed = await control('seed', { planets: 1 });
  await startWithToken(page, seed.token as string);
  await page.goto('/');
  await page.getByRole('button', { name: /星球对话/ }).click();
  await expect(page.getByText('晚安乖乖，做个好梦。')).toBeVisible();
  const chip = page.locator('[data-chat="planet"]').first().locator('[data-status], [data-state]').first();
  await chip.click();
  await expect(chip).toHaveAttribute('data-status', 'playing', { timeout: 20_000 });
  expect(await refusals()).toEqual([]);

  // Something from elsewhere is refused.
  await page.evaluate(() => fetch('http://203.0.113.9/x').catch(() => undefined));
  await expect.poll(refusals).toEqual(['connect-src http://203.0.113.9/x']);
});
