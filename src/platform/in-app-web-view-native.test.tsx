/*
 * Mounts the phone's web view component over a recording plugin and checks the order of plugin
 * calls, the reported load events and which page messages get an answer. A test renders, fires a
 * plugin event by name, then reads the shared calls, events and closeCalls arrays. No page is
 * loaded here, so after mounting the shown address changes only when a test fires urlChangeEvent.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { InAppWebViewOptions } from './in-app-web-view';
import { NativeInAppWebView, type InAppBrowserPlugin } from './in-app-web-view-native';

type Listener = (event: never) => void;

/** A stand-in of the phone plugin that records calls and lets a test fire its events. */
function fakePlugin() {
  const listeners = new Map<string, Listener>();
  const calls: [string, unknown][] = [];
  const record = (name: string) =>
    vi.fn(async (options?: unknown) => {
      calls.push([name, options]);
    });
  const plugin = {
    openWebView: record('openWebView'),
    close: record('close'),
    setUrl: record('setUrl'),
    postMessage: record('postMessage'),
    clearCache: record('clearCache'),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      // One listener is kept per event name and a later one replaces it, which is enough because
      // the component adds each of its events once per mount.
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
  } as unknown as InAppBrowserPlugin;
  const fire = async (name: string, event?: unknown) => {
    await act(async () => {
      listeners.get(name)?.(event as never);
      // Replies come through a promise chain, so a zero timeout lets pending microtasks finish
      // before the test looks at the arrays.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { plugin, calls, fire, listeners };
}

const options: InAppWebViewOptions = {
  useShouldOverrideUrlLoading: true,
  clearCache: true,
  mediaPlaybackRequiresUserGesture: false,
  android: { useHybridComposition: true, useWideViewPort: false },
  ios: { allowsInlineMediaPlayback: true },
};

function renderNative() {
  const fake = fakePlugin();
  const events: string[] = [];
  const closeCalls: unknown[][] = [];
  const view = render(
    <NativeInAppWebView
      plugin={fake.plugin}
      initialUrl="https://promo.example/page"
      options={options}
      errorPageAsset="assets/error_page.html"
      onWebViewCreated={(controller) =>
        controller.addJavaScriptHandler('closeWebView', (args) => void closeCalls.push(args))
      }
      onProgressChanged={(p) => events.push(`progress ${p}`)}
      onLoadStop={(url) => events.push(`stop ${url}`)}
      onLoadError={(url) => events.push(`error ${url}`)}
    />,
  );
  return { ...fake, events, closeCalls, view };
}

const call = { inAppWebView: 'call', id: 3, handler: 'closeWebView', args: [1] };

describe('NativeInAppWebView', () => {
  it('clears the cache, opens the page without a toolbar and reports its load', async () => {
    const { calls, fire, events } = renderNative();
    // Lets the cache clearing settle first, since openWebView is called only after that promise.
    await act(async () => {});
    expect(calls.map(([name]) => name)).toEqual(['clearCache', 'openWebView']);
    expect(calls[1][1]).toMatchObject({ url: 'https://promo.example/page', toolbarType: 'blank' });
    await fire('browserPageLoaded');
    // The mount itself reports 0; browserPageLoaded then gives 100 and the stop, in that order.
    expect(events).toEqual(['progress 0', 'progress 100', 'stop https://promo.example/page']);
  });

  it("dispatches the page's calls and answers them while the page's origin is shown", async () => {
    const { fire, closeCalls, calls } = renderNative();
    await fire('messageFromWebview', { detail: call });
    expect(closeCalls).toEqual([[1]]);
    // toEqual ignores undefined keys, so a result left undefined by the void handler would still
    // match.
    expect(calls.find(([name]) => name === 'postMessage')?.[1]).toEqual({
      detail: { inAppWebView: 'reply', id: 3 },
    });
  });

  it('takes no call once a link led the web view to another origin', async () => {
    const { fire, closeCalls, calls } = renderNative();
    // The shown origin is now elsewhere.example, not promo.example, so the bridge neither runs the
    // handler nor yields a reply.
    await fire('urlChangeEvent', { url: 'https://elsewhere.example/' });
    await fire('messageFromWebview', { detail: call });
    expect(closeCalls).toEqual([]);
    expect(calls.some(([name]) => name === 'postMessage')).toBe(false);
  });

  it('reports a failed load and closes the web view with the page', async () => {
    const { fire, events, calls, view } = renderNative();
    await fire('pageLoadError');
    expect(events).toContain('error https://promo.example/page');
    // Unmounting runs the effect's cleanup, which calls close synchronously, so the call is
    // already recorded on the next line.
    view.unmount();
    expect(calls.some(([name]) => name === 'close')).toBe(true);
  });
});
