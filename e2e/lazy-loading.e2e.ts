/*
 * Breaks or cuts off the app's lazily loaded code and checks what the user sees and how the app
 * recovers. The first group of tests routes a chunk to fail before the app opens, walks to the
 * screen that needs it, leaves the error panel, comes back to it, then lifts the route and presses
 * Try again. Recovery takes one of two paths, in place or through a restarted app, and the tests
 * walk to the screen again after a restart. The later tests break no code: they wait until the
 * chunks in `laterCode` have been fetched, then take the browser context offline and use the
 * gallery, viewer, crop editor and sharing. Waiting before going offline is essential, because a
 * chunk still missing then could no longer arrive.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeTestInterstitial } from './test-ads';
import { enterMainDashboard, keepsFailedModuleFetches } from './app';

const gallery1Route = '/photogallery_1617359925_4c12d155df';

/**
 * Waits for the Gallery button, so callers may click it at once. The exact match matters because
 * the dashboard also offers "Gallery 2", which a substring match would find too.
 */
async function openMainDashboard(page: Page) {
  const dashboard = await enterMainDashboard(page);
  await expect(dashboard.getByRole('button', { name: 'Gallery', exact: true })).toBeVisible();
  return dashboard;
}

/** Makes the app's code chunks whose file name matches `name` fail, as `how` says. */
async function breakChunk(page: Page, name: RegExp, how: 'offline' | 'garbage') {
  // An aborted request makes the import fail as a network error. The garbage answer arrives with
  // status 200 and a script type but does not parse, so the fetch succeeds and the module still
  // fails. The route stays in force until `unrouteAll`, so a second visit fails in the same way.
  await page.route(
    (url) => url.pathname.startsWith('/assets/') && name.test(url.pathname),
    (route) =>
      how === 'offline'
        ? route.abort('internetdisconnected')
        : route.fulfill({ contentType: 'text/javascript', body: 'export const = ;' }),
  );
}

test.describe('a page whose code cannot be loaded', () => {
  for (const how of ['offline', 'garbage'] as const) {
    test(`shows the error panel with a working Back and Try again (${how})`, async ({ page }) => {
      // Must come before the dashboard opens: the app fetches this chunk at idle, and a route
      // added later could miss that request. The slash in the pattern ties it to the start of the
      // file name.
      await breakChunk(page, /\/gallery-[\w-]+\.js$/, how);
      const dashboard = await openMainDashboard(page);
      await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
      const gallery = page.locator(`[data-route="${gallery1Route}"]`);
      const panel = gallery.getByRole('alertdialog', { name: 'This page could not be loaded' });
      await expect(panel).toBeVisible();
      // The heading stands beside the panel, so the page's frame does not depend on the chunk that
      // failed.
      await expect(gallery.getByRole('heading', { name: 'Gallery' })).toBeVisible();
      await page.screenshot({ path: `test-results/screens/page-failed-${how}.png` });

      // Back leaves the failed page.
      await page.goBack();
      await expect(gallery).toHaveCount(0);
      await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
      await expect(panel).toBeVisible();

      // Once the code can be had again, Try again loads the screen: code that failed to arrive
      // is fetched again; code that arrived broken comes again with the app, which starts anew,
      // as does code that failed to arrive where the browser keeps a failed module fetch.
      await page.unrouteAll();
      // Broken code leads to a restart in any browser, so the browser's behaviour is asked about
      // only in the offline case.
      const restarts = how === 'garbage' || (await keepsFailedModuleFetches(page));
      await panel.getByRole('button', { name: 'Try again' }).click();
      if (restarts) {
        // The app has started again on its start page.
        await page.getByRole('button', { name: 'Dashboard button' }).click();
        await closeTestInterstitial(page);
        // Locators are looked up again at each use, so `dashboard`, `gallery` and `panel`, made
        // before the restart, also find the elements of the newly started app.
        await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
      }
      await expect(gallery.getByTestId('gallery-grid').getByRole('button')).toHaveCount(15);
      await expect(panel).toHaveCount(0);
    });
  }
});

