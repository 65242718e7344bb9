import { expect, test, type Page } from '@playwright/test';
import { closeTestInterstitial } from './test-ads';

const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
const gallery1Route = '/photogallery_1617359925_4c12d155df';

/** Opens the first gallery's viewer on its first picture. */
async function openViewer(page: Page, query = '') {
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await dashboard.getByRole('button', { name: 'Gallery', exact: true }).click();
  const gallery = page.locator(`[data-route="${gallery1Route}"]`);
  await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
  const viewer = page.getByTestId('photo-viewer');
  await expect(viewer.getByRole('heading')).toHaveText('Image (2)');
  return viewer;
}

async function enterCropMode(page: Page) {
  await page.getByTestId('photo-viewer').getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = page.getByTestId('crop-mode');
  await expect(crop.getByRole('heading')).toHaveText('Image (2)');
  await expect(crop.getByTestId('crop-handle')).toBeVisible();
  return crop;
}

/** The stored files of the browser's file system (Capacitor keeps them in IndexedDB). */
function storedFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) return resolve({});
          const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            const files: Record<string, string> = {};
            for (const entry of all.result as { path: string; type: string; content?: string }[]) {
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
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes.readUInt16BE(offset);
    const length = bytes.readUInt16BE(offset + 2);
    if (marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker)) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error('No start-of-frame segment.');
}

test('sets the cropped picture on both screens, in the screen shape', async ({ page }) => {
  const calls: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[simulated wallpaper]')) calls.push(message.text());
  });
  await openViewer(page);
  const crop = await enterCropMode(page);
  await page.screenshot({ path: 'test-results/screens/crop-mode.png' });

  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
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
  expect(calls.map((call) => JSON.parse(call.slice(call.indexOf(' [') + 1)))).toEqual([
    [{ filePath: device.home?.path, wallpaperLocation: 1 }],
    [{ filePath: device.home?.path, wallpaperLocation: 2 }],
  ]);

  const files = await storedFiles(page);
  const size = jpegSize(Buffer.from(files[device.home!.path], 'base64'));
  const screen = page.viewportSize()!;
  // The same shape as the screen, within the rounding to whole pixels.
  expect(Math.abs(size.width / size.height - screen.width / screen.height)).toBeLessThan(
    1 / size.height,
  );
});

test('closing crop mode returns to the same picture and writes nothing', async ({ page }) => {
  const viewer = await openViewer(page);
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
  expect(Object.keys(files).filter((path) => path.endsWith('/cropped_image.jpg'))).toEqual([]);
});

test('dismissing the location dialog sets nothing and shows no snack bar', async ({ page }) => {
  const viewer = await openViewer(page);
  const crop = await enterCropMode(page);
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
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
