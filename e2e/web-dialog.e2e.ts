import { expect, test, type Page } from '@playwright/test';
import { closeTestInterstitialIfShown } from './test-ads';

// The cross-promotion's web dialog as it draws a page of its own.
const screens = 'test-results/screens';
const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
const galleryRoute = '/photogallery_1617359925_4c12d155df';
const promotionPage = 'https://promo.test/plain';

// A page that sets no background and no colour: black text on the web view's own ground.
const plainHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
</head><body><h1>Plain page</h1><p>No background of its own.</p></body></html>`;

const banner = {
  type: 'banner',
  title: 'Mosslight Puzzles',
  text: 'Twenty calm puzzles drawn from the same mossy light.',
  buttonText: 'Have a look',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: promotionPage,
  isEnabled: true,
  activityPaths: [galleryRoute],
};

/** The colour of the screen at (x, y) of a screenshot, read back through a canvas of the page. */
async function colourAt(page: Page, shot: Buffer, x: number, y: number) {
  return page.evaluate(
    async ({ data, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { data: shot.toString('base64'), x, y },
  );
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
