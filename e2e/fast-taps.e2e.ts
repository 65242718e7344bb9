// Fast taps across a change of page: a second tap never lands on the page the first one opened or
// revealed, and one press shares once. The taps carry the times a finger would give them, however
// long this machine takes between them.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  centreOf,
  mainDashboardRoute,
  openMainDashboard,
  routePage,
  timedTaps,
  untilStanding,
  waitUntil,
} from './app';

const galleryRoute = '/photogallery_1617359925_4c12d155df';
const screens = 'test-results/screens';

const viewer = (page: Page) => page.getByTestId('photo-viewer');
const drawer = (page: Page) => page.locator('.MuiDrawer-paper');
const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Waits until `route`'s page stands on screen (its entry transition is over), and a moment
 * more, so the next tap starts a gesture of its own. */
async function standing(page: Page, route: Locator): Promise<void> {
  await expect(route).toBeVisible();
  await untilStanding(route);
  // Longer than the widest gap between paired taps below, 350 ms.
  await page.waitForTimeout(400);
}

/**
 * Leaves the dashboard standing and answers its tile untapped; the caller does the tapping. The
 * name is matched exactly because "Gallery" is also part of "Gallery 2" and the rest.
 */
async function dashboardTile(page: Page): Promise<Locator> {
  const dashboard = await openMainDashboard(page);
  await standing(page, dashboard);
  return dashboard.getByRole('button', { name: 'Gallery', exact: true });
}

async function searchResult(page: Page): Promise<Locator> {
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await dashboard.getByPlaceholder('Search').fill('gallery');
  const result = dashboard
    .getByTestId('search-results')
    .getByRole('button', { name: 'Gallery', exact: true });
  // The result has to be on screen before its centre is measured, as the taps go to coordinates
  // and not to the element.
  await expect(result).toBeVisible();
  await standing(page, dashboard);
  return result;
}

/** The rate dialog as it opens on the gallery a day after the first use; answers its button
 * `label`. Its pages outside (the store's) are answered here, nothing leaves. */
async function rateButton(page: Page, label: string): Promise<Locator> {
  // Set on the context rather than the page, so that it also covers any new page a button opens.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  // The clock must be installed before the app loads, so that the date the app stores is counted
  // from this time.
  await page.clock.install({ time: new Date('2026-03-02T09:00:00Z') });
  const dashboard = await openMainDashboard(page);
  let due: string | null = null;
  // The app stores the date in its own time, so this polls until the key exists; the callback also
  // keeps the value in `due` for the step below.
  await expect
    .poll(async () => {
      due = await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_minimumDate'));
      return due;
    })
    .not.toBeNull();
  // One millisecond past the stored date. Only the date jumps: `setSystemTime` fires no timers.
  await page.clock.setSystemTime(Number(due) + 1);
  await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  // The last route in the DOM is the one opened most recently, here the gallery under the dialog.
  await standing(page, page.locator('.tk-route').last());
  return dialog.getByRole('button', { name: label });
}

async function aboutBack(page: Page): Promise<Locator> {
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'About' }).click();
  const about = routePage(page, '/about');
  await standing(page, about);
  return about.getByRole('button', { name: 'Back' });
}

/**
 * Waiting for the focus shows that the strip has been opened before its close button is measured.
 */
async function searchClose(page: Page): Promise<Locator> {
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'Search' }).click();
  await expect(dashboard.getByPlaceholder('Search')).toBeFocused();
  await standing(page, dashboard);
  return dashboard.getByRole('button', { name: 'Close search' });
}

/** What a single tap did: the gallery open, its viewer not. */
async function galleryOpen(page: Page) {
  await expect(routePage(page, galleryRoute)).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);
}

