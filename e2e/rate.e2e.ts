/*
 * Checks when the app asks for a rating, by moving the page's clock and reading the moment the
 * prompt keeps in local storage. The clock has to be installed before the first navigation, as the
 * prompt takes its first-use time from it. After that the tests repeat one cycle: set the time
 * relative to the stored moment or to `firstUse`, open a gallery to cause a page build, and look
 * for the dialog. On iOS the same cycle ends in a simulated review request.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeTestInterstitial } from './test-ads';

const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
const galleryRoute = '/photogallery_1617359925_4c12d155df';
const day = 24 * 60 * 60 * 1000;
const firstUse = new Date('2026-03-02T09:00:00Z').getTime();

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

async function openMainDashboard(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
  return dashboard;
}

/** The stored moment after which the dialog may open, once the prompt has written it. */
async function minimumDate(page: Page): Promise<number> {
  let stored: string | null = null;
  await expect
    .poll(async () => {
      stored = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.rateApp_minimumDate'),
      );
      return stored;
    })
    .not.toBeNull();
  return Number(stored);
}

/** A page build: the gallery opens, then Back rebuilds the dashboard. */
async function buildPages(page: Page) {
  await page
    .locator(`[data-route="${mainDashboardRoute}"]`)
    .getByRole('button', { name: 'Gallery', exact: true })
    .click();
  await expect(page.locator(`[data-route="${galleryRoute}"]`)).toBeVisible();
}

test('the rate dialog opens a day after the first use, and once only', async ({ page }) => {
  await page.clock.install({ time: firstUse });
  const dashboard = await openMainDashboard(page);
  // The first use is the prompt's start, a moment after the page's clock was set.
  const due = await minimumDate(page);
  // The stored moment is the prompt's start plus one day. With a start 2 seconds after `firstUse`
  // the difference here is 2000; the 30 seconds leave room for a slow page load.
  expect(due - firstUse - day).toBeGreaterThanOrEqual(0);
  expect(due - firstUse - day).toBeLessThan(30_000);

  // Later that day: no dialog.
  await page.clock.setSystemTime(due - 60_000);
  await buildPages(page);
  await page.goBack();
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);

  // A full day on, the next page build opens it; further builds open no second one.
  await page.clock.setSystemTime(due + 1);
  await buildPages(page);
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  );
  for (const label of ['RATE', 'NO THANKS', 'MAYBE LATER']) {
    await expect(dialog.getByRole('button', { name: label })).toBeVisible();
  }
  // A bare resize event and two real size changes make the pages lay out again; the viewport ends
  // at its usual 412 by 915. The count below takes in dialogs of any name.
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  await page.setViewportSize({ width: 412, height: 900 });
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // Nothing of the pages below paints over it.
  const box = (await dialog.boundingBox())!;
  // Asks the browser which element is topmost at the dialog's centre; it must lie inside the
  // dialog.
  expect(
    await dialog.evaluate(
      (element, [x, y]) => element.contains(document.elementFromPoint(x, y)),
      [box.x + box.width / 2, box.y + box.height / 2],
    ),
  ).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'test-results/screens/rate-dialog.png' });

  // "MAYBE LATER": asked again a day later.
  await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  // The new moment is counted from the answer and not from the old one. The clock stood at `due +
  // 1`, at least a day and 1 ms after `firstUse`, so one more day lands beyond two.
  expect(await minimumDate(page)).toBeGreaterThan(firstUse + 2 * day);
  await page.goBack();
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);

  // Three days is past the postponed moment, which lies only shortly after two.
  await page.clock.setSystemTime(firstUse + 3 * day);
  await buildPages(page);
  await expect(rateDialog(page)).toBeVisible();

  // "NO THANKS": never again.
  await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')),
    )
    .toBe('true');
  // Far beyond any postponed moment, so the stored refusal is what keeps the dialog away.
  await page.clock.setSystemTime(firstUse + 30 * day);
  await page.goBack();
  await buildPages(page);
  await expect(page.locator(`[data-route="${galleryRoute}"]`)).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);
});

test('on an iOS phone the platform review prompt stands in for the dialog', async ({ page }) => {
  await page.clock.install({ time: firstUse });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.goto('/?platform=ios');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  await page.clock.setSystemTime((await minimumDate(page)) + 1);
  await buildPages(page);
  // The simulated device logs its calls, and the array must hold this exact line as one of its
  // entries.
  await expect.poll(() => logs).toContain('[simulated inAppReview] requestReview []');
  await expect(rateDialog(page)).toHaveCount(0);
  // The review request moves the stored moment on by a day as well, just as 'MAYBE LATER' does.
  expect(await minimumDate(page)).toBeGreaterThan(firstUse + 2 * day);
});
