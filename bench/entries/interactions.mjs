// Tap speed by the browser's own Event Timing: the interaction to next paint (INP) of the three
// taps that open a page (start tile -> main dashboard, dashboard tile -> gallery, grid cell ->
// viewer), each on its first use; the note gives when the new page itself was painted. Then the
// JavaScript heap after browsing every gallery and viewer. The simulated ad SDK is told to load no
// interstitial (`?fail=interstitial-load`), so the start tile opens the dashboard itself rather than
// the test ad in front of it.

const startRoute = '/dashboard_1677785844_d51e0ee1e6';
const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';

/** Records every Event Timing entry of the page, from its first script on. */
async function recordEventTiming(page) {
  await page.addInitScript(() => {
    window.__benchEvents = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) {
          window.__benchEvents.push({
            name: entry.name,
            interactionId: entry.interactionId,
            startTime: entry.startTime,
            duration: entry.duration,
            processingStart: entry.processingStart,
            processingEnd: entry.processingEnd,
          });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
}

/** Notes the time of the next tap's pointerdown in the page. */
async function armTapClock(page) {
  await page.evaluate(() => {
    window.__benchTapAt = undefined;
    window.__benchEvents = [];
    addEventListener('pointerdown', () => (window.__benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
}

async function tap(page, locator) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  await armTapClock(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Milliseconds from the tap to the frame in which `ready` first holds. */
function timeToPainted(page, ready, arg) {
  return page.evaluate(
    ({ ready, arg }) =>
      new Promise((resolve, reject) => {
        const test = new Function('arg', `return (${ready})(arg);`);
        const deadline = performance.now() + 20_000;
        const check = (now) => {
          if (test(arg)) requestAnimationFrame((paint) => resolve(paint - window.__benchTapAt));
          else if (now > deadline) reject(new Error('the page never showed'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { ready: ready.toString(), arg },
  );
}

/** The tap's interaction to next paint: the longest Event Timing entry of its interaction. Entries
 * arrive after their paint; waits for them. */
async function interactionToNextPaint(page) {
  await page.waitForTimeout(300);
  const events = await page.evaluate(() => window.__benchEvents);
  if (!events.length) return { inp: 0, detail: 'no event entry over 16 ms' };
  const byInteraction = new Map();
  for (const event of events) {
    const current = byInteraction.get(event.interactionId);
    if (!current || event.duration > current.duration)
      byInteraction.set(event.interactionId, event);
  }
  const worst = [...byInteraction.values()].sort((a, b) => b.duration - a.duration)[0];
  const input = worst.processingStart - worst.startTime;
  const handlers = worst.processingEnd - worst.processingStart;
  const paint = worst.duration - input - handlers;
  return {
    inp: worst.duration,
    detail:
      `${worst.name}: input delay ${input.toFixed(0)}, handlers ${handlers.toFixed(0)}, ` +
      `to paint ${paint.toFixed(0)} ms`,
  };
}

const routeShown = (route) =>
  !!document.querySelector(`[data-route="${route}"] [role="heading"]`) &&
  !!document.querySelector(`[data-route="${route}"] [data-testid="dashboard-tile"]`);

const imagesShown = ({ selector, count }) => {
  const images = [...document.querySelectorAll(selector)].slice(0, count);
  return images.length === count && images.every((i) => i.complete && i.naturalWidth > 0);
};

async function openStartPage(page) {
  await recordEventTiming(page);
  await page.goto('/?fail=interstitial-load');
  await page.locator(`[data-route="${startRoute}"]`).getByTestId('dashboard-tile').waitFor();
  // Let the start page settle as a user would see it before the first tap.
  await page.waitForTimeout(1000);
}

async function openMainDashboard(page) {
  await openStartPage(page);
  await tap(page, page.getByRole('button', { name: 'Dashboard button' }));
  await page
    .locator(`[data-route="${mainDashboardRoute}"]`)
    .getByRole('heading', { name: 'Mosslight Wallpaper' })
    .waitFor();
  await page.waitForTimeout(1000);
}

const galleryTile = (page, title) =>
  page
    .locator(`[data-route="${mainDashboardRoute}"]`)
    .getByRole('button', { name: title, exact: true });

async function openGallery(page) {
  await openMainDashboard(page);
  await tap(page, galleryTile(page, 'Gallery'));
  await timeToPainted(page, imagesShown, {
    selector: '[data-testid="gallery-grid"] img',
    count: 2,
  });
  await page.waitForTimeout(1000);
}

const result = async (page, painted) => {
  const { inp, detail } = await interactionToNextPaint(page);
  return { value: inp, note: `${detail}; page painted after ${painted.toFixed(0)} ms` };
};

/** Loads `path` and answers when the start picture was first painted (any element the browser's
 * Element Timing knows as "page-background"), with the first paint and first contentful paint. */
async function startPicturePainted(page, path) {
  await page.addInitScript(() => {
    window.__benchPicture = new Promise((resolve) => {
      // A build without the named picture reports none.
      setTimeout(() => resolve(NaN), 10_000);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier === 'page-background') resolve(entry.renderTime || entry.loadTime);
        }
      }).observe({ type: 'element', buffered: true });
    });
  });
  await page.goto(path);
  const painted = await page.evaluate(() => window.__benchPicture);
  const paints = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
  );
  const shown = (name) => (paints[name] === undefined ? 'none' : `${paints[name].toFixed(0)} ms`);
  return {
    value: painted,
    note: `first paint ${shown('first-paint')}, first contentful paint ${shown('first-contentful-paint')}`,
    metrics: {
      'first-paint': paints['first-paint'] ?? NaN,
      'first-contentful-paint': paints['first-contentful-paint'] ?? NaN,
    },
  };
}

export const entries = [
  {
    name: 'start-picture-painted',
    description:
      "page load until the start picture is painted (the browser's Element Timing; a picture " +
      'that fills the screen is no largest contentful paint to it)',
    budget: 2500,
    run: ({ page }) => startPicturePainted(page, '/'),
  },
  {
    name: 'start-picture-painted-slow-ads',
    description:
      'the same while the ad SDK never answers its start (`?fail=ad-init`), so the start-up waits ' +
      'out its 3 s time-out before the app root stands',
    budget: 2500,
    run: ({ page }) => startPicturePainted(page, '/?fail=ad-init'),
  },
  {
    name: 'inp-start-to-dashboard',
    description: 'INP of the tap on the start tile; the note: until the main dashboard painted',
    budget: 200,
    async run({ page }) {
      await openStartPage(page);
      await tap(page, page.getByRole('button', { name: 'Dashboard button' }));
      const painted = await timeToPainted(page, routeShown, mainDashboardRoute);
      return result(page, painted);
    },
  },
  {
    name: 'inp-dashboard-to-gallery',
    description: 'INP of the tap on the "Gallery" tile; the note: until its first row painted',
    budget: 200,
    async run({ page }) {
      await openMainDashboard(page);
      await tap(page, galleryTile(page, 'Gallery'));
      const painted = await timeToPainted(page, imagesShown, {
        selector: '[data-testid="gallery-grid"] img',
        count: 2,
      });
      return result(page, painted);
    },
  },
  {
    name: 'inp-cell-to-viewer',
    description: "INP of the tap on a grid cell; the note: until the viewer's picture painted",
    budget: 200,
    async run({ page }) {
      await openGallery(page);
      await tap(page, page.getByRole('button', { name: 'Image (2)' }));
      const painted = await timeToPainted(page, imagesShown, {
        selector: '[data-testid="photo-viewer-pager"] [aria-hidden="false"] img',
        count: 1,
      });
      return result(page, painted);
    },
  },
  {
    name: 'heap-after-browsing',
    description: 'JS heap after opening every gallery and a viewer in each, then going back',
    budget: 60,
    unit: 'MB',
    async run({ page, cdp }) {
      await openMainDashboard(page);
      const titles = ['Gallery', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];
      for (const title of titles) {
        await galleryTile(page, title).click();
        const grid = page.getByTestId('gallery-grid');
        await grid.getByRole('button').first().waitFor();
        await grid.getByRole('button').first().click();
        await page.getByTestId('photo-viewer-pager').waitFor();
        await page.waitForTimeout(600);
        await page.goBack();
        await page.getByTestId('photo-viewer-pager').waitFor({ state: 'detached' });
        await page.goBack();
        await galleryTile(page, title).waitFor();
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return { value: usedSize / 1024 / 1024 };
    },
  },
];
