import { expect, test, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';

const screens = 'test-results/screens';
const mainDashboard = '[data-route="/dashboard_1617359119_76d0be60ff"]';

/** Records the page's Content-Security-Policy violations from its first script on. */
async function recordViolations(page: Page) {
  // An init script runs in each new document before the page's own scripts, so early violations
  // are caught as well. The list lives on the window and starts empty again after a full page
  // load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

test('the app runs under its Content-Security-Policy, which refuses injected scripts', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // The pattern stops at the next semicolon, so 'unsafe-inline' in another directive, such as one
  // for styles, doesn't count.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

  // Start page -> the test interstitial -> main dashboard -> a gallery -> the viewer, then the
  // drawer.
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page
    .getByRole('dialog', { name: 'Test ad' })
    .getByRole('button', { name: 'Close test ad' })
    .click();
  await page.locator(mainDashboard).getByRole('button', { name: 'Gallery', exact: true }).click();
  await page.getByRole('button', { name: 'Image (2)' }).click();
  await expect(page.getByTestId('photo-viewer-pager')).toBeVisible();
  // Two steps back: from the viewer to the gallery, then to the dashboard.
  await page.goBack();
  await page.goBack();
  await page.locator(mainDashboard).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByTestId('drawer-header')).toBeVisible();
  // Has to be read before the injection below, which adds a violation on purpose.
  expect(await violations()).toEqual([]);

  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedScriptRan = true';
    document.head.append(script);
    // An inline script that is allowed runs while it is being appended, so the flag can be read at
    // once.
    return (window as unknown as { injectedScriptRan?: boolean }).injectedScriptRan ?? false;
  });
  expect(ran).toBe(false);
  // The violation event comes a little later, hence the poll. Matching only the start also accepts
  // the more specific directive name script-src-elem.
  await expect.poll(violations).toEqual([expect.stringMatching(/^script-src/)]);
});

test('the served scripts name no source map, and no map is served', async ({ page, request }) => {
  await page.goto('/');
  const entry = await page.locator('script[type="module"]').first().getAttribute('src');
  // Fetched outside the page to read the file as the server sends it.
  const script = await request.get(entry!);
  expect(script.ok()).toBe(true);
  expect((await script.text()).includes('sourceMappingURL')).toBe(false);
  expect((await request.get(`${entry}.map`)).status()).toBe(404);
});

