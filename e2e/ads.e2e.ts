/*
 * Drives the built app in a browser against a simulated ad SDK and checks when interstitials and
 * banners appear, and when they must not. The tests observe three things: the DOM, the lines the
 * page writes to the console, and the simulated device's own list of banners on screen. Query
 * parameters on the first URL choose a failing SDK call or an older Android level. Each test loads
 * the app afresh and passes through the start tile, which normally puts an interstitial in front
 * of the dashboard, so most of them close that ad before going on.
 */
import { expect, test, type Page } from '@playwright/test';
import { untilStanding } from './app';
import { closeTestInterstitial, testInterstitial } from './test-ads';

const screens = 'test-results/screens';
const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
const gallery1Route = '/photogallery_1617359925_4c12d155df';

/** The console lines of the page, as they arrive. */
function consoleLines(page: Page): string[] {
  // The array keeps filling after it is returned, so a poll can read it again and again. Only
  // messages sent after the listener is attached are caught, which is why the tests call this
  // before `goto`.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Matches the event's JSON text as logged, with no space after the colon.
 */
const navigationEvents = (lines: string[]) =>
  lines.filter((line) => line.includes('"eventId":"v3-navigation"'));

test('the start tile shows the test interstitial first and the dashboard only after it is closed', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const ad = testInterstitial(page);
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test ad', { exact: true })).toBeVisible();
  await expect(page.locator(`[data-route="${mainDashboardRoute}"]`)).toHaveCount(0);
  // Waiting for the ad's impression line first gives the next check its weight: the log has caught
  // up with the open ad and still holds no navigation event.
  await expect.poll(() => lines.some((line) => line.includes('v3-imp-interstitial-ad'))).toBe(true);
  expect(navigationEvents(lines)).toEqual([]);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${screens}/test-interstitial.png` });

  await ad.getByRole('button', { name: 'Close test ad' }).click();
  await expect(ad).toHaveCount(0);
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
  // Console messages reach the test on their own schedule, so the event may arrive after the
  // heading is already visible.
  await expect.poll(() => navigationEvents(lines)).toHaveLength(1);
  expect(navigationEvents(lines)[0]).toContain('DashboardPageConfig');
  expect(lines.filter((line) => line.includes('v3-imp-interstitial-ad'))).toHaveLength(1);
  // The console shows what the app asked of the simulated ad SDK.
  for (const call of ['initialize', 'loadInterstitial', 'showInterstitial', 'closeInterstitial']) {
    // The space after the call's name makes it match as a whole word, not as the start of a longer
    // name.
    expect(lines.some((line) => line.startsWith(`[simulated ads] ${call} `))).toBe(true);
  }
  expect(lines).toContain(':::Admob adapters:::');
});

test('no second interstitial within 120 s, one again after it', async ({ page }) => {
  // The fake clock must be in place before the app loads, so that the app reads its time from it
  // from the start.
  await page.clock.install();
  await page.goto('/');
  const startTile = page.getByRole('button', { name: 'Dashboard button' });
  await startTile.click();
  await closeTestInterstitial(page);
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();

  // Leaving the dashboard asks the interstitials too; it is too soon for one.
  await page.clock.fastForward(60_000);
  await page.goBack();
  await expect(dashboard).toHaveCount(0);
  // Together with the 60 s above this makes 115 s since the first ad, just short of the limit. The
  // 6 s further down bring it to 121 s, just past it. Time spent running the test comes on top, so
  // the margin of 5 s is what keeps this step below 120.
  await page.clock.fastForward(55_000);
  await startTile.click();
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
  // Checked only once the dashboard is visible; before that, a count of 0 could just mean that the
  // tap had not been handled yet.
  await expect(testInterstitial(page)).toHaveCount(0);

  await page.goBack();
  await expect(dashboard).toHaveCount(0);
  await page.clock.fastForward(6_000);
  await startTile.click();
  await expect(testInterstitial(page)).toBeVisible();
});

/** The test banner inside the framed strip of the route's page. */
const bannerOf = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByTestId('banner-slot');

/** The unit ids of the banners the simulated ad SDK has on screen. */
const bannersShowing = (page: Page) =>
  page.evaluate(() => window.simulatedDevice?.ads?.bannersShowing() ?? []);

test('a test banner shows on the main dashboard, a gallery and the viewer, none on the start and about pages', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);

  const dashboardBanner = bannerOf(page, mainDashboardRoute).getByTestId('test-banner');
  await expect(dashboardBanner).toBeVisible();
  await expect(dashboardBanner.getByText('Test ad', { exact: true })).toBeVisible();
  // The page has ended sliding in.
  await untilStanding(dashboardBanner);
  const box = (await dashboardBanner.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
  // The banner is centred: 206 is half of a 412 px wide screen.
  expect(Math.round(box.x + box.width / 2)).toBe(206);
  // The strip sits at the bottom of the screen.
  const strip = (await bannerOf(page, mainDashboardRoute).boundingBox())!;
  expect(Math.round(strip.y + strip.height)).toBe(915);
  // Below the line along its top: 16 above the banner, 8 below it.
  expect(await bannerOf(page, mainDashboardRoute).evaluate((el) => el.clientHeight)).toBe(
    16 + 50 + 8,
  );
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${screens}/test-banner-dashboard.png` });

  await page
    .locator(`[data-route="${mainDashboardRoute}"]`)
    .getByRole('button', { name: 'Gallery', exact: true })
    .click();
  await expect(bannerOf(page, gallery1Route).getByTestId('test-banner')).toBeVisible();
  await page.screenshot({ path: `${screens}/test-banner-gallery.png` });

  await page
    .locator(`[data-route="${gallery1Route}"]`)
    .getByTestId('gallery-grid')
    .getByRole('button')
    .first()
    .click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByTestId('test-banner')).toBeVisible();
  await page.screenshot({ path: `${screens}/test-banner-viewer.png` });

  await page.goBack();
  // The viewer has to be gone before the second step back, so that each step closes one page.
  await expect(viewer).toHaveCount(0);
  await page.goBack();
  await page
    .locator(`[data-route="${mainDashboardRoute}"]`)
    .getByRole('button', { name: 'About' })
    .click();
  const about = page.locator('[data-route="/about"]');
  await expect(about.getByRole('region', { name: 'About page' })).toBeVisible();
  // An absence check passes at once on a page that is not there, so the about page is awaited
  // first.
  await expect(about.getByTestId('banner-slot')).toHaveCount(0);
});

