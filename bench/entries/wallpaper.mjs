// Wallpaper benchmark: cropping a 1080 x 1920 picture and writing the cropped file, from the tap
// on "Crop and set as wallpaper" until the location dialog shows (the spinner shows meanwhile).

const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
const gallery1Route = '/photogallery_1617359925_4c12d155df';

async function openCropMode(page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  // The start tile's test interstitial comes first.
  await page
    .getByRole('dialog', { name: 'Test ad' })
    .getByRole('button', { name: 'Close test ad' })
    .click();
  await page
    .locator(`[data-route="${mainDashboardRoute}"]`)
    .getByRole('button', { name: 'Gallery', exact: true })
    .click();
  await page
    .locator(`[data-route="${gallery1Route}"]`)
    .getByTestId('gallery-grid')
    .getByRole('button')
    .first()
    .click();
  await page.getByTestId('photo-viewer').getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByTestId('crop-handle').waitFor();
  await page.waitForFunction(() => {
    const image = document.querySelector('[data-testid="crop-editor"] img');
    return image?.complete && image.naturalWidth === 1080 && image.naturalHeight === 1920;
  });
  // Let the crop mode's first frames settle before measuring.
  await page.waitForTimeout(500);
}

/** Taps the crop button; answers the times from the tap to the location dialog and to the
 * spinner's first and last frames, and the long tasks of the main thread while the spinner was
 * on screen (from the first frame that shows it until the task that takes it away) and before
 * (the tap's own handling: the button's ink, its click and the switch to the spinner). */
async function cropOnce(page) {
  await page.evaluate(() => {
    window.__benchCrop = new Promise((resolve, reject) => {
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry);
      });
      observer.observe({ type: 'longtask' });
      let tapAt;
      let spinnerShownAt;
      let spinnerGoneAt;
      addEventListener('pointerdown', () => (tapAt = performance.now()), {
        capture: true,
        once: true,
      });
      const spinner = () => document.querySelector('[data-testid="wallpaper-spinner"]');
      // Told within the task that changes the page, so the time is inside that task.
      let inserted = false;
      const mutations = new MutationObserver(() => {
        if (tapAt === undefined || spinnerGoneAt !== undefined) return;
        if (spinner() && !inserted) {
          inserted = true;
          // The next frame is the first to show the spinner; it is on screen once the task
          // that paints that frame has ended.
          requestAnimationFrame(() => setTimeout(() => (spinnerShownAt = performance.now()), 0));
        } else if (!spinner() && inserted) spinnerGoneAt = performance.now();
      });
      mutations.observe(document.body, { childList: true, subtree: true });
      const overlapping = (from, to) =>
        longTasks
          .filter((task) => task.startTime + task.duration > from && task.startTime < to)
          .map((task) => ({ at: task.startTime - tapAt, duration: task.duration }));
      const describe = (tasks) =>
        tasks
          .map((task) => `${task.duration.toFixed(0)} ms at +${task.at.toFixed(0)}`)
          .join(', ') || 'none';
      const deadline = performance.now() + 30_000;
      const check = () => {
        const now = performance.now();
        const dialog = document.querySelector('[role="dialog"]');
        if (spinnerGoneAt !== undefined && dialog?.textContent?.includes('Set wallpaper')) {
          mutations.disconnect();
          // Long tasks are reported after they end; give the last one a moment to arrive.
          setTimeout(() => {
            observer.disconnect();
            const shown = overlapping(spinnerShownAt ?? spinnerGoneAt, spinnerGoneAt);
            const tap = overlapping(tapAt, spinnerShownAt ?? spinnerGoneAt);
            resolve({
              elapsed: now - tapAt,
              spinnerFrom: (spinnerShownAt ?? spinnerGoneAt) - tapAt,
              spinnerTo: spinnerGoneAt - tapAt,
              longest: Math.max(0, ...shown.map((task) => task.duration)),
              tasks: describe(shown),
              tapTasks: describe(tap),
            });
          }, 200);
        } else if (now > deadline) reject(new Error('The location dialog never showed.'));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  });
  const button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  const box = await button.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__benchCrop);
}

const describeRun = (result) =>
  `spinner on screen from +${result.spinnerFrom.toFixed(0)} to +${result.spinnerTo.toFixed(0)} ms, ` +
  `long tasks meanwhile: ${result.tasks}; before it (the tap): ${result.tapTasks}; ` +
  `the location dialog at +${result.elapsed.toFixed(0)} ms`;

export const entries = [
  {
    name: 'wallpaper-crop-long-task',
    description:
      'longest main-thread task while the spinner shows: cropping a 1080 x 1920 picture and ' +
      'writing the cropped file',
    budget: 50,
    aggregate: 'max',
    async run({ page }) {
      await openCropMode(page);
      const result = await cropOnce(page);
      return { value: result.longest, note: describeRun(result) };
    },
  },
  {
    name: 'wallpaper-crop-time',
    description:
      'tap on "Crop and set as wallpaper" until the location dialog shows, for a 1080 x 1920 picture',
    budget: 1500,
    async run({ page }) {
      await openCropMode(page);
      const result = await cropOnce(page);
      return { value: result.elapsed, note: describeRun(result) };
    },
  },
];