/** What a single tap did: the dashboard shown, its drawer closed. */
async function dashboardShown(page: Page) {
  // Shared by the about page and the search strip cases, so it checks the end state of both: no
  // about page, strip closed. The drawer check catches a second tap that opened it from the
  // dashboard.
  await expect(routePage(page, '/about')).toHaveCount(0);
  const dashboard = routePage(page, mainDashboardRoute);
  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByTestId('search-strip-reveal')).toHaveAttribute(
    'data-visible',
    'false',
  );
  await expect(drawer(page)).toBeHidden();
}

/**
 * The dialog must be gone and the gallery beneath it untouched: a second tap that reached a tile
 * would have opened the viewer.
 */
async function rateDialogClosed(page: Page) {
  await expect(rateDialog(page)).toHaveCount(0);
  await galleryOpen(page);
}

/**
 * Each entry becomes one test. `target` brings the app to the state before the tap and answers the
 * element to hit, `gap` is the time between the two taps in milliseconds, and `after` checks that
 * only the first tap acted.
 */
const cases: {
  name: string;
  gap: number;
  target: (page: Page) => Promise<Locator>;
  after: (page: Page) => Promise<void>;
}[] = [
  ...[30, 100, 200, 350].map((gap) => ({
    name: `a gallery tile, ${gap} ms apart`,
    gap,
    target: dashboardTile,
    after: galleryOpen,
  })),
  { name: 'a search result', gap: 120, target: searchResult, after: galleryOpen },
  ...['RATE', 'NO THANKS', 'MAYBE LATER'].map((label) => ({
    name: `"${label}" in the rate dialog`,
    gap: 120,
    // Wrapped so that the label is fixed now, while the setup runs only when the test has its
    // page.
    target: (page: Page) => rateButton(page, label),
    after: rateDialogClosed,
  })),
  { name: "the about page's Back", gap: 120, target: aboutBack, after: dashboardShown },
  {
    name: "the search strip's close chevron",
    gap: 120,
    target: searchClose,
    after: dashboardShown,
  },
];

test.describe('a double tap acts once, on the page it began on', () => {
  for (const { name, gap, target, after } of cases) {
    test(name, async ({ page }) => {
      // Measured once, before the first tap: the element may be gone by the second, which must hit
      // the same spot on whatever is there then.
      const point = await centreOf(await target(page));
      const tap = await timedTaps(page);
      const first = await tap(point);
      // Both the sending and the stamp aim at `first + gap`. With a gap of 120, if the first tap
      // took 150 ms to send, the wait is over at once and the second tap still carries a time
      // exactly 120 ms later.
      await waitUntil(page, first + gap);
      await tap(point, first + gap);
      // The checks for things that did not open would pass at once, so a wrongly accepted second
      // tap gets time to show its effect first.
      await page.waitForTimeout(700);
      await after(page);
      if (gap === 30) await page.screenshot({ path: `${screens}/fast-taps-gallery.png` });
    });
  }
});

test('a single tap on the page a double tap opened acts, once the page stands', async ({
  page,
}) => {
  // The counterpart of the cases above: the second tap is ignored, but a third at the same point
  // must work once the gallery stands, so touches are not blocked for good.
  const point = await centreOf(await dashboardTile(page));
  const tap = await timedTaps(page);
  const first = await tap(point);
  await waitUntil(page, first + 100);
  await tap(point, first + 100);
  const gallery = routePage(page, galleryRoute);
  await standing(page, gallery);
  await tap(point);
  await expect(viewer(page)).toBeVisible();
});

