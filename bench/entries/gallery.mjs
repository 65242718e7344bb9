// Gallery benchmarks: opening a gallery, scrolling the largest one, opening the viewer.

const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';

async function openMainDashboard(page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  // The start tile's test interstitial comes first.
  await page
    .getByRole('dialog', { name: 'Test ad' })
    .getByRole('button', { name: 'Close test ad' })
    .click();
  await page
    .locator(`[data-route="${mainDashboardRoute}"]`)
    .getByRole('heading', { name: 'Mosslight Wallpaper' })
    .waitFor();
  await untilStanding(page);
}

/** Waits until no page is sliding in: a finger's touch on a page still moving does nothing. */
async function untilStanding(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route-key]')].every(
      (layer) => layer.getAnimations().length === 0,
    ),
  );
}

/** Notes the time of the next tap (its pointerdown) in the page. */
async function armTapClock(page) {
  // Clears the previous tap's time first, so a stale value cannot pass for the new one. The viewer
  // entry arms the clock twice, and both of its later readings count from the second tap, the one
  // on the grid cell.
  await page.evaluate(() => {
    window.__benchTapAt = undefined;
    addEventListener(
      'pointerdown',
      () => {
        // performance.now() shares its time origin with the timestamps passed to animation frame
        // callbacks, which is why timeToImagesShown can subtract one from the other.
        window.__benchTapAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
}

/** Milliseconds from the tap to the frame in which every image `selector` finds is decoded and
 * shown (the first animation frame after they are all complete). */
function timeToImagesShown(page, selector, count) {
  // Call this after armTapClock and a tap, because the result is measured from
  // window.__benchTapAt. The selector and count travel as an argument since the function runs in
  // the page and cannot see variables of this module.
  return page.evaluate(
    ({ selector, count }) =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + 20_000;
        const check = (now) => {
          // Only the first `count` matches in document order matter. With a count of 2, five
          // matches are cut to two, while a single match fails the length check and the polling
          // goes on.
          const images = [...document.querySelectorAll(selector)].slice(0, count);
          // A broken image also reports complete, so the natural width has to be above zero as
          // well.
          const shown =
            images.length === count &&
            images.every((image) => image.complete && image.naturalWidth > 0);
          if (shown) {
            // This frame paints them; its start time is when they appear.
            requestAnimationFrame((paint) => resolve(paint - window.__benchTapAt));
          } else if (now > deadline) reject(new Error(`${selector} never showed`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { selector, count },
  );
}

async function tapGalleryTile(page, title) {
  // Without the exact match, "Gallery" would also match "Gallery 5" and the locator would be
  // ambiguous.
  const tile = page
    .locator(`[data-route="${mainDashboardRoute}"]`)
    .getByRole('button', { name: title, exact: true });
  // The box is read before the clock is armed, so looking up the tile adds nothing to the measured
  // time.
  const box = await tile.boundingBox();
  await armTapClock(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

export const entries = [
  {
    name: 'gallery-first-row',
    description: 'tap on the "Gallery" tile until the first row of thumbnails is painted',
    budget: 300,
    async run({ page }) {
      await openMainDashboard(page);
      await tapGalleryTile(page, 'Gallery');
      const value = await timeToImagesShown(page, '[data-testid="gallery-grid"] img', 2);
      return { value };
    },
  },
  {
    name: 'gallery-scroll-long-task',
    description:
      'longest main-thread task while scrolling "Gallery 5" (22 pictures) top to bottom by touch',
    budget: 50,
    aggregate: 'max',
    async run({ page, cdp }) {
      await openMainDashboard(page);
      await tapGalleryTile(page, 'Gallery 5');
      const grid = page.getByTestId('gallery-grid');
      // Waits for the first row, so the grid has its pictures before its scroll distance is read.
      await timeToImagesShown(page, '[data-testid="gallery-grid"] img', 2);
      // Taken from the page's own clock, because it is compared with the start times of long tasks
      // further down.
      const scrollStart = await page.evaluate(() => performance.now());
      const box = await grid.boundingBox();
      // Pixels left to scroll: a scrollHeight of 3000, a clientHeight of 800 and a scrollTop of
      // 700 leave 1500.
      const remaining = () =>
        grid.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
      const distance = await remaining();
      // Finger swipes, one after another, until the end (each flings on a little). A touch
      // drag of the DevTools protocol: touch start, a move every frame, touch end.
      const x = Math.round(box.x + box.width / 2);
      // The limit of 12 swipes keeps a grid that does not move from looping forever. A rest of up
      // to 1 px counts as the end, since scrollTop can be fractional.
      for (let swipe = 0; swipe < 12 && (await remaining()) > 1; swipe++) {
        // The finger moves upwards to scroll down. For a grid at y 115 that is 800 high, it goes
        // from 795 to 275, which is 520 px in 12 moves of about 43 px.
        const from = Math.round(box.y + box.height * 0.85);
        const to = Math.round(box.y + box.height * 0.2);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x, y: from }],
        });
        for (let step = 1; step <= 12; step++) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y: Math.round(from + ((to - from) * step) / 12) }],
          });
          await page.waitForTimeout(16);
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // Gives the fling time to run on before the loop condition reads the remaining distance
        // again.
        await page.waitForTimeout(400);
      }
      // An incomplete scroll fails the run, because a figure from only part of the grid would look
      // better than the real one.
      if ((await remaining()) > 1) throw new Error('the scroll did not reach the end of the grid');
      // Every long task of the page so far; those before the scroll (opening the gallery) show
      // that the observer sees them.
      const { before, during } = await page.evaluate(
        (start) =>
          new Promise((resolve) => {
            // With `buffered`, the observer also receives long tasks from before it was created,
            // so nothing has to be installed ahead of the scroll.
            new PerformanceObserver((list, observer) => {
              observer.disconnect();
              const tasks = list.getEntries();
              // Splits the tasks by start time. With a scroll start of 2000, a task at 1500 counts
              // in `before`, and one at 2300 puts its duration in `during`.
              resolve({
                before: tasks.filter((task) => task.startTime < start).length,
                during: tasks
                  .filter((task) => task.startTime >= start)
                  .map((task) => task.duration),
              });
            }).observe({ type: 'longtask', buffered: true });
          }),
        scrollStart,
      );
      const tasks = during;
      // Math.max of no arguments is -Infinity, so a scroll without long tasks is given as 0.
      const longest = tasks.length ? Math.max(...tasks) : 0;
      return {
        value: longest,
        note: `${tasks.length} long tasks while scrolling ${distance} px (${before} while opening)`,
      };
    },
  },
  {
    name: 'viewer-first-picture',
    description:
      'tap on a grid cell until the viewer first shows its picture (first opening; with the ' +
      "browser's View Transitions, the first frame of the picture's flight)",
    budget: 300,
    async run({ page }) {
      // Notes when a view transition shows its first frame.
      await page.addInitScript(() => {
        const start = Document.prototype.startViewTransition;
        if (!start) return;
        Document.prototype.startViewTransition = function (update) {
          const transition = start.call(this, update);
          transition.ready.then(
            () => {
              window.__benchFlightShownAt = performance.now();
            },
            () => {},
          );
          return transition;
        };
      });
      await openMainDashboard(page);
      await tapGalleryTile(page, 'Gallery');
      await timeToImagesShown(page, '[data-testid="gallery-grid"] img', 2);
      await untilStanding(page);
      const cell = page.getByRole('button', { name: 'Image (2)' });
      const box = await cell.boundingBox();
      await armTapClock(page);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const shown = await timeToImagesShown(
        page,
        '[data-testid="photo-viewer-pager"] [aria-hidden="false"] img',
        1,
      );
      const full = await timeToImagesShown(
        page,
        '[data-testid="photo-viewer-pager"] [aria-hidden="false"] img[alt="Image (2)"]',
        1,
      );
      const flight = await page.evaluate(() =>
        window.__benchFlightShownAt === undefined
          ? undefined
          : window.__benchFlightShownAt - window.__benchTapAt,
      );
      const value = flight ?? shown;
      return {
        value,
        note:
          (flight === undefined
            ? 'no view transition; '
            : `flight from ${flight.toFixed(1)} ms; `) +
          `full picture shown after ${full.toFixed(1)} ms`,
      };
    },
  },
];