/**
 * Fifteen buttons in the grid prove that the gallery's own code has loaded and run, so a test that
 * breaks a later chunk knows the failure it sees belongs to that chunk.
 */
async function openGallery(page: Page) {
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
  const gallery = page.locator(`[data-route="${gallery1Route}"]`);
  await expect(gallery.getByTestId('gallery-grid').getByRole('button')).toHaveCount(15);
  return gallery;
}

test('a viewer whose code cannot be loaded leaves a page with Back and Try again', async ({
  page,
}) => {
  await breakChunk(page, /\/photo-viewer-page-[\w-]+\.js$/, 'offline');
  const gallery = await openGallery(page);
  await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
  // Test ids match whole, so `photo-viewer-failed` and `photo-viewer` never stand for each other:
  // the first is the failed state, the second the viewer that works.
  const failed = page.getByTestId('photo-viewer-failed');
  const panel = failed.getByRole('alertdialog', { name: 'This picture could not be opened' });
  await expect(panel).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/viewer-failed.png' });
  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(failed).toHaveCount(0);
  await expect(gallery.getByTestId('gallery-grid')).toBeVisible();

  // Opens the picture a second time with the route still in place, which shows that Back left the
  // gallery usable and brings the panel up again for Try again.
  await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
  await expect(panel).toBeVisible();
  await page.unrouteAll();
  const restarts = await keepsFailedModuleFetches(page);
  await panel.getByRole('button', { name: 'Try again' }).click();
  if (restarts) {
    // The app has started again on its start page.
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await closeTestInterstitial(page);
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
  }
  // The grid's first button opens the picture titled "Image (2)". Both paths, in place and after a
  // restart, must end here.
  await expect(page.getByTestId('photo-viewer').getByRole('heading')).toHaveText('Image (2)');
});

