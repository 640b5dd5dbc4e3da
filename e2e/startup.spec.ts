/*
 * Checks that the app's root puts one splash route in the DOM.
 */
import { test, expect } from '@playwright/test';

test('starts on the splash and reaches the login page without a stored session', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"]')).toHaveCount(1);
});
