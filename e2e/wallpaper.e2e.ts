/*
 * Drives the wallpaper flow in a real page: open a gallery picture, enter crop mode, crop, choose
 * a screen, then check the result. Results are read from three places: the page itself, the
 * wallpapers held by `window.simulatedDevice`, and the cropped JPEG in IndexedDB. The tests start
 * with `openViewer`, because crop mode is reached by a button inside the viewer. Later tests hold
 * back the editor's code, turn the screen, and replay fast taps with set times to show that one
 * press does not spill into the next screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterMainDashboard, recordTouches, timedTaps, untilStanding } from './app';

const gallery1Route = '/photogallery_1617359925_4c12d155df';

/** Opens the first gallery's viewer on its first picture. */
async function openViewer(page: Page, query = '') {
  const dashboard = await enterMainDashboard(page, query);
  // `exact` keeps out buttons whose names merely contain "Gallery"; a click on a locator that
  // matches several elements fails.
  await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
  const gallery = page.locator(`[data-route="${gallery1Route}"]`);
  await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
  const viewer = page.getByTestId('photo-viewer');
  // Waiting for the title means callers get a viewer that already shows its picture. The same
  // title is checked again after crop mode closes, to show that the picture has not changed.
  await expect(viewer.getByRole('heading')).toHaveText('Image (2)');
  return viewer;
}

/**
 * Needs the viewer to be open. It returns only once the crop handle is visible, so callers can
 * measure or drag at once, and calling it doubles as a check that crop mode can be entered.
 */
async function enterCropMode(page: Page) {
  await page.getByTestId('photo-viewer').getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-mode');
  await expect(crop.getByRole('heading')).toHaveText('Image (2)');
  await expect(crop.getByTestId('crop-handle')).toBeVisible();
  return crop;
}

/** The stored files of the browser's file system (Capacitor keeps them in IndexedDB). */
function storedFiles(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the page, so it can use nothing from this module, and its result has
  // to be plain data that can be sent back to the test.
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one without this store. Asking
          // for a transaction on a missing store throws inside the event handler, which would
          // leave the promise unsettled, so "nothing stored" is answered here.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve({});
          const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            const files: Record<string, string> = {};
            for (const entry of all.result as { path: string; type: string; content?: string }[]) {
              // Entries of another type, such as folders, are left out. Callers decode the content
              // as base64.
              if (entry.type === 'file') files[entry.path] = entry.content ?? '';
            }
            resolve(files);
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** The pixel size in a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG starts with the two-byte marker ffd8, which has no length field, so the walk over the
  // segments begins at offset 2.
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes.readUInt16BE(offset);
    const length = bytes.readUInt16BE(offset + 2);
    // The frame markers lie in ffc0 to ffcf, but ffc4, ffc8 and ffcc in that range do not start a
    // frame. Reading a size from one of them would give meaningless numbers.
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      // After the marker (2 bytes), the length (2) and the sample precision (1) come the height at
      // +5 and then the width at +7.
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The length counts its own two bytes but not the marker. A segment at offset 2 with length 16
    // is followed by the next one at 2 + 2 + 16 = 20.
    offset += 2 + length;
  }
  throw new Error('No start-of-frame segment.');
}

test('sets the cropped picture on both screens, in the screen shape', async ({ page }) => {
  // Listening starts before the flow does, so no call to the simulated wallpaper service is
  // missed.
  const calls: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[simulated wallpaper]')) calls.push(message.text());
  });
  await openViewer(page);
  const crop = await enterCropMode(page);
  await page.screenshot({ path: 'test-results/screens/crop-mode.png' });
  // The label reads as written, not upper-cased.
  await expect(crop.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCSS(
    'text-transform',
    'none',
  );

  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // A list makes this check the count and the order too: exactly these three buttons.
  await expect(dialog.getByRole('button')).toHaveText([/Home screen/, /Lock screen/, /Both/]);
  await page.screenshot({ path: 'test-results/screens/wallpaper-location.png' });
  await dialog.getByRole('button', { name: 'Both' }).click();

  await expect(page.getByRole('status')).toHaveText('Wallpaper set');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('crop-mode')).toHaveCount(0);

  const device = await page.evaluate(() => ({
    home: window.simulatedDevice?.homeWallpaper(),
    lock: window.simulatedDevice?.lockWallpaper(),
  }));
  expect(device.home?.path).toMatch(/\/cropped_image\.jpg$/);
  expect(device.lock?.path).toBe(device.home?.path);
  // The search for a space followed by a bracket passes over the message's own prefix, whose
  // bracket is at the very start. The `+ 1` drops the space, leaving the JSON list of arguments.
  // "Both" must give two calls with the same file, location 1 before location 2.
  expect(calls.map((call) => JSON.parse(call.slice(call.indexOf(' [') + 1)))).toEqual([
    [{ filePath: device.home?.path, wallpaperLocation: 1 }],
    [{ filePath: device.home?.path, wallpaperLocation: 2 }],
  ]);

  const files = await storedFiles(page);
  const size = jpegSize(Buffer.from(files[device.home!.path], 'base64'));
  // One pixel of width changes the ratio by 1 / height, which sets the tolerance below. For a 412
  // x 915 screen and a crop 2000 high, the ideal width is 900.55; rounded to 901 the ratio is off
  // by about 0.0002, under the allowed 0.0005.
  const screen = page.viewportSize()!;
  // The same shape as the screen, within the rounding to whole pixels.
  expect(Math.abs(size.width / size.height - screen.width / screen.height)).toBeLessThan(
    1 / size.height,
  );
});

