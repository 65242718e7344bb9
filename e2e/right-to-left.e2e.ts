/*
 * Checks the mirrored layout under an Arabic locale, mostly by measuring boxes in a viewport 412
 * wide. One test samples the direction on the first animation frames; the others open the
 * dashboard through `openMainDashboard`, which also waits for the fonts, since text widths enter
 * into the measurements. `expectRowMirrored` holds the shared rule for list rows and is used for
 * the drawer and for the search results.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { closeTestInterstitial } from './test-ads';

// A device whose first language is Arabic: the app declares that locale, so every component is
// laid out right to left and the toolkit's own texts are Arabic.
test.use({ locale: 'ar-EG' });

const screens = 'test-results/screens';
const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
/**
 * The menu button's accessible name in this locale; the shell tests find it as 'Open navigation
 * menu'.
 */
const openMenu = 'فتح قائمة التنقل';

async function openMainDashboard(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return dashboard;
}

/**
 * `boundingBox` gives null for an element that is not visible; failing here is clearer than a type
 * error in the arithmetic of a caller.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The box of the text itself, not of the block that holds it. */
async function textBox(locator: Locator) {
  // A block may fill its row whatever its text alignment, so its own box would not show on which
  // side the text stands. A range over the contents measures the drawn text.
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, width } = range.getBoundingClientRect();
    return { x, width };
  });
}

/** A list row's title is aligned to its start edge, the right one; its icon, when it has one,
 * stands at that edge and the title ends against it. */
async function expectRowMirrored(row: Locator, title: string, withIcon = true) {
  const rowBox = await box(row);
  const text = await textBox(row.getByText(title, { exact: true }));
  const rowEnd = rowBox.x + rowBox.width;
  if (!withIcon) {
    // Without an icon the text itself must end within 24 of the row's right edge.
    expect(rowEnd - (text.x + text.width)).toBeLessThan(24);
    return;
  }
  const icon = await box(row.locator('.MuiListItemIcon-root'));
  // In a row ending at 412 the icon's right edge lies beyond 372. The text may then reach at most
  // 1 past the icon's left edge, for rounding, and must end less than 40 before it.
  expect(icon.x + icon.width).toBeGreaterThan(rowEnd - 40);
  expect(text.x + text.width).toBeLessThanOrEqual(icon.x + 1);
  expect(icon.x - (text.x + text.width)).toBeLessThan(40);
}

test('every frame, from the first, is laid out right to left', async ({ page }) => {
  // An init script runs before the page's own scripts, so sampling is under way before the app
  // draws anything.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { firstFrames: string[] }).firstFrames = seen;
    const watch = () => {
      const root = document.querySelector('[data-testid="root-view"]');
      // Frames without a root view are skipped. Each sample joins the direction of the document
      // with that of the root, so a frame in which just one of them had switched would be caught.
      if (root) seen.push(`${document.documentElement.dir}/${root.getAttribute('dir')}`);
      // Stops at ten samples, the exact length the test polls for.
      if (seen.length < 10) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { firstFrames: string[] }).firstFrames))
    .toHaveLength(10);
  const frames = await page.evaluate(
    () => (window as unknown as { firstFrames: string[] }).firstFrames,
  );
  // As a set, ten equal samples shrink to one entry; a single 'ltr' frame would add a second and
  // fail.
  expect(new Set(frames)).toEqual(new Set(['rtl/rtl']));
});

test('the drawer slides in from the right edge, its rows mirrored, with Arabic toolkit texts', async ({
  page,
}) => {
  const dashboard = await openMainDashboard(page);
  // The test banner is an English ad: it keeps its own direction.
  await expect(dashboard.getByText('320 x 50 banner')).toHaveCSS('direction', 'ltr');
  const menuButton = dashboard.getByRole('button', { name: openMenu });
  const button = await box(menuButton);
  expect(button.x).toBeGreaterThan(300);

  await menuButton.click();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer.getByTestId('drawer-header')).toHaveText('Mosslight Wallpaper');
  // The drawer is 304 wide and rests against the right edge, so its left edge settles at 412 - 304
  // = 108. Polling lets the slide finish first.
  await expect.poll(async () => Math.round((await box(drawer)).x)).toBe(412 - 304);
  await expectRowMirrored(drawer.getByRole('button', { name: 'Gallery 3' }), 'Gallery 3');
  await expectRowMirrored(drawer.getByRole('button', { name: 'About' }), 'About');
  await page.screenshot({ path: `${screens}/drawer-open-rtl.png` });

  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  // The swipe area lies on the right edge, where a drag towards the middle pulls the drawer in.
  const area = await box(page.locator('.PrivateSwipeArea-root'));
  // The area covers 392 to 412, and the drag below starts at 408, inside it.
  expect(Math.round(area.x + area.width)).toBe(412);
  expect(Math.round(area.width)).toBe(20);
  // Raw touch events go through the DevTools protocol, which ties this test to Chromium. A
  // `touchEnd` must carry an empty list of points.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  await touch('touchStart', 408);
  // Several small moves imitate a finger. The drag covers 408 - 160 = 248 of the drawer's 304, so
  // on release it goes on to open fully.
  for (const x of [390, 360, 320, 280, 240, 200, 160]) await touch('touchMove', x);
  await touch('touchEnd', 160);
  await expect.poll(async () => Math.round((await box(drawer)).x)).toBe(412 - 304);
});

test('search results and the back button are mirrored, the button named in Arabic', async ({
  page,
}) => {
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  const field = dashboard.getByPlaceholder('Search');
  await expect(field).toBeFocused();
  await field.pressSequentially('gallery');
  const results = dashboard.getByTestId('search-results');
  await expect(results.getByRole('button')).toHaveCount(6);
  // The result rows have no icon, hence `false`: the title is measured against the row's edge.
  await expectRowMirrored(results.getByRole('button').first(), 'Gallery', false);
  await page.screenshot({ path: `${screens}/search-results-rtl.png` });

  await field.fill('');
  await dashboard.getByRole('button', { name: 'Close search' }).click();
  await dashboard.getByRole('button', { name: 'Gallery 3', exact: true }).click();
  const gallery = page.locator('[data-route="/photogallery_1617363293_3de3296d2e"]');
  const back = gallery.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  // Beyond 300 of 412 the button is clearly on the right, where a left-to-right layout would have
  // its actions.
  expect((await box(back)).x).toBeGreaterThan(300);
  await page.screenshot({ path: `${screens}/gallery-page-rtl.png` });
});
