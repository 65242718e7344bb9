/*
 * Mounts the page inside its cubit scope and drives it from outside. The reachability promise
 * decides whether the address or the error page goes into the frame, load events are fired by
 * hand, and hand-built message events play the part of page scripts. Results are read from the
 * cubit's state, the frame's attributes and the replies posted to the frame's window. Promises
 * must be given a turn to run before each look, since the address and the replies appear only
 * after asynchronous steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InAppWebPage, WebPageCubitScope } from './in-app-web-page';
import { WebPageCubit, WebPageLoaded, WebPageLoading } from './web-page-cubit';

const pageUrl = 'https://promo.example/page';
/**
 * Must stay the origin of `pageUrl`: the bridge tests post from it as the one origin that gets
 * answers.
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
  // Looked up anew on each call, so a test reads the frame as it is now; it throws if there is
  // none.
  const frame = () => screen.getByTestId('in-app-web-view') as HTMLIFrameElement;
  return { cubit, frame };
}

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('InAppWebPage in a browser frame', () => {
  it('shows a spinner while the page loads and takes it away when the frame has loaded', async () => {
    let reachable!: () => void;
    const { cubit, frame } = renderPage({
      // Keeps the check open until the test resolves it. `reachable` is assigned only when the
      // page runs the check, so the page has to settle before it is called.
      reachability: () => new Promise<void>((resolve) => (reachable = resolve)),
    });
    await settle();
    expect(cubit.state).toBeInstanceOf(WebPageLoading);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(frame().getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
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
    // Two turns leave room for the rejection and for the second load, of the error page, that the
    // failure starts.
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
      // The stub records replies without delivering them.
      const replies = vi.spyOn(target, 'postMessage').mockImplementation(() => {});
      // Dispatching the event directly lets a test choose any origin and source, which a real
      // `postMessage` would fill in itself. The timer turn lets the handler's result and the reply
      // come through first.
      const post = async (
        data: unknown,
        origin: string,
        source: MessageEventSource | null = target,
      ) => {
        await act(async () => {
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
      // `closeWebView` returns undefined, and `toEqual` treats a missing `result` like an
      // undefined one, so the first reply needs only its id.
      expect(replies.mock.calls.map(([message, origin]) => [message, origin])).toEqual([
        [{ inAppWebView: 'reply', id: 7 }, pageOrigin],
        [{ inAppWebView: 'reply', id: 7, result: 'hi' }, pageOrigin],
      ]);
    });

    // Each row breaks one condition: the first two come from the right window with a wrong origin,
    // the last from the right origin with a wrong window. An opaque origin arrives as the string
    // 'null', not as the value null.
    it.each([
      { name: 'another origin', origin: 'https://evil.example', own: true },
      { name: 'an opaque origin', origin: 'null', own: true },
      { name: 'another window with the page origin', origin: pageOrigin, own: false },
    ])('ignores calls from $name', async ({ origin, own }) => {
      const { calls, replies, post } = await setUp();
      // Passing undefined selects the default source, the frame's own window.
      await post(call('closeWebView'), origin, own ? undefined : window);
      expect(calls).toEqual([]);
      expect(replies).not.toHaveBeenCalled();
    });

    it('ignores messages that are no call, and calls of handlers it does not have', async () => {
      const { calls, replies, post } = await setUp();
      // In turn: an object without the `inAppWebView` marker, a bare string, and a well-formed
      // call whose name is not registered. Even the last gets no reply.
      await post({ handler: 'closeWebView' }, pageOrigin);
      await post('closeWebView', pageOrigin);
      await post(call('missing'), pageOrigin);
      expect(calls).toEqual([]);
      expect(replies).not.toHaveBeenCalled();
    });
  });
});
