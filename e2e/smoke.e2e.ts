/*
 * Checks that the built app shows its root view once loaded.
 */
import { expect, test } from '@playwright/test';

test('the built app shows its root view at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
});
