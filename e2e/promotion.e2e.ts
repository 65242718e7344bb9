/*
 * Drives the cross-promotion in a browser: a banner or an icon over a gallery, and the web dialog
 * that either one opens. A test hands a promotion document to the simulated device through
 * `startWith`, opens a gallery and waits for a refresh to bring the promotion up. Requests to the
 * promotion's hosts are answered by routes, so those have to be in place before the app loads.
 * Since refreshes go on through a test, one that checks that a promotion has gone first calls
 * `holdPromotion`. The later tests measure layout against a screen of 412 by 915 CSS pixels, with
 * overlong texts in a left-to-right and a right-to-left locale.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenshotPixels } from './app';
import { galleryRoute, promotionBanner } from './promotion-fixtures';
import { closeTestInterstitialIfShown } from './test-ads';

// The cross-promotion over the pages, with the simulated device's replacement of the server's
// answer and a ticker shortened to two seconds.
const screens = 'test-results/screens';
const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
/**
 * The promotion documents here do not list this gallery, so it serves as the page where no
 * promotion may appear.
 */
const gallery2Route = '/photogallery_1617360155_ad6b5d2a5c';
const promotionPage = 'https://promo.test/page';
const unreachablePage = 'https://unreachable.test/';
const iconPicture = 'https://promo.test/icon.png';

/**
 * `changes` come last, so a test can replace the address too, as the one with the unreachable page
 * does.
 */
const banner = (changes: Record<string, unknown> = {}) =>
  promotionBanner({ url: promotionPage, ...changes });

/**
 * Listed for the first gallery only. `themeColor` is the circle's colour, against which
 * `paintedPixels` compares, so a change here must be made there as well.
 */
const icon = (changes: Record<string, unknown> = {}) => ({
  type: 'icon',
  title: 'Puzzles',
  imageUrl: iconPicture,
  location: 'right',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Lato',
  titleSize: 16,
  isEnabled: true,
  url: promotionPage,
  activityPaths: [galleryRoute],
  ...changes,
});

