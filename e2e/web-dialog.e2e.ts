import { expect, test, type Page } from '@playwright/test';
import { mainDashboardRoute, screenshotPixels } from './app';
import { galleryRoute, promotionBanner } from './promotion-fixtures';
import { closeTestInterstitialIfShown } from './test-ads';

// The cross-promotion's web dialog as it draws a page of its own.
const screens = 'test-results/screens';
const promotionPage = 'https://promo.test/plain';

// A page that sets no background and no colour: black text on the web view's own ground.
const plainHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
</head><body><h1>Plain page</h1><p>No background of its own.</p></body></html>`;

const banner = promotionBanner({ url: promotionPage, activityPaths: [galleryRoute] });

/** The colour at (x, y) of a screenshot. */
async function colourAt(page: Page, shot: Buffer, x: number, y: number) {
  const { width, data } = await screenshotPixels(page, shot);
  const i = (y * width + x) * 4;
  return [data[i], data[i + 1], data[i + 2]];
}

test('a page without a background of its own stands on white in the web dialog', async ({
  page,
}) => {
  await page.route('https://promo.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: plainHtml }),
  );
  await page.goto('/?promotionTick=2000');
  await page.waitForFunction(() => window.simulatedDevice !== undefined);
  await page.evaluate(
    (body) => window.simulatedDevice!.answerPromotion(200, body),
    JSON.stringify(banner),
  );
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await closeTestInterstitialIfShown(page, dashboard);
  await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
  const gallery = page.locator(`[data-route="${galleryRoute}"]`);
  const card = gallery.getByTestId('in-app-message-banner');
  await expect(card).toBeVisible({ timeout: 8000 });
  // No further refresh brings the banner back while the test looks.
  await page.evaluate(() => window.simulatedDevice!.answerPromotion(503));
  await card.getByRole('button', { name: 'Have a look' }).click();

  const dialog = page.getByRole('dialog', { name: 'Web page' });
  const frame = page.frameLocator('[data-testid="in-app-web-view"]');
  await expect(frame.getByRole('heading', { name: 'Plain page' })).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  const shot = await dialog.screenshot({ path: `${screens}/web-dialog-plain-page.png` });
  const box = (await dialog.boundingBox())!;
  const scale = 2.625;
  // Below the page's text, halfway down the dialog: the frame's ground.
  const ground = await colourAt(
    page,
    shot,
    Math.round((box.width / 2) * scale),
    Math.round((box.height / 2) * scale),
  );
  expect(ground).toEqual([255, 255, 255]);
});