test.describe('one share per press', () => {
  for (const taps of [2, 3]) {
    test(`${taps} fast taps on Share share once`, async ({ page }) => {
      const shares: string[] = [];
      // Listening starts before any tap, so that no share message is missed.
      page.on('console', (message) => {
        if (message.text().startsWith('[simulated share] shareFiles')) shares.push(message.text());
      });
      const dashboard = await openMainDashboard(page);
      await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
      const gallery = routePage(page, galleryRoute);
      await standing(page, gallery);
      await gallery.getByTestId('gallery-grid').getByRole('button').nth(2).click();
      const share = viewer(page).getByRole('button', { name: 'Share' });
      await expect(share).toBeVisible();
      await standing(page, page.locator('.tk-route').last());

      const point = await centreOf(share);
      const tap = await timedTaps(page);
      const first = await tap(point);
      for (let index = 1; index < taps; index++) {
        // Counted from the first tap, so delays do not add up: three taps carry the times 0, 120
        // and 240 ms.
        await waitUntil(page, first + index * 120);
        await tap(point, first + index * 120);
      }
      await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
      // Leaves time for a late second share to arrive before the counts are taken.
      await page.waitForTimeout(500);
      // Without the simulated device the list is empty and the test fails, rather than passing
      // unnoticed. The files on the device and the share calls in the console are counted
      // separately.
      expect(await page.evaluate(() => window.simulatedDevice?.sharedFiles() ?? [])).toHaveLength(
        1,
      );
      expect(shares).toHaveLength(1);

      // A press after those shares again.
      await page.waitForTimeout(400);
      await tap(point);
      await expect.poll(() => shares.length).toBe(2);
    });
  }
});

test('on a page that stands, a finger scrolls, swipes and pinches as before', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  type Point = { x: number; y: number };
  /** Fingers moving together through `frames`, each a list of their points: down at the first
   * frame, up after the last. */
  const fingers = async (frames: readonly (readonly Point[])[]) => {
    // A finger's id is its index in the frame, so each finger must keep its place in the list from
    // frame to frame.
    const points = (frame: readonly Point[]) => frame.map((point, id) => ({ ...point, id }));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: points(frames[0]),
    });
    for (const frame of frames.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(frame) });
    }
    // The protocol wants an empty list at the end of a touch; this lifts all the fingers together.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Answers `count + 1` frames with `t` running from 0 to 1: for 10 these are the touch down at 0
  // and ten moves, the last at 1.
  const steps = (count: number, at: (step: number) => Point[]) =>
    Array.from({ length: count + 1 }, (_, step) => at(step / count));

  const tile = await dashboardTile(page);
  await tile.click();
  const gallery = routePage(page, galleryRoute);
  await standing(page, gallery);
  // Takes the largest scroll offset in the page, so the test need not know which element scrolls.
  const scrolled = () =>
    gallery.evaluate((layer) =>
      Math.max(...[layer, ...layer.querySelectorAll('*')].map((element) => element.scrollTop)),
    );
  // The finger moves up from y = 800 to 300, 50 per move; the limit of 100 leaves room for the
  // part of the drag that does not scroll.
  await fingers(steps(10, (t) => [{ x: 200, y: 800 - 500 * t }]));
  await expect.poll(scrolled).toBeGreaterThan(100);

  await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
  const title = viewer(page).getByRole('heading');
  await expect(title).toHaveText('Image (2)');
  await standing(page, viewer(page));
  // A swipe to the left, from x = 350 to 40, which must bring the next photo.
  await fingers(steps(8, (t) => [{ x: 350 - 310 * t, y: 450 }]));
  await expect(title).toHaveText('Image (3)');

  // Keeps the pinch apart from the swipe, so that they are not taken for one gesture.
  await page.waitForTimeout(400);
  // The fingers start 110 apart (150 and 260) and end 270 apart (70 and 340), a spread of about
  // 2.45 times; the check asks only for more than 1.2.
  await fingers(
    steps(8, (t) => [
      { x: 150 - 80 * t, y: 450 },
      { x: 260 + 80 * t, y: 450 },
    ]),
  );
  // Looks only inside the part not hidden from assistive technology, since neighbouring photos may
  // be in the DOM too. A missing `data-scale` reads as 0, so the poll simply goes on.
  const scale = viewer(page).locator('[aria-hidden="false"] [data-hero-tag]').first();
  await expect
    .poll(async () => Number(await scale.getAttribute('data-scale')))
    .toBeGreaterThan(1.2);
});
