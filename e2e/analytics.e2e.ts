/*
 * Checks what the app tells its two analytics receivers: a web service that gets pings and signed
 * reports, and a simulated channel that writes its calls to the console. answerAnalytics stands in
 * for the service and keeps the requested URLs, while recordConsole keeps the console lines. Both
 * have to be in place before the page opens, because the first ping goes out at the start. The
 * platform in the query decides whether the channel is used: android fills it, web leaves it
 * empty.
 */
import { createHmac } from 'node:crypto';
import { expect, test, type Page, type Route } from '@playwright/test';
import { defaultBuildValues } from '../src/config/build-settings';
import { closeTestInterstitial, testInterstitial } from './test-ads';

// This build's analytics settings (the defaults in src/config/build-settings.ts).
const analyticsOrigin = 'https://analytics.example.invalid';
const appId = '3f1c2a4e-8b7d-4c6a-9e5f-1a2b3c4d5e6f';
/**
 * Taken from the build settings, so the signature computed in the test uses the same key as a
 * build with the default values.
 */
const appKey = defaultBuildValues.VITE_ANALYTICS_APP_KEY;
const reply = { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 1, splashDelayMax: 3 };

/** Answers the builder analytics service from fixtures and keeps what the app asked for. */
async function answerAnalytics(page: Page) {
  const pings: URL[] = [];
  const reports: URL[] = [];
  // Builds a route handler that notes the URL in the given list and then answers with the given
  // body. The service has another origin than the app, so without the allow-origin header the
  // browser would keep the reply from the app.
  const fulfil = (list: URL[], body: string) => (route: Route) => {
    list.push(new URL(route.request().url()));
    return route.fulfill({
      status: 200,
      headers: {
        'access-control-allow-origin': '*',
        'content-type': 'application/json; charset=utf-8',
      },
      body,
    });
  };
  await page.route(`${analyticsOrigin}/v3/ping/**`, fulfil(pings, JSON.stringify(reply)));
  await page.route(`${analyticsOrigin}/v3/event/**`, fulfil(reports, '{}'));
  return { pings, reports };
}