test('only the page on top shows its banner: none under the about page, one under a gallery, back again on return', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await expect(bannerOf(page, mainDashboardRoute).getByTestId('test-banner')).toBeVisible();
  // The unit id is kept to compare whole lists later: `[unit]` means that exactly one banner is up
  // and that it is this one.
  const [unit] = await bannersShowing(page);
  expect(unit).toBeTruthy();

  await dashboard.getByRole('button', { name: 'About' }).click();
  await expect(
    page.locator('[data-route="/about"]').getByRole('region', { name: 'About page' }),
  ).toBeVisible();
  await expect.poll(() => bannersShowing(page)).toEqual([]);
  await page.goBack();
  await expect.poll(() => bannersShowing(page)).toEqual([unit]);

  await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
  await expect(bannerOf(page, gallery1Route).getByTestId('test-banner')).toBeVisible();
  await expect.poll(() => bannersShowing(page)).toEqual([unit]);
  // The gallery's banner has the same unit id as the dashboard's, so the SDK's list cannot tell
  // which page shows it. The empty strip on the dashboard underneath settles that.
  await expect(bannerOf(page, mainDashboardRoute).getByTestId('test-banner')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator(`[data-route="${gallery1Route}"]`)).toHaveCount(0);
  await expect(bannerOf(page, mainDashboardRoute).getByTestId('test-banner')).toBeVisible();
  await expect.poll(() => bannersShowing(page)).toEqual([unit]);
});

test('a banner that fails to load gives up its box at the next rebuild and keeps the frame', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.goto('/?fail=banner-load');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  const slot = bannerOf(page, mainDashboardRoute);
  await expect(slot).toBeVisible();
  // Until the load has been asked for, a missing banner would say nothing about a failed one.
  await expect
    .poll(() => lines.some((line) => line.startsWith('[simulated ads] loadBanner')))
    .toBe(true);
  await expect(slot.getByTestId('test-banner')).toHaveCount(0);
  // Opening the drawer rebuilds the page frame.
  await page
    .locator(`[data-route="${mainDashboardRoute}"]`)
    .getByRole('button', { name: 'Open navigation menu' })
    .click();
  // The box reserved for the banner goes, while the strip around it stays.
  await expect(slot.getByTestId('banner-ad-box')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // Only the paddings are left, 24 instead of the 74 with a banner. `clientHeight` leaves borders
  // out, so the line along the top is checked separately.
  expect(await slot.evaluate((el) => el.clientHeight)).toBe(16 + 8);
  expect(await slot.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('solid');
  await page.screenshot({ path: `${screens}/test-banner-failed.png` });
});

test('on Android SDK level 19 no ad starts: the dashboard opens at once and its banner frame stays empty', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.goto('/?sdk=19');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const slot = bannerOf(page, mainDashboardRoute);
  await expect(slot).toBeVisible();
  await expect(testInterstitial(page)).toHaveCount(0);
  expect(await slot.evaluate((el) => el.clientHeight)).toBe(16 + 8);
  // Not even `initialize` is logged, so the SDK is left alone altogether rather than started and
  // then unused.
  expect(lines.filter((line) => line.startsWith('[simulated ads]'))).toEqual([]);
  // Shows that console lines were being collected, so the empty list above is not merely a silent
  // log.
  expect(lines.some((line) => line.startsWith('Ping url -> '))).toBe(true);
});

test('an ad SDK that never answers holds the start for 3 s, then the app starts with its ads', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.goto('/?fail=ad-init');
  // The start tile appears only after the 3 s wait, so the time limit is raised above Playwright's
  // default of 5 s to leave room for loading.
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({
    timeout: 10_000,
  });
  expect(lines.filter((line) => line === ':::Admob initialize timeout:::')).toHaveLength(1);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  // Closing an interstitial here shows that ads still work after the time-out: the start went on
  // without an answer, but did not switch them off.
  await closeTestInterstitial(page);
});