test('closing crop mode returns to the same picture and writes nothing', async ({ page }) => {
  const viewer = await openViewer(page);
  // Measured before crop mode opens, to give the point where the button would show through if it
  // lay on top.
  const share = await viewer.getByRole('button', { name: 'Share' }).boundingBox();
  const crop = await enterCropMode(page);
  // The viewer's floating buttons stay under crop mode.
  const onTop = await page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="crop-mode"]'),
    { x: share!.x + share!.width / 2, y: share!.y + share!.height / 2 },
  );
  expect(onTop).toBe(true);
  await crop.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('crop-mode')).toHaveCount(0);
  await expect(viewer.getByRole('heading')).toHaveText('Image (2)');
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  const files = await storedFiles(page);
  // Only the end of the path is compared, so a cropped file in any folder would be found.
  expect(Object.keys(files).filter((path) => path.endsWith('/cropped_image.jpg'))).toEqual([]);
});

test('dismissing the location dialog sets nothing and shows no snack bar', async ({ page }) => {
  const viewer = await openViewer(page);
  const crop = await enterCropMode(page);
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await untilStanding(dialog);
  // A bare tap at a point near the top left corner, aimed outside the dialog to dismiss it without
  // choosing a screen.
  await page.touchscreen.tap(20, 120);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status')).toBeEmpty();
  expect(await page.evaluate(() => window.simulatedDevice?.homeWallpaper())).toBeUndefined();
  // The viewer stays usable and a new press starts a fresh flow.
  await expect(viewer.getByRole('heading')).toHaveText('Image (2)');
  await enterCropMode(page);
});

test('a failing wallpaper service ends in the error snack bar', async ({ page }) => {
  await openViewer(page, '?fail=wallpaper');
  const crop = await enterCropMode(page);
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click();
  await expect(page.getByRole('status')).toHaveText('There was an error.');
});

/** The crop mode's picture and crop rectangle, in page pixels. */
async function cropBoxes(page: Page) {
  // Both boxes are measured against the same page origin, so they can be compared directly and
  // used as pointer positions.
  const editor = page.getByTestId('crop-editor');
  const picture = await editor.locator('img').boundingBox();
  const rect = await editor.locator('.ReactCrop__crop-selection').boundingBox();
  return { picture: picture!, rect: rect! };
}

/** A one-finger drag from `from` by `by`, in small steps. */
async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Each move is computed from the start, so rounding does not build up and the tenth lands
    // exactly on `from` + `by`. With `by.x` = -120 the pointer goes 12 pixels left per step.
    await page.mouse.move(from.x + (by.x * step) / 10, from.y + (by.y * step) / 10);
  }
  await page.mouse.up();
}

/**
 * Half a pixel of slack on each edge allows for fractional layout positions.
 */
const inside = (
  inner: { x: number; y: number; width: number; height: number },
  outer: typeof inner,
) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

