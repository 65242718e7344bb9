// Lighthouse (the pinned devDependency) on Debian's chromium, mobile, with the phone's screen
// (412 x 915 at 2.625) and its default simulated throttling (a 4x slower CPU, a slow 4G network):
// the start page as a page load, and the main dashboard as the tap that opens it (a timespan, which
// has no load metrics, plus a snapshot of the open dashboard for accessibility and best practices).
import lighthouse, { snapshot, startTimespan } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { cpuSlowdown, phone } from '../phone.mjs';

const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';

/**
 * Shared by the page load, the timespan and the snapshot. The screen and CPU slowdown come from
 * phone.mjs, so a change there reaches these runs as well as the other benchmarks.
 */
const settings = {
  formFactor: 'mobile',
  screenEmulation: {
    mobile: true,
    width: phone.viewport.width,
    height: phone.viewport.height,
    deviceScaleFactor: phone.deviceScaleFactor,
    disabled: false,
  },
  throttlingMethod: 'simulate',
  throttling: {
    rttMs: 150,
    throughputKbps: 1638.4,
    requestLatencyMs: 562.5,
    downloadThroughputKbps: 1474.56,
    uploadThroughputKbps: 675,
    cpuSlowdownMultiplier: cpuSlowdown,
  },
  onlyCategories: ['performance', 'accessibility', 'best-practices'],
};
/**
 * Whatever `settings` leaves out keeps Lighthouse's default value.
 */
const config = { extends: 'lighthouse:default', settings };

/**
 * Starts a separate browser for each call, hands it to `run` and passes on what `run` returns.
 * Both entries do all their work inside the callback, since the browser is gone afterwards.
 */
async function withBrowser(run) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    // The await matters: returning the bare promise would let the finally block close the browser
    // while `run` is still using it.
    return await run(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Gives a category's score from 0 to 1, or NaN when the category is absent or has no score. A real
 * score of 0 stays 0, so a missing result is not mistaken for a bad one.
 */
const score = (lhr, category) => {
  const value = lhr.categories[category]?.score;
  return value === null || value === undefined ? NaN : value;
};
/**
 * The ?? operator replaces only null and undefined, so a blocking time of 0 ms stays 0 and an
 * absent audit becomes NaN.
 */
const numeric = (lhr, audit) => lhr.audits[audit]?.numericValue ?? NaN;

/** Ids of the failed audits of a category (score below 0.9), for the note. */
function failing(lhr, category) {
  // An absent category gives an empty list. Audits with a null score are dropped before the
  // comparison, since null < 0.9 is true in JavaScript. A score of 0.89 is listed and 0.9 is not.
  return (lhr.categories[category]?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit && audit.score !== null && audit.score < 0.9 && ref(audit))
    .map((audit) => audit.id);
  // This declaration is hoisted, so the filter above can call it. It is separate from the `ref`
  // parameter of the first map callback, which holds an audit reference.
  function ref(audit) {
    return audit.scoreDisplayMode !== 'informative' && audit.scoreDisplayMode !== 'manual';
  }
}

export const entries = [
  {
    name: 'lighthouse-start',
    description: 'Lighthouse mobile performance of the start page (score 0 to 1, higher is better)',
    budget: 0.95,
    higherIsBetter: true,
    unit: '',
    usesPage: false,
    async run({ baseURL }) {
      return withBrowser(async (browser) => {
        const page = await browser.newPage();
        // Lighthouse does the navigation itself, so the page is handed over blank.
        const result = await lighthouse(`${baseURL}/`, { logLevel: 'error' }, config, page);
        const lhr = result.lhr;
        const lcp = numeric(lhr, 'largest-contentful-paint');
        return {
          value: score(lhr, 'performance'),
          metrics: {
            'LCP ms': lcp,
            'FCP ms': numeric(lhr, 'first-contentful-paint'),
            'TBT ms': numeric(lhr, 'total-blocking-time'),
            CLS: numeric(lhr, 'cumulative-layout-shift'),
            accessibility: score(lhr, 'accessibility'),
            'best practices': score(lhr, 'best-practices'),
          },
          note:
            `LCP element: ${lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? 'none'}; ` +
            `failing: ${[...failing(lhr, 'performance'), ...failing(lhr, 'accessibility'), ...failing(lhr, 'best-practices')].join(', ') || 'none'}`,
        };
      });
    },
  },
  {
    name: 'lighthouse-dashboard',
    description:
      'Lighthouse performance of the tap into the main dashboard (timespan: its blocking time, ' +
      'interaction and layout shifts; score 0 to 1)',
    budget: 0.95,
    higherIsBetter: true,
    unit: '',
    usesPage: false,
    async run({ baseURL }) {
      return withBrowser(async (browser) => {
        const page = await browser.newPage();
        // Set before the navigation so that the start page is laid out at phone size from the
        // beginning. Touch support is needed for the tap on the tile further down.
        await page.setViewport({
          width: phone.viewport.width,
          height: phone.viewport.height,
          deviceScaleFactor: phone.deviceScaleFactor,
          isMobile: true,
          hasTouch: true,
        });
        // No test interstitial in front of the dashboard (see interactions.mjs).
        await page.goto(`${baseURL}/?fail=interstitial-load`, { waitUntil: 'networkidle0' });
        // The tile is found before the timespan starts, which keeps the start page's loading and
        // this wait out of the recording.
        const tile = await page.waitForSelector('[aria-label="Dashboard button"]');
        // Recording has to start before the tap, or the interaction and its blocking time would be
        // missed.
        const timespan = await startTimespan(page, { config });
        await tile.tap();
        await page.waitForSelector(`[data-route="${mainDashboardRoute}"] [role="heading"]`);
        // Keeps recording for 1.5 seconds after the heading appears, so that later layout shifts
        // and long tasks count too.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        const span = (await timespan.endTimespan()).lhr;
        // Taken after the timespan has ended and with the dashboard still open. The performance
        // figures come from `span`, and accessibility and best practices come from `shot`.
        const shot = (await snapshot(page, { config })).lhr;
        return {
          value: score(span, 'performance'),
          metrics: {
            'TBT ms': numeric(span, 'total-blocking-time'),
            'INP ms': numeric(span, 'interaction-to-next-paint'),
            CLS: numeric(span, 'cumulative-layout-shift'),
            accessibility: score(shot, 'accessibility'),
            'best practices': score(shot, 'best-practices'),
          },
          note: `failing: ${[...failing(span, 'performance'), ...failing(shot, 'accessibility'), ...failing(shot, 'best-practices')].join(', ') || 'none'}`,
        };
      });
    },
  },
];