// A promotion page that closes its dialog through the script bridge.
const promotionHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#eef6ff}</style></head>
<body><h1>Mosslight Puzzles</h1><p>Twenty calm puzzles.</p>
<button id="close" onclick="parent.postMessage({inAppWebView:'call',id:1,handler:'closeWebView',args:[]},'*')">Close</button>
</body></html>`;
// A ring, opaque on a transparent ground, as the icon's picture.
const iconPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAQUlEQVR4nGP4//8/AyUYlwQuQJQBhABeA4gFWA0gFaAYQNCpuNTgkiQ2cIezAdgMwaqGatFIlYRElaRMlcxEEgYA/y14sqVHmfIAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Under promo.test only the icon's exact address gets the picture; any other path gets the
 * promotion page.
 */
async function routeOutside(page: Page) {
  await page.route('https://promo.test/**', (route) =>
    route.request().url() === iconPicture
      ? route.fulfill({ contentType: 'image/png', body: iconPng })
      : route.fulfill({ contentType: 'text/html', body: promotionHtml }),
  );
  // Fails the navigation itself, so the dialog has no document from that host to show.
  await page.route('https://unreachable.test/**', (route) => route.abort('addressunreachable'));
}

/** Opens the app with a half-second ticker and the server answering `doc`. */
async function startWith(page: Page, doc: Record<string, unknown>) {
  // Routes catch only requests made after they are set, so they come before the navigation.
  await routeOutside(page);
  await page.goto('/?promotionTick=2000');
  // `simulatedDevice` is put on the window by the app's own code, so it may not be there yet when
  // the navigation ends.
  await page.waitForFunction(() => window.simulatedDevice !== undefined);
  // The document is set while the start page still shows, before any gallery is open. It crosses
  // as JSON text, the form in which `answerPromotion` takes a body.
  await page.evaluate(
    (body) => window.simulatedDevice!.answerPromotion(200, body),
    JSON.stringify(doc),
  );
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await closeTestInterstitialIfShown(page, dashboard);
  return dashboard;
}

/** From now on every refresh fails, and a failed refresh hides the promotion: the short
 * demonstration ticker can then no longer bring a hidden promotion back while the test looks.
 * Call it right before the step that hides the promotion, as the next refresh hides a shown one
 * too. `answer` sets a document again. */
async function holdPromotion(page: Page, answer?: Record<string, unknown>) {
  // Without `answer` the device replies 503, which counts as a failed refresh. With one it replies
  // 200 and the promotion can come back.
  await page.evaluate(
    (body) =>
      body === undefined
        ? window.simulatedDevice!.answerPromotion(503)
        : window.simulatedDevice!.answerPromotion(200, body),
    answer === undefined ? undefined : JSON.stringify(answer),
  );
}

/**
 * `title` names both the dashboard's button and the gallery's heading, and must belong to `route`.
 * "Gallery" needs the exact match, since "Gallery 2" contains it.
 */
async function openGallery(page: Page, title = 'Gallery', route = galleryRoute) {
  const dashboard = page.locator(`[data-route="${mainDashboardRoute}"]`);
  await dashboard.getByRole('button', { name: title, exact: true }).click();
  const gallery = page.locator(`[data-route="${route}"]`);
  await expect(gallery.getByRole('heading', { name: title })).toBeVisible();
  return gallery;
}

test('a banner on a listed gallery, never on a dashboard; its button opens the page in a dialog that the page closes', async ({
  page,
}) => {
  const dashboard = await startWith(page, banner());
  const gallery = await openGallery(page);
  const card = gallery.getByTestId('in-app-message-banner');
  // The promotion appears only with a refresh. Eight seconds leave room for about four ticks of
  // two seconds.
  await expect(card).toBeVisible({ timeout: 8000 });
  // The banner's document lists the main dashboard as well, so its absence there does not come
  // from a missing path.
  await expect(dashboard.getByTestId('in-app-message-banner')).toHaveCount(0);

  // 100 below the body's top, 25 in from each side.
  const layer = await gallery.getByTestId('in-app-message-overlay').boundingBox();
  // `boundingBox` gives null for an element that is not visible, so the wait for the card above
  // has to come first.
  const box = await card.boundingBox();
  expect(Math.round(box!.y - layer!.y)).toBe(100);
  expect(Math.round(box!.x - layer!.x)).toBe(25);
  expect(Math.round(layer!.x + layer!.width - (box!.x + box!.width))).toBe(25);
  // Waits for the fonts so that the picture shows the text in its final typeface.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${screens}/promotion-banner.png` });

  // Set before the click, or the next tick could bring the card back before the check that it has
  // gone.
  await holdPromotion(page);
  await card.getByRole('button', { name: 'Have a look' }).click();
  await expect(card).toHaveCount(0);
  const dialog = page.getByRole('dialog', { name: 'Web page' });
  await expect(dialog).toBeVisible();
  const frame = page.frameLocator('[data-testid="in-app-web-view"]');
  await expect(frame.getByRole('heading', { name: 'Mosslight Puzzles' })).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  const dialogBox = await dialog.boundingBox();
  expect(Math.round(dialogBox!.x)).toBe(25);
  expect(Math.round(dialogBox!.y)).toBe(65);
  // The right and bottom margins come from the screen size: a dialog at x 25 that is 362 wide
  // leaves 412 - 25 - 362 = 25.
  expect(Math.round(412 - dialogBox!.x - dialogBox!.width)).toBe(25);
  expect(Math.round(915 - dialogBox!.y - dialogBox!.height)).toBe(65);
  await page.screenshot({ path: `${screens}/promotion-web-dialog.png` });

  // This button is inside the framed page. It posts a `closeWebView` call to the parent window, so
  // the dialog closes at the page's request and not through a control of its own.
  await frame.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(gallery.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  // Three pages still stand, so closing the dialog did not take the gallery off with it.
  await expect(page.locator('[data-route]')).toHaveCount(3);

  // The next refresh shows the promotion again.
  await holdPromotion(page, banner());
  await expect(card).toBeVisible({ timeout: 8000 });
  // A gallery that is not listed never shows it.
  await gallery.getByRole('button', { name: 'Back' }).click();
  const other = await openGallery(page, 'Gallery 2', gallery2Route);
  // Longer than one two-second tick, so a refresh has had time to show the banner here if it were
  // going to.
  await page.waitForTimeout(2500);
  await expect(other.getByTestId('in-app-message-banner')).toHaveCount(0);
});

