// The simulated device's test ads as the browser tests meet them.
import { expect, type Locator, type Page } from '@playwright/test';

/** The full-screen test interstitial. */
export const testInterstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Closes the test interstitial that the first tap into the main dashboard shows. */
export async function closeTestInterstitial(page: Page): Promise<void> {
  const ad = testInterstitial(page);
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close test ad' }).click();
  await expect(ad).toHaveCount(0);
}

/** After a tap into `target`: closes the test interstitial if one shows first (none does where
 * the page is taken off the interstitials, as the cross-promotion's pages are). */
export async function closeTestInterstitialIfShown(page: Page, target: Locator): Promise<void> {
  const ad = testInterstitial(page);
  await expect(ad.or(target)).toBeVisible();
  if (await ad.isVisible()) await closeTestInterstitial(page);
}