test('a crop editor whose code cannot be loaded leaves the panel, and Close still works', async ({
  page,
}) => {
  await breakChunk(page, /\/crop-editor-[\w-]+\.js$/, 'offline');
  const gallery = await openGallery(page);
  await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
  const viewer = page.getByTestId('photo-viewer');
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-mode');
  const panel = crop.getByRole('alertdialog', { name: 'The crop editor could not be loaded' });
  await expect(panel).toBeVisible();
  // With no editor loaded there is no crop to confirm, so the button must not be usable. The end
  // of the test checks that it becomes enabled once the editor is there.
  await expect(crop.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/screens/crop-editor-failed.png' });
  await crop.getByRole('button', { name: 'Close' }).click();
  await expect(crop).toHaveCount(0);

  // Close removed only the crop mode; the viewer under it still stands and can open it again.
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(panel).toBeVisible();
  await page.unrouteAll();
  const restarts = await keepsFailedModuleFetches(page);
  await panel.getByRole('button', { name: 'Try again' }).click();
  if (restarts) {
    // The app has started again on its start page.
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    await closeTestInterstitial(page);
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
    // A restart loses the whole way in, so the test goes through dashboard, gallery and viewer
    // before it reaches the crop editor again.
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  }
  await expect(crop.getByTestId('crop-handle')).toBeVisible();
  await expect(crop.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
});

/** The app's code files among those the page has fetched, of `names` ("module.ext"). Vite names
 * a chunk after its module, with an 8-character hash. */
function fetchedCode(page: Page, names: readonly string[]) {
  // The callback runs in the browser and cannot see this module's variables, so `names` is handed
  // over as an argument.
  return page.evaluate((names) => {
    const paths = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
    // Filtering keeps the order of `names`, whatever order the files arrived in, so callers can
    // compare the result with their own list by `toEqual`.
    return names.filter((name) => {
      // A name must hold exactly one dot. "crop-editor.css" splits into "crop-editor" and "css"
      // and matches a path such as /assets/crop-editor-Ab3_x9Zk.css, but not the script of the
      // same module.
      const [base, ext] = name.split('.');
      return paths.some((path) => new RegExp(`^/assets/${base}-[\\w-]{8}\\.${ext}$`).test(path));
    });
  }, names);
}

// What the pages further in, their buttons and the dialogs over them need, fetched at idle.
const laterCode = [
  'gallery.js',
  'photo-viewer-page.js',
  'crop-editor.js',
  'crop-editor.css',
  'crop-worker.js',
  'share.js',
  'rate-dialog.js',
  'in-app-message-views.js',
  'in-app-message-web-dialog.js',
];

test('the code of the pages further in arrives at idle, so they open offline', async ({ page }) => {
  await openMainDashboard(page);
  // Nothing has opened a gallery yet, so these files can only have come from fetching ahead. The
  // poll ends when the whole list is there.
  await expect.poll(() => fetchedCode(page, laterCode)).toEqual(laterCode);

  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  const gallery = page.locator(`[data-route="${gallery1Route}"]`);
  await expect(gallery.getByTestId('gallery-grid').getByRole('button')).toHaveCount(15);
  await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
  await expect(page.getByTestId('photo-viewer').getByRole('heading')).toHaveText('Image (2)');
  await expect(page.getByTestId('photo-viewer-failed')).toHaveCount(0);
});

const shareFailedText = 'An error has occurred while trying to share the picture.';

test.describe('offline after the start', () => {
  /** Opens the first gallery's first picture in full while online, waits for the code fetched at
   * idle, and goes offline. */
  async function seenThenOffline(page: Page) {
    const gallery = await openGallery(page);
    await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
    const viewer = page.getByTestId('photo-viewer');
    await expect(viewer.getByRole('heading')).toHaveText('Image (2)');
    const full = viewer.getByRole('img', { name: 'Image (2)' });
    // A picture that failed to load is also `complete`, but with a natural width of 0, so only one
    // that really loaded passes.
    await expect
      .poll(() => full.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    await expect.poll(() => fetchedCode(page, laterCode)).toEqual(laterCode);
    await page.context().setOffline(true);
    return viewer;
  }

  test('a picture shown before crops and sets as wallpaper', async ({ page }) => {
    const viewer = await seenThenOffline(page);
    // Back to the grid and into the same picture again, offline.
    await viewer.getByRole('button', { name: 'Back' }).click();
    await expect(viewer).toHaveCount(0);
    // Scoped to the gallery's route, and looked up only after the viewer has gone.
    const grid = page.locator(`[data-route="${gallery1Route}"]`).getByTestId('gallery-grid');
    await grid.getByRole('button').first().click();
    await expect(viewer.getByRole('heading')).toHaveText('Image (2)');
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByTestId('crop-mode');
    await expect(crop.getByTestId('crop-handle')).toBeVisible();
    await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByRole('status')).toHaveText('Wallpaper set');
    await page.screenshot({ path: 'test-results/screens/offline-wallpaper-set.png' });
    const home = await page.evaluate(() => window.simulatedDevice?.homeWallpaper()?.path);
    // The file name shows that the result of the crop was set, not the downloaded picture. A
    // missing device or wallpaper gives undefined, which fails the match.
    expect(home).toMatch(/\/cropped_image\.jpg$/);
  });

  test('a picture shown before is shared', async ({ page }) => {
    const viewer = await seenThenOffline(page);
    await viewer.getByRole('button', { name: 'Share' }).click();
    // The list must hold exactly one file, so a picture shared twice fails as well.
    await expect
      .poll(() => page.evaluate(() => window.simulatedDevice?.sharedFiles() ?? []))
      .toEqual([expect.stringMatching(/\/file_1674309412669\.jpg$/)]);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect(page.getByText(shareFailedText)).toHaveCount(0);
  });

  test('a share that cannot start says so', async ({ page }) => {
    const viewer = await seenThenOffline(page);
    // The picture's file cannot be had (a routed request also bypasses the browser's stored copy).
    await page.route(/\/downloaded_assets\/.*\.jpg$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await viewer.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status')).toHaveText(shareFailedText);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/offline-share-failed.png' });
    // Read once, after the failure message has appeared. Checked earlier, an empty list would only
    // mean that the share had not finished yet.
    expect(await page.evaluate(() => window.simulatedDevice?.sharedFiles() ?? [])).toEqual([]);
  });
});