test('the icon fonts load with the first screen, so a page opened offline shows its icons', async ({
  page,
  context,
}) => {
  // No test interstitial stands in front of the dashboard.
  await page.goto('/?fail=interstitial-load');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  // The first condition is needed because 'every' is true for an empty list: a family that is not
  // declared would otherwise count as loaded. Quotes are stripped since the family name may be
  // reported with them.
  const loaded = (family: string) =>
    page.evaluate(
      (name) =>
        [...document.fonts].some((face) => face.family.replace(/['"]/g, '') === name) &&
        [...document.fonts]
          .filter((face) => face.family.replace(/['"]/g, '') === name)
          .every((face) => face.status === 'loaded'),
      family,
    );
  // The start page shows no icon, yet both fonts arrive while it is on screen.
  await expect.poll(() => loaded('Material Icons')).toBe(true);
  // Both fonts must be in before the network is cut below, as nothing can be fetched after that.
  await expect.poll(() => loaded('FontAwesome5_Solid')).toBe(true);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const dashboard = page.locator(mainDashboard);
  await expect(dashboard.getByRole('button', { name: 'Search' })).toBeVisible();
  // The Search glyph (U+E567) can be drawn in its icon font at once: nothing is left to fetch.
  expect(await page.evaluate(() => document.fonts.check("24px 'Material Icons'", '\ue567'))).toBe(
    true,
  );
  await page.screenshot({ path: `${screens}/main-dashboard-offline.png` });
});

test('the start picture is an image the page preloads at high priority, in WebP', async ({
  page,
}) => {
  // Listening starts before the navigation, so the preload's own request is in the list.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto('/');
  const preload = page.locator('link[rel="preload"][as="image"]');
  await expect(preload).toHaveAttribute('fetchpriority', 'high');
  const href = await preload.getAttribute('href');
  const picture = page.getByTestId('page-background-image');
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.currentSrc))
    .toMatch(/file_1677785933283\.webp$/);
  // The shown file must be the preloaded one; with different addresses the browser would fetch the
  // picture a second time.
  expect(
    new URL(await picture.evaluate((image: HTMLImageElement) => image.currentSrc)).pathname,
  ).toBe(href);
  // Fetched once: the image uses the preloaded file.
  expect(requests.filter((url) => url.endsWith('file_1677785933283.webp'))).toHaveLength(1);
  await page.screenshot({ path: `${screens}/start-page-picture.png` });
});

test("Capacitor's inline bridge, where a web view cannot add it at document start, runs under the policy", async ({
  page,
}) => {
  // Such a web view gets the bridge as an inline script, which Capacitor writes into the page
  // right after "<head>" (or before "</head>" when there is no "<head>"). The policy is a meta
  // element, which governs only what comes after it: the script after "<head>" runs; one placed
  // after the policy would be refused.
  const violations = await recordViolations(page);
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    expect(html).toContain('<head>');
    const inline = (flag: string) =>
      `\n<script type="text/javascript">window.${flag} = true</script>\n`;
    const atHead = html.indexOf('<head>') + '<head>'.length;
    const withBridge = html.slice(0, atHead) + inline('bridgeRan') + html.slice(atHead);
    const atHeadEnd = withBridge.indexOf('</head>');
    await route.fulfill({
      response,
      body: withBridge.slice(0, atHeadEnd) + inline('lateScriptRan') + withBridge.slice(atHeadEnd),
    });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  const flags = await page.evaluate(() => {
    const seen = window as unknown as { bridgeRan?: boolean; lateScriptRan?: boolean };
    return { bridge: seen.bridgeRan ?? false, late: seen.lateScriptRan ?? false };
  });
  expect(flags).toEqual({ bridge: true, late: false });
  expect(await violations()).toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)]);
});

/** A screen image decoded to pixels. */
interface Frame {
  readonly width: number;
  readonly data: Uint8Array;
}

const decodeJpeg = (bytes: Buffer): Frame => jpeg.decode(bytes, { useTArray: true });

/** The mean difference per colour channel between two screen images of the viewport, over a
 * grid of points every 17 CSS pixels. */
function difference(a: Frame, b: Frame, page: Page): number {
  const { width, height } = page.viewportSize()!;
  let sum = 0;
  let count = 0;
  for (let x = 5; x < width; x += 17) {
    for (let y = 5; y < height; y += 17) {
      const at = (f: Frame) => {
        const scale = f.width / width;
        return (Math.floor(y * scale) * f.width + Math.floor(x * scale)) * 4;
      };
      for (let c = 0; c < 3; c++) sum += Math.abs(a.data[at(a) + c] - b.data[at(b) + c]);
      count += 3;
    }
  }
  return sum / count;
}

const shot = async (page: Page, name: string) => {
  await page.screenshot({ path: `${screens}/${name}.png` });
  return decodeJpeg(await page.screenshot({ type: 'jpeg', quality: 90 }));
};

/** The app's start page once it stands, as a screen image. */
async function standingStartPage(page: Page): Promise<Frame> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect(page.getByTestId('page-background-image')).toBeVisible();
  await expect
    .poll(() =>
      page
        .getByTestId('page-background-image')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
  return shot(page, 'start-page-standing');
}

test.describe("the start picture from the page's HTML", () => {
  const htmlPicture = (page: Page) => page.getByTestId('start-picture').locator('img');
  const pictureLoaded = (page: Page) =>
    htmlPicture(page).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth);

  test.describe('without scripts', () => {
    test.use({ javaScriptEnabled: false });
    test('shows full screen as the start page shows it', async ({
      page,
      browser,
      baseURL,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
    }) => {
      await page.goto('/');
      await expect.poll(() => pictureLoaded(page)).toBeGreaterThan(0);
      const painted = await shot(page, 'start-picture-without-scripts');
      const app = await browser.newPage({
        baseURL,
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        javaScriptEnabled: true,
      });
      expect(difference(painted, await standingStartPage(app), page)).toBeLessThan(3);
      await app.close();
    });
  });

  test('shows while the services start (the ad SDK does not answer), as the start page then does', async ({
    page,
  }) => {
    // The ad SDK does not answer its start: the app root stands only after the start-up's 3 s
    // time-out.
    await page.goto('/?fail=ad-init', { waitUntil: 'commit' });
    await expect.poll(() => pictureLoaded(page)).toBeGreaterThan(0);
    // Half a second into the page's life, as a user would look at it.
    await page.waitForFunction(() => performance.now() >= 500);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);
    const early = await shot(page, 'start-picture-while-services-start');
    // A blank page would be white.
    expect(early.data.slice(0, 3)).not.toEqual(new Uint8Array([255, 255, 255]));

    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({
      timeout: 10_000,
    });
    // The app's first render has replaced it.
    await expect(page.getByTestId('start-picture')).toHaveCount(0);
    expect(difference(early, await standingStartPage(page), page)).toBeLessThan(3);
  });

  test('gives way to the start page with no frame in between', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const frames: Frame[] = [];
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push(decodeJpeg(Buffer.from(frame.data, 'base64')));
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
    });
    // Every frame the page shows, from its start until the start page stands (no screenshot in
    // between: taking one redraws the page at another scale).
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 90 });
    await page.goto('/?fail=ad-init', { waitUntil: 'commit' });
    await expect.poll(() => pictureLoaded(page)).toBeGreaterThan(0);
    await page.waitForFunction(() => performance.now() >= 500);
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toHaveCount(0);
    const beforeApp = frames.length;
    await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByTestId('page-background-image')).toBeVisible();
    await expect(page.getByTestId('start-picture')).toHaveCount(0);
    await page.waitForTimeout(500);
    await cdp.send('Page.stopScreencast');

    const last = frames[frames.length - 1];
    const differences = frames.map((frame) => difference(frame, last, page));
    const first = differences.findIndex((d) => d < 3);
    // The picture showed before the app root stood, and every frame from then on is the same.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThan(beforeApp);
    expect(
      differences.slice(first).every((d) => d < 3),
      differences.join(' '),
    ).toBe(true);
  });
});
