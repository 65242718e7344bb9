/*
 * Checks both system bar services by what they touch: a recording backend stands in for the
 * phone's plugin, and a separate HTML document for the browser's page, so the test page's own head
 * stays unchanged.
 */
import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import {
  createBrowserSystemBars,
  createNativeSystemBars,
  type StatusBarBackend,
} from './system-bars';

function recordingStatusBar() {
  // Both methods write to one list, so the comparison also fixes their order, style before colour.
  const calls: string[] = [];
  const backend: StatusBarBackend = {
    setStyle: async ({ style }) => void calls.push(`style ${style}`),
    setBackgroundColor: async ({ color }) => void calls.push(`color ${color}`),
  };
  return { backend, calls };
}

describe('system bars on a phone', () => {
  // A style is named after the bar, not its icons, hence light icons expect Style.Dark. The ios
  // row has no colour entry because that call is made on android alone.
  it.each([
    ['android', 'light', [`style ${Style.Dark}`, 'color #201716']],
    ['android', 'dark', [`style ${Style.Light}`, 'color #201716']],
    ['ios', 'light', [`style ${Style.Dark}`]],
  ] as const)('on %s, %s icons make the plugin calls %j', async (platform, icons, expected) => {
    const { backend, calls } = recordingStatusBar();
    await createNativeSystemBars(backend, platform).apply({ icons, color: '#201716' });
    expect(calls).toEqual(expected);
  });
});

describe('system bars in a browser', () => {
  it.each([
    ['an existing theme colour', '<meta name="theme-color" content="#000000">'],
    ['no theme colour yet', ''],
  ])('sets the page theme colour over %s', async (_case, head) => {
    const page = document.implementation.createHTMLDocument('');
    page.head.innerHTML = head;
    const bars = createBrowserSystemBars(page);
    await bars.apply({ icons: 'light', color: '#201716' });
    await bars.apply({ icons: 'light', color: '#1c1919' });
    const metas = page.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    // A single entry shows that the second apply found the element the first one used or created,
    // instead of adding another.
    expect([...metas].map((meta) => meta.content)).toEqual(['#1c1919']);
  });
});
