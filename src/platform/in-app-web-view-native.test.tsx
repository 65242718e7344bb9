import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InAppWebViewOptions } from './in-app-web-view';
import { fakeInAppBrowser } from './in-app-browser-test-fixture';
import { NativeInAppWebView, type NativeInAppWebViewProps } from './in-app-web-view-native';

/** A promise with its resolve and reject at hand. */
function deferred<T = unknown>() {
  // The promise executor runs synchronously, so both functions are set before `deferred` returns;
  // the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `clearCache: true` is why the call lists below begin with `clearCache`; the test with two views
 * turns it off to leave only opens and closes.
 */
const options: InAppWebViewOptions = {
  useShouldOverrideUrlLoading: true,
  clearCache: true,
  mediaPlaybackRequiresUserGesture: false,
  android: { useHybridComposition: true, useWideViewPort: false },
  ios: { allowsInlineMediaPlayback: true },
};

const pageUrl = 'https://promo.example/page';
/**
 * Where the asset `assets/error_page.html` is expected to be loaded from on Android, the default
 * platform of `renderNative`.
 */
const androidErrorPage = 'file:///android_asset/public/assets/error_page.html';
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits gets as
 * far as it can, up to a held call. `act` has React apply the updates made meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * `held` maps a plugin method's name to the promise its calls wait for; a method that is not named
 * answers at once. The default `reachability` resolves, meaning that the page answers, so a test
 * of a failed page has to pass one that rejects.
 */
function renderNative({
  held = {} as Record<string, Promise<unknown>>,
  platform = 'android',
  reachability = (() => Promise.resolve()) as NativeInAppWebViewProps['reachability'],
  onClosed = undefined as (() => void) | undefined,
} = {}) {
  const fake = fakeInAppBrowser(held);
  const events: string[] = [];
  // One entry per call of the handler, each the array of arguments it was given: a message with
  // `args: [1]` gives `[[1]]`.
  const closeCalls: unknown[][] = [];
  const controllers: { loadAsset(path: string): void }[] = [];
  const view = render(
    <NativeInAppWebView
      plugin={fake.plugin}
      platform={platform}
      initialUrl={pageUrl}
      options={options}
      errorPageAsset="assets/error_page.html"
      reachability={reachability}
      onClosed={onClosed}
      onWebViewCreated={(controller) => {
        controllers.push(controller);
        controller.addJavaScriptHandler('closeWebView', (args) => void closeCalls.push(args));
      }}
      onProgressChanged={(p) => events.push(`progress ${p}`)}
      onLoadStop={(url) => events.push(`stop ${url}`)}
      onLoadError={(url) => {
        events.push(`error ${url}`);
        // As the web page does: the error page in place of the page.
        controllers[0].loadAsset('assets/error_page.html');
      }}
    />,
  );
  return { ...fake, events, closeCalls, view };
}

/**
 * A page's message as it arrives in the event's `detail`. The handler name matches the one
 * registered in `renderNative`, and the id must come back in the reply.
 */
const call = { inAppWebView: 'call', id: 3, handler: 'closeWebView', args: [1] };

describe('NativeInAppWebView', () => {
  it('clears the cache, opens the page without a toolbar on white and reports its load', async () => {
    const { calls, fire, events } = renderNative();
    await settle();
    expect(calls.map(([name]) => name)).toEqual(['clearCache', 'openWebView']);
    expect(calls[1][1]).toMatchObject({
      url: pageUrl,
      toolbarType: 'blank',
      backgroundColor: 'white',
    });
    await fire('browserPageLoaded');
    // The whole log is compared, so a second stop or an extra progress step would fail here as
    // well as a wrong order.
    expect(events).toEqual(['progress 0', 'progress 100', `stop ${pageUrl}`]);
  });

  it("dispatches the page's calls and answers them while the page's origin is shown", async () => {
    const { fire, closeCalls, calls } = renderNative();
    await fire('messageFromWebview', { detail: call });
    expect(closeCalls).toEqual([[1]]);
    expect(calls.find(([name]) => name === 'postMessage')?.[1]).toEqual({
      detail: { inAppWebView: 'reply', id: 3 },
    });
  });

  it('takes no call once a link led the web view to another origin', async () => {
    const { fire, closeCalls, calls } = renderNative();
    await fire('urlChangeEvent', { url: 'https://elsewhere.example/' });
    await fire('messageFromWebview', { detail: call });
    expect(closeCalls).toEqual([]);
    expect(calls.some(([name]) => name === 'postMessage')).toBe(false);
  });

  describe('place on screen', () => {
    // The mocked measurement reads this variable at each call, so assigning a new box moves the
    // element without rendering again.
    let box = { left: 25, top: 65, width: 362, height: 785 };
    beforeEach(() => {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
      // A phone's screen: the numbers must not be scaled by it.
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.625);
      // The spy sits on the prototype, so whichever element the component measures reports `box`.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({
        ...box,
        x: box.left,
        y: box.top,
        right: 0,
        bottom: 0,
        toJSON: () => ({}),
      }));
    });
    afterEach(() => vi.restoreAllMocks());

    // On Android the offset is the box's middle minus the window's, here 206 and 457.5. The
    // centred dialog has its middle at 25 + 181 = 206 and 65 + 392.5 = 457.5, so both offsets are
    // 0. The corner box gives 50 - 206 = -156 and 25 - 457.5 = -432.5, sent as -432; the low box
    // gives 600 + 150 - 457.5 = 292.5, sent as 293. Halves thus round upwards, as `Math.round`
    // does, and truncating would fail the last case.
    it.each([
      {
        name: 'Android, the dialog centred: no offset from the middle',
        platform: 'android',
        at: { left: 25, top: 65, width: 362, height: 785 },
        sent: { x: 0, y: 0, width: 362, height: 785 },
      },
      {
        name: 'Android, a box in the top-left corner: offsets of its middle from the middle',
        platform: 'android',
        at: { left: 0, top: 0, width: 100, height: 50 },
        sent: { x: -156, y: -432, width: 100, height: 50 },
      },
      {
        name: 'Android, a box below the middle',
        platform: 'android',
        at: { left: 206, top: 600, width: 200.4, height: 300 },
        sent: { x: 100, y: 293, width: 200, height: 300 },
      },
      {
        name: 'iOS: from the top-left corner',
        platform: 'ios',
        at: { left: 25, top: 65, width: 362, height: 785 },
        sent: { x: 25, y: 65, width: 362, height: 785 },
      },
    ])('opens the view in units of the app: $name', async ({ platform, at, sent }) => {
      // Set before rendering, because the place is sent with the open call itself.
      box = at;
      const { named } = renderNative({ platform });
      await settle();
      expect(named('openWebView')[0]).toMatchObject(sent);
    });

    it('moves the view when the screen turns, once the view is open, and only for a change', async () => {
      box = { left: 25, top: 65, width: 362, height: 785 };
      const open = deferred();
      const { named } = renderNative({ held: { openWebView: open.promise } });
      await settle();
      // Turned while the view is opening: the new place is sent once the open has answered.
      box = { left: 25, top: 65, width: 865, height: 282 };
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(915);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(412);
      await act(async () => void window.dispatchEvent(new Event('resize')));
      expect(named('updateDimensions')).toEqual([]);
      await act(async () => open.resolve(undefined));
      await settle();
      // The turned dialog is still centred: 25 + 432.5 = 457.5 is half of 915, and 65 + 141 = 206
      // is half of 412. Only the size differs from what the open call sent.
      expect(named('updateDimensions')).toEqual([{ x: 0, y: 0, width: 865, height: 282 }]);
      // The same place again: nothing sent.
      await act(async () => void window.dispatchEvent(new Event('resize')));
      expect(named('updateDimensions')).toHaveLength(1);
      // Turned back.
      box = { left: 25, top: 65, width: 362, height: 785 };
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
      await act(async () => void window.dispatchEvent(new Event('resize')));
      expect(named('updateDimensions')[1]).toEqual({ x: 0, y: 0, width: 362, height: 785 });
    });
  });

  describe('load errors', () => {
    it.each([
      { name: 'the page itself does not answer', answers: false, shown: [androidErrorPage] },
      { name: 'the page answers (one of its parts failed)', answers: true, shown: [] },
    ])('takes a load error only when $name', async ({ answers, shown }) => {
      const checked: string[] = [];
      const { fire, events, named } = renderNative({
        reachability: (url) => {
          checked.push(url);
          // A `TypeError` is what `fetch` rejects with when the network fails.
          return answers ? Promise.resolve() : Promise.reject(new TypeError('Failed to fetch'));
        },
      });
      await settle();
      await fire('pageLoadError');
      expect(checked).toEqual([pageUrl]);
      expect(events.filter((e) => e.startsWith('error'))).toEqual(
        answers ? [] : [`error ${pageUrl}`],
      );
      expect(named('setUrl')).toEqual(shown.map((url) => ({ url })));
    });

    it('checks the page once for many failed parts', async () => {
      // The answer is held back until three errors have come, so the second and third arrive while
      // the first check is still running.
      const answer = deferred<void>();
      const reachability = vi.fn(() => answer.promise);
      const { fire, events } = renderNative({ reachability });
      await fire('pageLoadError');
      await fire('pageLoadError');
      await fire('pageLoadError');
      await act(async () => answer.resolve());
      expect(reachability).toHaveBeenCalledTimes(1);
      expect(events.some((e) => e.startsWith('error'))).toBe(false);
    });

    it('loads the error page once and takes no load error while it shows', async () => {
      const { fire, events, named } = renderNative({
        reachability: () => Promise.reject(new TypeError('Failed to fetch')),
      });
      await settle();
      await fire('pageLoadError');
      // The error page's own load fails too, and the failed page reports itself late (its
      // address written as the web view writes it).
      await fire('urlChangeEvent', { url: androidErrorPage });
      await fire('pageLoadError');
      // 443 is the default port of https, so this is the same address as `pageUrl` once parsed;
      // comparing the plain strings would take it for a new page and let the next error count.
      await fire('urlChangeEvent', { url: 'https://promo.example:443/page' });
      await fire('pageLoadError');
      await fire('browserPageLoaded');
      // Asserted before the move to another page below, whose error makes the host ask for the
      // error page again.
      expect(named('setUrl')).toEqual([{ url: androidErrorPage }]);
      expect(events.filter((e) => e.startsWith('error'))).toEqual([`error ${pageUrl}`]);
      // A page of another address later counts again.
      await fire('urlChangeEvent', { url: 'https://promo.example/other' });
      await fire('pageLoadError');
      expect(events.filter((e) => e.startsWith('error'))).toHaveLength(2);
    });

    it('takes no call from the error page (its address has no origin)', async () => {
      const { fire, closeCalls } = renderNative({
        reachability: () => Promise.reject(new TypeError('Failed to fetch')),
      });
      await fire('pageLoadError');
      // A `file:` URL has an opaque origin, which serialises as "null", so it cannot match the
      // origin of the page.
      await fire('urlChangeEvent', { url: androidErrorPage });
      await fire('messageFromWebview', { detail: call });
      expect(closeCalls).toEqual([]);
    });
  });

  describe('closing', () => {
    it('tells the host when the view was closed on its own side, and not when the host closed it', async () => {
      const onClosed = vi.fn();
      const { fire, view, named } = renderNative({ onClosed });
      await settle();
      await fire('closeEvent', { url: pageUrl });
      expect(onClosed).toHaveBeenCalledTimes(1);
      view.unmount();
      await settle();
      // The view is still closed once on unmount, even though the plugin had already reported it
      // closed.
      expect(named('close')).toHaveLength(1);
      // The plugin reports its close() as a close event too.
      await fire('closeEvent', { url: pageUrl });
      expect(onClosed).toHaveBeenCalledTimes(1);
    });

    it('closes a view that is still opening once the open has answered', async () => {
      const open = deferred();
      const { view, calls } = renderNative({ held: { openWebView: open.promise } });
      await settle();
      view.unmount();
      await settle();
      // With the open unanswered, no `close` may be sent yet; the unmount has to be remembered
      // until the answer comes.
      expect(calls.map(([name]) => name)).toEqual(['clearCache', 'openWebView']);
      await act(async () => open.resolve(undefined));
      await settle();
      expect(calls.map(([name]) => name)).toEqual(['clearCache', 'openWebView', 'close']);
    });

    it('neither opens nor closes a view whose page went before the open was asked', async () => {
      const cleared = deferred();
      const { view, calls } = renderNative({ held: { clearCache: cleared.promise } });
      await settle();
      view.unmount();
      // The cache call answers only after the unmount, so the opening sequence resumes for a view
      // that is gone and must stop before `openWebView`.
      await act(async () => cleared.resolve(undefined));
      await settle();
      expect(calls.map(([name]) => name)).toEqual(['clearCache']);
    });

    it('opens the next view only once the last one has closed', async () => {
      const closing = deferred();
      // Both views get this one plugin, so the second has to wait for a close that the first one
      // started. Calling `renderNative` twice would give each its own plugin and call list.
      const fake = fakeInAppBrowser({ close: closing.promise });
      const props = {
        plugin: fake.plugin,
        platform: 'android',
        initialUrl: pageUrl,
        options: { ...options, clearCache: false },
        errorPageAsset: 'assets/error_page.html',
        reachability: () => Promise.resolve(),
      };
      const first = render(<NativeInAppWebView {...props} />);
      await settle();
      first.unmount();
      render(<NativeInAppWebView {...props} />);
      await settle();
      // The second view is mounted by now, but its open is missing from the list while the first
      // view's close is pending.
      expect(fake.calls.map(([name]) => name)).toEqual(['openWebView', 'close']);
      await act(async () => closing.resolve(undefined));
      await settle();
      expect(fake.calls.map(([name]) => name)).toEqual(['openWebView', 'close', 'openWebView']);
    });
  });
});