function recordConsole(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  // The value is set on the document itself and hides the browser's own getter. It must be
  // configurable, or the second call, from hidden to visible, would throw. The event is sent by
  // hand because changing the value does not raise it.
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { value: next, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * A parameter that is missing shows up as "null", so it cannot pass for a 0.
 */
const flags = (url: URL) => `l=${url.searchParams.get('l')}&f=${url.searchParams.get('f')}`;

test('pings at start and on return to the foreground, printing the URL and the reply', async ({
  page,
}) => {
  const { pings } = await answerAnalytics(page);
  const lines = recordConsole(page);
  // Taken before the page opens, so the time in the first ping's _cb cannot be earlier.
  const before = Date.now();
  await page.goto('/?platform=android');
  await expect.poll(() => pings.length).toBe(1);

  const [first] = pings;
  expect(first.origin + first.pathname).toBe(`${analyticsOrigin}/v3/ping/`);
  // Compares the order as well as the names, and a further parameter would fail it too.
  expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.searchParams.get('_v')).toBe('3');
  expect(first.searchParams.get('a')).toBe(appId);
  expect(flags(first)).toBe('l=1&f=0');
  expect(Number(first.searchParams.get('_cb'))).toBeGreaterThanOrEqual(before);
  await expect.poll(() => lines).toContain(JSON.stringify(reply));
  expect(lines).toContain('Ping url -> ' + first.href);

  // hidden, then visible: one ping on return, flagged as the first since the background
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect.poll(() => pings.length).toBe(2);
  // The flags swap: the ping at the start has l=1&f=0, the one on return l=0&f=1.
  expect(flags(pings[1])).toBe('l=0&f=1');
  expect(lines).toContain('Ping url -> ' + pings[1].href);
  // nothing in the console gives the signing key away
  expect(lines.join('\n')).not.toContain(appKey);
});

test("the start tile's interstitial is reported once, signed, and logged on the analytics channel", async ({
  page,
}) => {
  const { reports } = await answerAnalytics(page);
  const lines = recordConsole(page);
  await page.goto('/?platform=android');
  await expect(page.getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  // Nothing is reported for the start page itself, so the single report further down belongs to
  // the interstitial.
  expect(reports).toEqual([]);

  const before = Date.now();
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await expect(testInterstitial(page)).toBeVisible();
  await expect.poll(() => reports.length).toBe(1);
  // Taken after the report has arrived. Together with the time before the click it encloses t,
  // which shows that t is the current time in milliseconds.
  const after = Date.now();
  const [report] = reports;
  expect(report.origin + report.pathname).toBe(`${analyticsOrigin}/v3/event/`);
  expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  // Turning the parameters into an object would hide a repeated name, but the exact list of keys
  // above has ruled that out.
  const query = Object.fromEntries(report.searchParams);
  expect(query).toMatchObject({ _v: '3', a: appId, n: 'admob', e: 'i' });
  expect(query.t).toMatch(/^\d+$/);
  expect(Number(query.t)).toBeGreaterThanOrEqual(before);
  expect(Number(query.t)).toBeLessThanOrEqual(after);
  // The signature, computed here apart from the app's Web Crypto code.
  const signature = createHmac('sha1', Buffer.from(appKey, 'utf8'))
    .update(`${query.a}:${query.t}:admob:i`)
    .digest('base64url')
    .replaceAll('=', '')
    .toLowerCase();
  // A SHA-1 digest has 20 bytes, or 160 bits. At 6 bits a character that makes 27 characters once
  // the padding is dropped, and lower-casing leaves only these letters, digits, "-" and "_".
  expect(query._s).toMatch(/^[a-z0-9_-]{27}$/);
  expect(query._s).toBe(signature);
  await expect.poll(() => lines).toContain('Report url -> ' + report.href);
  await expect
    .poll(() =>
      lines.filter((line) => line.startsWith('[simulated analytics] logEventWithParameters')),
    )
    .toContainEqual(
      expect.stringContaining(
        '{"eventId":"v3-imp-interstitial-ad","parameters":{"name":"adMobInterstitial"}}',
      ),
    );

  // Closing the ad reports nothing more.
  await closeTestInterstitial(page);
  // The ad has been closed by now, so a second report sent on closing would raise the count.
  expect(reports).toHaveLength(1);
  expect(lines.join('\n')).not.toContain(appKey);
});

test('on android the analytics channel gets its start-up calls in order, then the events', async ({
  page,
}) => {
  await answerAnalytics(page);
  const lines = recordConsole(page);
  await page.goto('/?platform=android');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  // Split at spaces, a line reads "[simulated", "analytics]" and then the call's name, so index 2
  // is the name without its arguments.
  const channel = () =>
    lines
      .filter((line) => line.startsWith('[simulated analytics] '))
      .map((line) => line.split(' ')[2]);
  // Polls the whole list, because the last event follows the navigation. The match is exact: a
  // missing, additional or misplaced call fails it.
  await expect
    .poll(channel)
    .toEqual([
      'initializeFlurryBuilder',
      'buildFlurryBuilder',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEventWithParameters',
      'logEventWithParameters',
      'logEventWithParameters',
      'logEventWithParameters',
    ]);
  // The list above has settled at four events, so the indexes 0 to 3 below are all filled.
  const events = lines.filter((line) => line.includes('logEventWithParameters'));
  expect(events[0]).toContain('"eventId":"v3-app-launch"');
  expect(events[0]).toContain('"parameters":{"builderVersion":');
  // The start tile's interstitial is logged before the navigation it held, the dashboard's
  // banner after it.
  expect(events[1]).toContain('"eventId":"v3-imp-interstitial-ad"');
  expect(events[2]).toContain(
    '{"eventId":"v3-navigation","parameters":{"to":"DashboardPageConfig"}}',
  );
  expect(events[3]).toContain('"eventId":"v3-imp-banner-ad"');
});

test('on the web platform nothing reaches the analytics channel', async ({ page }) => {
  const { pings } = await answerAnalytics(page);
  const lines = recordConsole(page);
  await page.goto('/?platform=web');
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await closeTestInterstitial(page);
  // The service is still pinged on the web platform. Waiting for that ping also shows that
  // analytics has started, so the empty channel below is not just a matter of looking too early.
  await expect.poll(() => pings.length).toBe(1);
  await page.screenshot({ path: 'test-results/screens/analytics-web-dashboard.png' });
  expect(lines.filter((line) => line.startsWith('[simulated analytics]'))).toEqual([]);
});