test('the crop rectangle moves and resizes over a still picture and never leaves it', async ({
  page,
}) => {
  await openViewer(page);
  await enterCropMode(page);
  const start = await cropBoxes(page);
  const screenAspect = 412 / 915;
  // The largest rectangle of the screen's shape, centred on the picture.
  expect(start.rect.width / start.rect.height).toBeCloseTo(screenAspect, 2);
  // The picture is wide enough that its height is the limit, so the largest rectangle spans it
  // from top to bottom. Zero digits here means within half a pixel.
  expect(start.rect.height).toBeCloseTo(start.picture.height, 0);
  expect(inside(start.rect, start.picture)).toBe(true);

  // The handle makes it smaller about its top-left corner, in the same shape.
  const handle = await page.getByTestId('crop-handle').boundingBox();
  await drag(
    page,
    { x: handle!.x + handle!.width / 2, y: handle!.y + handle!.height / 2 },
    {
      x: -120,
      y: -300,
    },
  );
  const smaller = await cropBoxes(page);
  expect(smaller.rect.width).toBeLessThan(start.rect.width - 50);
  expect(smaller.rect.width / smaller.rect.height).toBeCloseTo(screenAspect, 2);
  expect(smaller.rect.x).toBeCloseTo(start.rect.x, 0);
  expect(smaller.rect.y).toBeCloseTo(start.rect.y, 0);

  // Dragged far past the picture's corner, it stops at the picture's edges; the picture stays.
  const centre = { x: smaller.rect.x + smaller.rect.width / 2, y: smaller.rect.y + 40 };
  // The drag starts inside the rectangle, 40 pixels below its top edge, so it moves the rectangle
  // instead of resizing it. The distance is meant to overshoot, so that the picture's edges do the
  // stopping.
  await drag(page, centre, { x: 600, y: 900 });
  const moved = await cropBoxes(page);
  expect(moved.picture).toEqual(start.picture);
  expect(moved.rect.width).toBeCloseTo(smaller.rect.width, 0);
  expect(moved.rect.x + moved.rect.width).toBeCloseTo(start.picture.x + start.picture.width, 0);
  expect(moved.rect.y + moved.rect.height).toBeCloseTo(start.picture.y + start.picture.height, 0);
  // The opposite overshoot also puts the rectangle in the top left corner, which leaves it the
  // most room for the growing step below.
  await drag(page, { x: moved.rect.x + 20, y: moved.rect.y + 20 }, { x: -900, y: -1200 });
  const back = await cropBoxes(page);
  expect(back.rect.x).toBeCloseTo(start.picture.x, 0);
  expect(back.rect.y).toBeCloseTo(start.picture.y, 0);
  // Growing it past the picture stops at the picture too.
  const corner = await page.getByTestId('crop-handle').boundingBox();
  await drag(
    page,
    { x: corner!.x + corner!.width / 2, y: corner!.y + corner!.height / 2 },
    {
      x: 400,
      y: 900,
    },
  );
  const grown = await cropBoxes(page);
  expect(inside(grown.rect, grown.picture)).toBe(true);
  // Growth ends at the full picture height, as at the start, because the fixed shape reaches that
  // limit before the width runs out.
  expect(grown.rect.height).toBeCloseTo(start.picture.height, 0);
  await page.screenshot({ path: 'test-results/screens/crop-moved.png' });
});

test('"Crop and set as wallpaper" is inactive until the crop editor is ready', async ({ page }) => {
  // The editor's code takes its time to arrive.
  let release!: () => void;
  // The promise's callback runs at once, so `release` is set before anything can call it. That is
  // why it can be declared with `!`.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the page asks for the editor's script; the pattern allows
  // for the changing part of the built file's name.
  await page.route(/\/assets\/crop-editor-[\w-]+\.js$/, async (route) => {
    await arrived;
    await route.continue();
  });
  await openViewer(page);
  // Pressed directly because `enterCropMode` also waits for the crop handle, while here the
  // editor's code is still held back.
  await page.getByTestId('photo-viewer').getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-mode');
  const button = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(button).toBeDisabled();
  const box = await button.boundingBox();
  // A raw tap at the coordinates, since `click()` would wait for the button to become enabled and
  // so never try the disabled state.
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.waitForTimeout(300);
  await expect(page.getByRole('status')).toBeEmpty();
  await expect(crop).toBeVisible();

  release();
  await expect(button).toBeEnabled();
  await button.click();
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
});

test('the crop follows the screen when it turns in crop mode', async ({ page }) => {
  await openViewer(page);
  await enterCropMode(page);
  await page.setViewportSize({ width: 915, height: 412 });
  // The rectangle follows the new screen size some time after the resize, so it is measured
  // repeatedly until the ratio is within 0.05 of 915 / 412, about 2.22.
  await expect
    .poll(async () => {
      const { rect } = await cropBoxes(page);
      return rect.width / rect.height;
    })
    .toBeCloseTo(915 / 412, 1);
  await page.screenshot({ path: 'test-results/screens/crop-landscape.png' });
  await page
    .getByTestId('crop-mode')
    .getByRole('button', { name: 'Crop and set as wallpaper' })
    .click();
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click();
  await expect(page.getByRole('status')).toHaveText('Wallpaper set');
  const path = (await page.evaluate(() => window.simulatedDevice?.homeWallpaper()))!.path;
  // The stored file is checked as well as the rectangle on screen, so the turned shape must carry
  // through to the cropped picture.
  const size = jpegSize(Buffer.from((await storedFiles(page))[path], 'base64'));
  expect(Math.abs(size.width / size.height - 915 / 412)).toBeLessThan(1 / size.height);
});

