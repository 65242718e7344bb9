/*
 * Checks the about page in a real browser: how it is reached, how it divides its height, and what
 * its button does with the developer's address. The tests start with openMainDashboard, which
 * passes the start tile and its test ad, and go on to expectAboutPage, which checks the texts and
 * waits for the fonts. The developer's address is answered by a route on the browser context, so
 * no test depends on the network. Separate groups change the viewport or the locale before the
 * page is created.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeTestInterstitial } from './test-ads';

const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
const developerPage = 'https://paste.example.com/mosslight-studio';
const screens = 'test-results/screens';

/**
 * Returns the dashboard's locator, so that later lookups stay inside that route. The query reaches
 * the app as it is given: '?fail=launcher' opens "/?fail=launcher". The route is set on the
 * context because a route on the page would not cover the new tab.
 */
async function openMainDashboard(page: Page, query = '') {
  // The developer's page opens in a tab of its own; it is answered here, nothing leaves.
  await page
    .context()
    .route(`${developerPage}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Developer</title>' }),
    );
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
  return dashboard;
}

async function expectAboutPage(page: Page) {
  const about = page.locator('[data-route="/about"]');
  await expect(about.getByRole('region', { name: 'About page' })).toBeVisible();
  await expect(about.getByTestId('about-version')).toHaveText('VERSION 2.64.3 / 2045');
  await expect(about.getByTestId('about-title')).toHaveText('Mosslight Wallpapers HD / 4K');
  await expect(about.getByTestId('about-developer')).toHaveText('Mosslight Studio');
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  // Text changes size when a web font replaces its fallback, so positions and screenshots are
  // taken only after the fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
  return about;
}

test('the app bar opens the about page, whose button opens the developer page outside', async ({
  page,
}) => {
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'About' }).click();
  const about = await expectAboutPage(page);
  await page.screenshot({ path: `${screens}/about-tall.png` });

  // One fifth of the free height lies above the button, four fifths below the text.
  const box = async (id: string) => (await about.getByTestId(id).boundingBox())!;
  const name = await box('about-developer');
  const text = await box('about-text');
  const content = await box('about-content');
  const button = (await about
    .getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })
    .boundingBox())!;
  // The fixed distances (8 here; 18 and 32 below) are taken off so that only the free height is
  // compared. With 500 px free, 100 would lie above and 400 below, a ratio of 4.
  const above = button!.y - 8 - (name!.y + name!.height);
  const below = content!.y + content!.height - 18 - 32 - (text!.y + text!.height);
  // Guards the ratio below: with hardly any free height, rounding alone could decide it.
  expect(above).toBeGreaterThan(50);
  expect(below / above).toBeCloseTo(4, 1);
  await expect(about.getByTestId('scrollbar-thumb')).toHaveCount(0);

  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  // The wait starts before the click, since a tab that opened first would be missed. It is awaited
  // only after the click that causes it.
  const popup = page.context().waitForEvent('page');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  expect((await popup).url()).toBe(developerPage);
  expect(await page.evaluate(() => window.simulatedDevice!.launchedUrls())).toEqual([
    developerPage,
  ]);
  // Other console lines may stand between these two, and their order is not checked.
  expect(logs).toEqual(
    expect.arrayContaining([
      `[simulated launcher] canLaunch ["${developerPage}"]`,
      `[simulated launcher] launch ["${developerPage}"]`,
    ]),
  );
});

test('the drawer opens the about page; an address it cannot open fails unseen', async ({
  page,
}) => {
  const dashboard = await openMainDashboard(page, '?fail=launcher');
  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About' }).click();
  const about = await expectAboutPage(page);

  // Collects the rejections inside the page, where they occur. The list hangs on window so that
  // the later evaluate calls can read it; a reload would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { rejections: string[] }).rejections = seen;
    window.addEventListener('unhandledrejection', (event) =>
      seen.push(String((event.reason as Error)?.message)),
    );
  });
  let popups = 0;
  page.context().on('page', () => popups++);
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { rejections: string[] }).rejections))
    .toEqual([`Could not launch ${developerPage}`]);
  // The rejection has been seen by now, so the attempt is over and a count of 0 means that no tab
  // was opened.
  expect(popups).toBe(0);
  await expect(about.getByTestId('about-title')).toBeVisible();
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 412, height: 420 } });

  test('the page scrolls with its thumb shown and no free height', async ({ page }) => {
    const dashboard = await openMainDashboard(page);
    await dashboard.getByRole('button', { name: 'About' }).click();
    const about = await expectAboutPage(page);
    const thumb = about.getByTestId('scrollbar-thumb');
    await expect(thumb).toBeVisible();
    // The spacers give up all their height once the content is taller than the screen.
    // boundingBox() returns null for an element that is not visible, which counts as 0 here.
    for (const id of ['about-space-1', 'about-space-3', 'about-space-1b']) {
      expect((await about.getByTestId(id).boundingBox())?.height ?? 0).toBe(0);
    }
    await page.screenshot({ path: `${screens}/about-short.png` });
    const before = (await thumb.boundingBox())!.y;
    // scrollHeight lies beyond the last scroll position, and the browser stops at the end. The
    // thumb may follow a moment later, so its position is polled.
    await about.getByTestId('scroll-view').evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before);
    await page.screenshot({ path: `${screens}/about-short-scrolled.png` });
  });
});

test.describe('on a device whose first language is Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the about page runs right to left', async ({ page }) => {
    const dashboard = await openMainDashboard(page);
    await dashboard.getByRole('button', { name: 'About' }).click();
    await expectAboutPage(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.screenshot({ path: `${screens}/about-arabic.png` });
  });
});
