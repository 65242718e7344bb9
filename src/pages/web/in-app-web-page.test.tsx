/*
 * Checks how the in-app web page goes from loading to loaded, in a browser frame and over the
 * phone's web view, and which window messages may run its script handlers. Each render gets a
 * fresh cubit through the scope, so a test can hold the cubit's state against the spinner on
 * screen. The tests settle the reachability check themselves and fire the frame's load event or
 * the plugin's events by hand. Pending promises have to settle before the outcome is read, hence
 * the waits between the steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { InAppWebViewProps } from '../../platform/in-app-web-view';
import { fakeInAppBrowser } from '../../platform/in-app-browser-test-fixture';
import { NativeInAppWebView } from '../../platform/in-app-web-view-native';
import { InAppWebPage, WebPageCubitScope } from './in-app-web-page';
import { WebPageCubit, WebPageLoaded, WebPageLoading } from './web-page-cubit';

const pageUrl = 'https://promo.example/page';
/**
 * The scheme and host of pageUrl without its path, the form in which a message event carries an
 * origin. It must change together with pageUrl, or the calls meant to be accepted would count as
 * foreign.
 */
const pageOrigin = 'https://promo.example';

function renderPage({
  reachability = () => Promise.resolve(),
  handlers = [] as { name: string; callback: (args: unknown[]) => unknown }[],
} = {}) {
  const cubit = new WebPageCubit();
  render(
    <WebPageCubitScope.Provider value={cubit}>
      <InAppWebPage url={pageUrl} jsHandlers={handlers} reachability={reachability} />
    </WebPageCubitScope.Provider>,
  );
  // Looked up anew at each call, so a test reads the element that is in the document at that
  // moment.
  const frame = () => screen.getByTestId('in-app-web-view') as HTMLIFrameElement;
  return { cubit, frame };
}

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the React updates
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('InAppWebPage in a browser frame', () => {
  it('shows a spinner while the page loads and takes it away when the frame has loaded', async () => {
    // Assigned when the page asks for reachability; until the test calls it, the check stays
    // pending and the page keeps loading.
    let reachable!: () => void;
    const { cubit, frame } = renderPage({
      reachability: () => new Promise<void>((resolve) => (reachable = resolve)),
    });
    await settle();
    expect(cubit.state).toBeInstanceOf(WebPageLoading);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(frame().getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
    // A page without a background of its own stands on white, not on the dialog's surface.
    expect(getComputedStyle(frame()).backgroundColor).toBe('rgb(255, 255, 255)');
    await act(async () => reachable());
    expect(frame().getAttribute('src')).toBe(pageUrl);
    fireEvent.load(frame());
    expect(cubit.state).toBeInstanceOf(WebPageLoaded);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('replaces an unreachable page by the error page, and the spinner goes', async () => {
    const { cubit, frame } = renderPage({
      reachability: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await settle();
    await settle();
    // The error page's own load is under way.
    expect(frame().getAttribute('src')).toBe(
      new URL('assets/error_page.html', document.baseURI).href,
    );
    fireEvent.load(frame());
    expect(cubit.state).toBeInstanceOf(WebPageLoaded);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  describe('script bridge', () => {
    const setUp = async () => {
      const calls: unknown[][] = [];
      const page = renderPage({
        handlers: [
          { name: 'closeWebView', callback: (args) => void calls.push(args) },
          { name: 'echo', callback: (args) => args[0] },
        ],
      });
      await settle();
      const target = page.frame().contentWindow!;
      // Replaces postMessage on the frame's own window, so replies are recorded there and not
      // delivered.
      const replies = vi.spyOn(target, 'postMessage').mockImplementation(() => {});
      const post = async (
        data: unknown,
        origin: string,
        source: MessageEventSource | null = target,
      ) => {
        await act(async () => {
          // Built by hand because a real postMessage fills in origin and source itself, and these
          // tests need to choose both.
          window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
      };
      return { calls, replies, post };
    };
    const call = (handler: string, args: unknown[] = []) => ({
      inAppWebView: 'call',
      id: 7,
      handler,
      args,
    });

    it('runs a handler called from its own frame and the page origin, and answers that origin only', async () => {
      const { calls, replies, post } = await setUp();
      await post(call('closeWebView', ['ignored']), pageOrigin);
      expect(calls).toEqual([['ignored']]);
      await post(call('echo', ['hi']), pageOrigin);
      // toEqual treats a missing key and an undefined one alike, so the first reply matches
      // whether or not it has an undefined result.
      expect(replies.mock.calls.map(([message, origin]) => [message, origin])).toEqual([
        [{ inAppWebView: 'reply', id: 7 }, pageOrigin],
        [{ inAppWebView: 'reply', id: 7, result: 'hi' }, pageOrigin],
      ]);
    });

    it.each([
      { name: 'another origin', origin: 'https://evil.example', own: true },
      { name: 'an opaque origin', origin: 'null', own: true },
      { name: 'another window with the page origin', origin: pageOrigin, own: false },
    ])('ignores calls from $name', async ({ origin, own }) => {
      const { calls, replies, post } = await setUp();
      // Passing undefined makes post fall back to the frame's window. In the third case the origin
      // is right and only the sender differs, so a check of the origin alone would let it through.
      await post(call('closeWebView'), origin, own ? undefined : window);
      expect(calls).toEqual([]);
      expect(replies).not.toHaveBeenCalled();
    });

    it('ignores messages that are no call, and calls of handlers it does not have', async () => {
      const { calls, replies, post } = await setUp();
      await post({ handler: 'closeWebView' }, pageOrigin);
      await post('closeWebView', pageOrigin);
      await post(call('missing'), pageOrigin);
      expect(calls).toEqual([]);
      expect(replies).not.toHaveBeenCalled();
    });
  });
});

describe('InAppWebPage in the phone web view', () => {
  /** The page over the phone's web view, with a stand-in of the plugin whose events the test
   * fires; the page's own address never answers. */
  function renderOnPhone(onClosed?: () => void) {
    const { plugin, fire } = fakeInAppBrowser();
    // The last three props follow the spread, so they win over any the page passes under the same
    // names.
    const phoneView = (props: InAppWebViewProps) => (
      <NativeInAppWebView
        {...props}
        plugin={plugin}
        platform="android"
        reachability={() => Promise.reject(new TypeError('Failed to fetch'))}
      />
    );
    const cubit = new WebPageCubit();
    render(
      <WebPageCubitScope.Provider value={cubit}>
        <InAppWebPage url={pageUrl} jsHandlers={[]} onClosed={onClosed} webView={phoneView} />
      </WebPageCubitScope.Provider>,
    );
    return { cubit, setUrl: vi.mocked(plugin.setUrl), fire };
  }

  it('a load error asks for the error page once and the spinner goes at once', async () => {
    const { cubit, setUrl, fire } = renderOnPhone();
    await settle();
    expect(cubit.state).toBeInstanceOf(WebPageLoading);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await fire('pageLoadError');
    // Comparing the whole call list also proves that no other address was set before.
    expect(setUrl.mock.calls).toEqual([
      [{ url: 'file:///android_asset/public/assets/error_page.html' }],
    ]);
    // Before the error page reports anything of its own load.
    expect(cubit.state).toBeInstanceOf(WebPageLoaded);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The error page failing as well neither loads it again nor brings the spinner back.
    await fire('pageLoadError');
    // The count runs from the start of the test, so one call covers both failures.
    expect(setUrl).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(WebPageLoaded);
  });

  it("closes the page's host when the web view was closed on its own side", async () => {
    const onClosed = vi.fn();
    const { fire } = renderOnPhone(onClosed);
    await settle();
    await fire('closeEvent', { url: pageUrl });
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