type Box = { x: number; y: number; width: number; height: number };
const centreOf = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

test.describe('fast taps in the wallpaper flow', () => {
  test('a double tap on "SET AS WALLPAPER" opens crop mode and presses nothing in it', async ({
    page,
  }) => {
    const calls: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[simulated wallpaper]')) calls.push(message.text());
    });
    const viewer = await openViewer(page);
    // Once through, so the picture and the editor are at hand and crop mode comes at once.
    const crop = await enterCropMode(page);
    const cropButton = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(cropButton).toBeEnabled();
    // The two buttons are measured one after the other, each while its own screen is in front.
    const under = (await cropButton.boundingBox())!;
    await crop.getByRole('button', { name: 'Close' }).click();
    const setButton = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
    const over = (await setButton.boundingBox())!;
    // Where the two buttons overlap.
    const left = Math.max(under.x, over.x);
    const top = Math.max(under.y, over.y);
    const right = Math.min(under.x + under.width, over.x + over.width);
    const bottom = Math.min(under.y + under.height, over.y + over.height);
    // Without an overlap this difference would be zero or negative, and the second tap could miss
    // the crop button and prove nothing. With spans 100 to 300 and 200 to 400, the overlap is 200
    // to 300 and the tap goes to 250.
    expect(right - left).toBeGreaterThan(10);
    expect(bottom - top).toBeGreaterThan(10);
    const point = { x: (left + right) / 2, y: (top + bottom) / 2 };

    await page.waitForTimeout(400); // a new gesture, not part of the Close tap
    // Recording starts after the Close tap, so the list read below begins with the two taps under
    // test.
    const touches = await recordTouches(page);
    // The taps carry the times a finger would give them, 150 ms apart, however long this
    // (loaded) machine takes to bring crop mode up in between.
    const tap = await timedTaps(page);
    const start = await tap(point);
    // Checking on every animation frame lets the second tap follow as soon as crop mode is
    // visible.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="crop-mode"]')?.checkVisibility(),
      null,
      { polling: 'raf' },
    );
    await tap(point, start + 150);
    const [first, second] = await touches();
    // A precision of -1 accepts a difference of up to 5 ms, and confirms that the page really saw
    // the taps as 150 ms apart.
    expect(second - first).toBeCloseTo(150, -1);

    // Gives a wrongly accepted second tap time to show its effect before the checks that nothing
    // happened.
    await page.waitForTimeout(500);
    await expect(crop).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(page.getByRole('status')).toBeEmpty();
    expect(calls).toEqual([]);
  });

  test('three taps on the crop button crop once, with one location dialog', async ({ page }) => {
    const calls: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[simulated wallpaper]')) calls.push(message.text());
    });
    await openViewer(page);
    const crop = await enterCropMode(page);
    const cropButton = crop.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(cropButton).toBeEnabled();
    await page.waitForTimeout(400); // a new gesture, not part of the tap that opened crop mode
    // Taken before the first tap, because the button goes away with crop mode and the later taps
    // must hit the same spot.
    const point = centreOf((await cropButton.boundingBox())!);
    // Taps 120 ms apart as the page sees them, with real time between them for the screen to
    // change under the finger as it did for the user: the crop starts and crop mode leaves,
    // then the viewer's "SET AS WALLPAPER" lies where the crop button was.
    const tap = await timedTaps(page);
    const start = await tap(point);
    // The second tap has to wait for this, so that it falls on whatever replaced the crop button.
    await expect(crop).toBeHidden();
    await tap(point, start + 120);
    await page.waitForTimeout(250);
    await tap(point, start + 240);

    // A dialog that comes up under the taps stays.
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toHaveCount(1);
    await page.waitForTimeout(500);
    // Counted again after a pause, to catch a dialog that closes late or a second one from a
    // repeated crop.
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByRole('status')).toHaveText('Wallpaper set');
    await expect(dialog).toHaveCount(0);
    // "Home screen" is a single location, so one crop gives exactly one call.
    expect(calls).toHaveLength(1);
  });
});