test("the banner's close button only hides it", async ({ page }) => {
  await startWith(page, banner());
  const gallery = await openGallery(page);
  const card = gallery.getByTestId('in-app-message-banner');
  await expect(card).toBeVisible({ timeout: 8000 });
  await holdPromotion(page);
  await card.getByRole('button', { name: 'Close' }).click();
  await expect(card).toHaveCount(0);
  // Distinguishes Close from the banner's action button, which hides the card too but opens the
  // dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an icon on the right: bubble, gap, then the circle; a tap opens the dialog', async ({
  page,
}) => {
  await startWith(page, icon());
  const gallery = await openGallery(page);
  const circle = gallery.getByTestId('in-app-message-icon');
  await expect(circle).toBeVisible({ timeout: 8000 });
  const bubble = await gallery.getByTestId('in-app-message-bubble').boundingBox();
  const iconBox = await circle.boundingBox();
  const layer = await gallery.getByTestId('in-app-message-overlay').boundingBox();
  expect(Math.round(iconBox!.width)).toBe(84);
  // Bubble (with its 20 margin towards the icon), the 13 gap, the circle.
  expect(Math.round(iconBox!.x - (bubble!.x + bubble!.width))).toBe(33);
  // The circle's lower edge is measured from the overlay's bottom, not from the screen's.
  expect(Math.round(layer!.y + layer!.height - (iconBox!.y + iconBox!.height))).toBe(60);
  const pointer = await gallery.getByTestId('in-app-message-bubble-pointer').boundingBox();
  // With the icon on the right, the bubble's pointer begins at the bubble's right edge. One pixel
  // of tolerance allows for the two overlapping slightly.
  expect(pointer!.x).toBeGreaterThanOrEqual(bubble!.x + bubble!.width - 1);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${screens}/promotion-icon-right.png` });

  await holdPromotion(page);
  await circle.click();
  await expect(circle).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Web page' })).toBeVisible();
});

test('an unreachable address ends in the error page, without a spinner', async ({ page }) => {
  await startWith(page, banner({ url: unreachablePage }));
  const gallery = await openGallery(page);
  const card = gallery.getByTestId('in-app-message-banner');
  await expect(card).toBeVisible({ timeout: 8000 });
  await card.getByRole('button', { name: 'Have a look' }).click();
  const dialog = page.getByRole('dialog', { name: 'Web page' });
  const frame = page.frameLocator('[data-testid="in-app-web-view"]');
  // Any text will do: the test requires a heading but does not fix the error page's wording.
  await expect(frame.getByRole('heading')).toHaveText(/.+/);
  // The frame now points at the app's own error page, so the dialog replaced the address that
  // failed.
  await expect(page.locator('[data-testid="in-app-web-view"]')).toHaveAttribute(
    'src',
    /assets\/error_page\.html$/,
  );
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: `${screens}/promotion-error-page.png` });
  // Back closes the dialog and keeps the gallery.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(gallery.getByRole('heading', { name: 'Gallery' })).toBeVisible();
});

test('a font family the catalogue lacks shows nothing and the page keeps working', async ({
  page,
}) => {
  // Listening starts before the app does, so a message logged at the first refresh is not missed.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await startWith(page, banner({ titleFonts: 'Comic Sans' }));
  const gallery = await openGallery(page);
  // The log line proves that the document arrived and its font was looked up. Without this wait,
  // the check below for no banner could pass simply because no refresh had happened yet.
  await expect
    .poll(() =>
      logs.some((line) => line.includes("No font family by name 'Comic Sans' was found.")),
    )
    .toBe(true);
  await expect(gallery.getByTestId('in-app-message-banner')).toHaveCount(0);
  await gallery.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(`[data-route="${mainDashboardRoute}"]`)).toBeVisible();
});

/** How many device pixels of the icon's picture, in the disc that it fills, are not the circle's
 * own colour (2773FF): the ring around it stays out. */
async function paintedPixels(page: Page) {
  // Device scale keeps the screen's real pixels, and finishing animations first prevents a
  // half-faded picture from being counted.
  const png = await page
    .getByTestId('in-app-message-icon-picture')
    .screenshot({ scale: 'device', animations: 'disabled' });
  const { width, height, data } = await screenshotPixels(page, png);
  const radius = width / 2;
  let painted = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Tests the pixel's centre against the disc. In a picture 4 wide the radius is 2: pixel
      // (0,0) lies at 1.5² + 1.5² = 4.5, beyond 4, and is skipped, while (1,0) gives 0.25 + 2.25 =
      // 2.5 and counts.
      if ((x + 0.5 - radius) ** 2 + (y + 0.5 - radius) ** 2 > radius ** 2) continue;
      const i = (y * width + x) * 4;
      const distance =
        Math.abs(data[i] - 0x27) + Math.abs(data[i + 1] - 0x73) + Math.abs(data[i + 2] - 0xff);
      // The differences of the three channels are added up, and up to 24 still passes as the
      // circle's colour, which absorbs small rendering differences. White is far beyond that: 216
      // + 140 + 0 = 356.
      if (distance > 24) painted += 1;
    }
  }
  return painted;
}

test.describe("the icon's picture", () => {
  for (const { name, answer } of [
    { name: 'loaded', answer: 'ok' },
    { name: 'answered 404', answer: 404 },
    { name: 'aborted', answer: 'abort' },
  ] as const) {
    test(`${name}: ${answer === 'ok' ? 'painted white' : 'nothing inside the circle'}`, async ({
      page,
    }) => {
      const failing = 'https://pictures.test/missing.png';
      // Only the two failing cases ask for this address. The loaded case uses the icon that
      // `routeOutside` serves.
      await page.route(failing, (route) =>
        answer === 'abort'
          ? route.abort('failed')
          : route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      );
      const picture = answer === 'ok' ? iconPicture : failing;
      // The wait begins before the app starts and is awaited later, because the picture's request
      // may be over by the time the circle is visible. An aborted request never gets a response,
      // so that case listens for the failure event instead.
      const answered =
        answer === 'abort'
          ? page.waitForEvent('requestfailed', (request) => request.url() === picture)
          : page.waitForResponse(picture);
      await startWith(page, icon({ imageUrl: picture }));
      const gallery = await openGallery(page);
      const circle = gallery.getByTestId('in-app-message-icon');
      await expect(circle).toBeVisible({ timeout: 8000 });
      await answered;
      // Two frames after the answer, the outcome is on the screen.
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))),
          ),
      );
      await page.screenshot({
        path: `${screens}/promotion-icon-picture-${name.replace(' ', '-')}.png`,
      });
      // A loaded ring must leave plenty of pixels in another colour. After a failure not one may
      // differ, which rules out a broken-image mark or alternative text inside the circle.
      if (answer === 'ok') expect(await paintedPixels(page)).toBeGreaterThan(100);
      else expect(await paintedPixels(page)).toBe(0);
      // The circle and the bubble stay, and the circle still opens the page.
      await expect(gallery.getByTestId('in-app-message-bubble')).toBeVisible();
      await circle.tap();
      await expect(page.getByRole('dialog', { name: 'Web page' })).toBeVisible();
    });
  }
});

/** Whether `box` lies wholly inside the phone's screen. */
function onScreen(box: { x: number; y: number; width: number; height: number } | null) {
  // A hidden element has no box and counts as off the screen. The half pixel allows for fractional
  // layout at the right and bottom edges.
  return (
    box !== null &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= 412 + 0.5 &&
    box.y + box.height <= 915 + 0.5
  );
}

/** Whether a tap in the middle of `target` lands on it: on the screen and covered by nothing. */
async function tappable(target: Locator) {
  const box = await target.boundingBox();
  if (!onScreen(box)) return false;
  // `elementFromPoint` returns the topmost element at the point. A descendant counts as a hit,
  // since a button's label or glyph usually lies over the button itself. Both the box and the
  // lookup use CSS pixels of the viewport.
  return target.evaluate(
    (element, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && element.contains(hit);
    },
    { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
  );
}

/** How far any line of text inside `container` reaches past its sides (0 when none does). */
function overhang(container: Locator) {
  return container.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    // Walks text nodes only, because an element's own box can stay inside the container while its
    // text spills out.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    let most = 0;
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // A range over a text node gives a rectangle for each line it is laid out in, so a single
      // line that sticks out is found in a wrapped paragraph.
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        // Text inside the sides gives negative values, which never beat the starting 0. For a
        // container from 25 to 387, a line from 40 to 395 gives -15 on the left and 8 on the
        // right, so the result is 8.
        most = Math.max(most, outer.left - line.left, line.right - outer.right);
      }
    }
    return most;
  });
}

/**
 * `words('calm', 3)` gives "calm calm calm": long text that can wrap at its spaces, unlike the
 * unbroken cases.
 */
const words = (word: string, count: number) => Array(count).fill(word).join(' ');
const longAddress =
  'https://promo.test/puzzles/mosslight/collections/autumn-evenings/index.html?from=gallery';

// Texts longer than the screen has room for.
const longBanners = [
  {
    name: 'an unbroken 37-character title',
    changes: { title: 'Mosslightpuzzlesforeverycalmevenings' + 's' },
  },
  {
    name: 'a long address in the message',
    changes: { text: `All puzzles at ${longAddress} now.` },
  },
  { name: 'a very long title', changes: { title: words('Mosslight puzzles', 120) } },
  {
    name: 'a very long title and message',
    changes: { title: words('Mosslight', 200), text: words('calm', 600) },
  },
  {
    name: 'an unbroken button label',
    changes: { buttonText: 'Havealookatallthemosslightpuzzlesrightnowplease' },
  },
];
const longIcons = [
  { name: 'an unbroken title', changes: { title: 'Mosslightpuzzlesforeverycalmevenings' } },
  { name: 'a very long title', changes: { title: words('Mosslight puzzles', 150) } },
];

// One locale written left to right and one right to left, so the same margins and reachability are
// checked in both directions.
for (const locale of ['en-US', 'ar-EG']) {
  test.describe(`long texts (${locale})`, () => {
    test.use({ locale });

    for (const { name, changes } of longBanners) {
      test(`banner with ${name}: its margins kept, Close and the button on screen`, async ({
        page,
      }) => {
        await startWith(page, banner(changes));
        const gallery = await openGallery(page);
        const card = gallery.getByTestId('in-app-message-banner');
        await expect(card).toBeVisible({ timeout: 8000 });
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({
          path: `${screens}/promotion-long-banner-${locale}-${name.replaceAll(' ', '-')}.png`,
        });
        const layer = (await gallery.getByTestId('in-app-message-overlay').boundingBox())!;
        const box = (await card.boundingBox())!;
        expect(Math.round(box.y - layer.y)).toBe(100);
        expect(Math.round(box.x - layer.x)).toBe(25);
        expect(Math.round(layer.x + layer.width - (box.x + box.width))).toBe(25);
        // However long the texts are, the card must end within the overlay instead of growing past
        // it.
        expect(box.y + box.height).toBeLessThanOrEqual(layer.y + layer.height);
        // Long words wrap inside the card.
        expect(await overhang(card)).toBeLessThan(0.5);
        const close = card.getByRole('button', { name: 'Close' });
        // One case replaces the button's label, so the button is looked up by that label where
        // there is one and by the fixture's otherwise.
        const action = card.getByRole('button', {
          name: String(changes.buttonText ?? 'Have a look'),
        });
        expect(await tappable(close)).toBe(true);
        expect(await tappable(action)).toBe(true);
        // Close stands at the card's end, on the right or, right to left, on the left.
        const closeBox = (await close.boundingBox())!;
        // Comparing centres tells the side without fixing the button's exact offset. In the Arabic
        // run the result has to be false, which puts Close in the left half.
        const closeAtRight = closeBox.x + closeBox.width / 2 > box.x + box.width / 2;
        expect(closeAtRight).toBe(locale === 'en-US');
        await action.tap();
        await expect(page.getByRole('dialog', { name: 'Web page' })).toBeVisible();
      });
    }

    for (const { name, changes } of longIcons) {
      test(`icon with ${name}: the circle and the bubble on screen, the circle tappable`, async ({
        page,
      }) => {
        await startWith(page, icon(changes));
        const gallery = await openGallery(page);
        const circle = gallery.getByTestId('in-app-message-icon');
        await expect(circle).toBeVisible({ timeout: 8000 });
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({
          path: `${screens}/promotion-long-icon-${locale}-${name.replaceAll(' ', '-')}.png`,
        });
        const bubble = gallery.getByTestId('in-app-message-bubble');
        // The whole bubble must fit on the screen, so a title of 150 repetitions may not push it
        // off the top.
        expect(onScreen(await bubble.boundingBox())).toBe(true);
        expect(await overhang(bubble)).toBeLessThan(0.5);
        // Checked before the tap, so the circle is known to be uncovered at its middle, for
        // instance by a bubble that has grown.
        expect(await tappable(circle)).toBe(true);
        await circle.tap();
        await expect(page.getByRole('dialog', { name: 'Web page' })).toBeVisible();
      });
    }
  });
}

test('texts too long for the banner scroll inside it, and the page under it stays put', async ({
  page,
}) => {
  await startWith(page, banner({ title: words('Mosslight', 200), text: words('calm', 600) }));
  const gallery = await openGallery(page);
  const card = gallery.getByTestId('in-app-message-banner');
  await expect(card).toBeVisible({ timeout: 8000 });
  // Only the message begins with "calm calm"; the title repeats another word.
  const message = card.getByText(/^calm calm/);
  // Serves as the fixed point: if the gallery under the banner scrolled, this tile's position
  // would change.
  const firstTile = gallery.getByRole('listitem').first();
  const tileBefore = (await firstTile.boundingBox())!;
  const box = (await message.boundingBox())!;
  // A finger drawn upwards over the message, again and again, to its end and past it.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The protocol expects an empty list of points at the end of a touch, since no finger is left on
  // the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  // Starts 10 pixels above the message's lower edge, so the finger goes down on the message
  // itself.
  const from = box.y + box.height - 10;
  // Each drag moves up 20 steps of 20 pixels, 400 in all, so five drags cover 2000. Small steps
  // make it a continuous drag and not a jump.
  for (let drag = 0; drag < 5; drag += 1) {
    await touch('touchStart', from);
    for (let step = 1; step <= 20; step += 1) await touch('touchMove', from - step * 20);
    await touch('touchEnd', from - 400);
  }
  // The message's last line has come into view, inside the card and on the screen.
  const lastLine = () =>
    message.evaluate((element) => {
      // The text's rectangles move as the message scrolls while the element's own box stays where
      // it is, so comparing the two tells whether the last line is in view.
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = range.getClientRects();
      const { top, bottom } = lines[lines.length - 1];
      const shown = element.getBoundingClientRect();
      return top >= shown.top - 0.5 && bottom <= shown.bottom + 0.5 && bottom <= 915;
    });
  // Polled because scrolling may still be settling after the last touch ends.
  await expect.poll(lastLine).toBe(true);
  // The position must be exactly the same: the drags that went on past the message's end were not
  // passed to the gallery below.
  expect((await firstTile.boundingBox())!.y).toBe(tileBefore.y);
  await page.screenshot({ path: `${screens}/promotion-long-banner-scrolled.png` });
});
