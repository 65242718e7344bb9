// The app's pages as the browser tests reach them.
import { expect, type Locator, type Page } from '@playwright/test';
import { closeTestInterstitial } from './test-ads';

export const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';

/** The page that the route `path` shows. */
export const routePage = (page: Page, path: string): Locator =>
  page.locator(`[data-route="${path}"]`);

/** Opens the start page (at `/` and `query`), taps its tile and closes the test interstitial that
 * the tap shows: the main dashboard is then on its way in. */
export async function enterMainDashboard(page: Page, query = ''): Promise<Locator> {
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  return routePage(page, mainDashboardRoute);
}

/** As `enterMainDashboard`, and waits until the dashboard shows its heading. */
export async function openMainDashboard(page: Page, query = ''): Promise<Locator> {
  const dashboard = await enterMainDashboard(page, query);
  await expect(dashboard.getByRole('heading', { name: 'Mosslight Wallpaper' })).toBeVisible();
  return dashboard;
}

/** A one-finger drag across the screen at height `y`, through the x positions `xs` in turn: down
 * at the first, up at the last. */
export async function dragAcross(page: Page, y: number, xs: readonly number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', xs[0]);
  for (const x of xs.slice(1)) await touch('touchMove', x);
  await touch('touchEnd', xs[xs.length - 1]);
}

/** The times (page clock) of the touches that began since the call. */
export async function recordTouches(page: Page) {
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { touchTimes: number[] }).touchTimes = times;
    document.addEventListener('pointerdown', (event) => times.push(event.timeStamp), true);
  });
  return () => page.evaluate(() => (window as unknown as { touchTimes: number[] }).touchTimes);
}

/** A tap that the page sees at the time `at` (milliseconds since the epoch; now when not given),
 * whenever it is sent; answers that time. The time is this machine's, not the page's clock, so
 * the taps keep their times under `page.clock` too. */
export async function timedTaps(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return async (point: { x: number; y: number }, at?: number): Promise<number> => {
    const time = at ?? Date.now();
    for (const type of ['touchStart', 'touchEnd'] as const) {
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchStart' ? [point] : [],
        timestamp: time / 1000,
      });
    }
    return time;
  };
}

/** Waits until `time` (milliseconds since the epoch, this machine's clock) has come. */
export async function waitUntil(page: Page, time: number): Promise<void> {
  const left = time - Date.now();
  if (left > 0) await page.waitForTimeout(left);
}

/** Waits until the route that holds `inside` stands on screen: its entry transition, during
 * which a finger's touch does nothing, is over. */
export async function untilStanding(inside: Locator): Promise<void> {
  await expect
    .poll(() =>
      inside.evaluate(
        (element) => element.closest('[data-route-key]')?.getAnimations().length ?? 0,
      ),
    )
    .toBe(0);
}

/** The middle of `locator`'s box on screen. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether this browser answers a module whose fetch failed once with the same failure for the
 * rest of the page's life (older engines do; newer ones fetch it again). Where it does, the app's
 * "Try again" after code that could not be fetched loads the app anew. */
export async function keepsFailedModuleFetches(page: Page): Promise<boolean> {
  const path = `/module-fetch-probe-${Date.now()}.js`;
  let fetches = 0;
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      fetches++ === 0
        ? route.abort('internetdisconnected')
        : route.fulfill({ contentType: 'text/javascript', body: 'export default 1;' }),
  );
  const kept = await page.evaluate(async (url) => {
    const load = () =>
      import(/* @vite-ignore */ url).then(
        () => true,
        () => false,
      );
    await load();
    return !(await load());
  }, path);
  await page.unroute((url) => url.pathname === path);
  return kept;
}

/** The RGBA pixels of a PNG screenshot, decoded by the page's own canvas. */
export async function screenshotPixels(
  page: Page,
  png: Buffer,
): Promise<{ width: number; height: number; data: Uint8Array }> {
  const { width, height, rgba } = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = `data:image/png;base64,${source}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const bytes = context.getImageData(0, 0, image.width, image.height).data;
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return { width: image.width, height: image.height, rgba: btoa(binary) };
  }, png.toString('base64'));
  return { width, height, data: new Uint8Array(Buffer.from(rgba, 'base64')) };
}
