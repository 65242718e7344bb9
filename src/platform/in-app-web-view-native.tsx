// The in-app web view on a phone: the Capacitor in-app browser plugin's web view, laid over the
// place the view takes on screen. Page scripts reach the handlers through the plugin's bridge,
// `window.mobileApp.postMessage({ detail: { inAppWebView: 'call', id, handler, args } })`, and get
// the answer as a "messageFromNative" event. Calls are taken only while the web view shows a page
// of the given page's origin or the app's error page.
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import type { InAppWebViewController, InAppWebViewProps } from './in-app-web-view';
import { ScriptBridge } from './web-view-bridge';

/** What the view uses of the plugin (a test hands a stand-in). */
export type InAppBrowserPlugin = Pick<
  typeof InAppBrowser,
  'openWebView' | 'close' | 'setUrl' | 'postMessage' | 'clearCache' | 'addListener'
>;

export function NativeInAppWebView(props: InAppWebViewProps & { plugin?: InAppBrowserPlugin }) {
  const place = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const plugin = props.plugin ?? InAppBrowser;
    const bridge = new ScriptBridge();
    const errorPage = new URL(latest.current.errorPageAsset, document.baseURI).href;
    let currentUrl = latest.current.initialUrl;
    let closed = false;
    const handles: Promise<PluginListenerHandle>[] = [];

    // Calls are taken from the page the view was given and from the error page, whatever the
    // web view shows at the moment.
    bridge.allowPage(latest.current.initialUrl, errorPage);
    const show = (url: string) => {
      currentUrl = url;
    };
    const controller: InAppWebViewController = {
      addJavaScriptHandler: (name, callback) => bridge.addJavaScriptHandler(name, callback),
      loadAsset: (path) => {
        const url = new URL(path, document.baseURI).href;
        show(url);
        void plugin.setUrl({ url }).catch(() => {});
      },
    };

    handles.push(
      plugin.addListener('urlChangeEvent', (event) => {
        // A link followed: a page of another origin gets no answer to its calls.
        show(event.url);
        latest.current.onProgressChanged?.(0);
      }),
      plugin.addListener('browserPageLoaded', () => {
        latest.current.onProgressChanged?.(100);
        latest.current.onLoadStop?.(currentUrl);
      }),
      plugin.addListener('pageLoadError', () => {
        latest.current.onLoadError?.(currentUrl, -1, 'The page could not be loaded.');
      }),
      plugin.addListener('messageFromWebview', (event) => {
        // The plugin hands over only its own web view's messages; the origin is the one shown.
        const origin = new URL(currentUrl).origin;
        void bridge.dispatch(event.detail, true, origin).then((reply) => {
          if (reply && !closed && new URL(currentUrl).origin === origin) {
            void plugin.postMessage({ detail: { ...reply } }).catch(() => {});
          }
        });
      }),
    );

    const rect = place.current?.getBoundingClientRect();
    const scale = window.devicePixelRatio || 1;
    const options = latest.current.options;
    show(latest.current.initialUrl);
    latest.current.onWebViewCreated?.(controller);
    latest.current.onProgressChanged?.(0);
    void (options.clearCache ? plugin.clearCache() : Promise.resolve())
      .catch(() => {})
      .then(() =>
        closed
          ? undefined
          : plugin.openWebView({
              url: latest.current.initialUrl,
              toolbarType: ToolBarType.BLANK,
              isAnimated: false,
              ...(rect && {
                x: Math.round(rect.left * scale),
                y: Math.round(rect.top * scale),
                width: Math.round(rect.width * scale),
                height: Math.round(rect.height * scale),
              }),
            }),
      )
      .catch((error: unknown) =>
        latest.current.onLoadError?.(latest.current.initialUrl, -1, String(error)),
      );

    return () => {
      closed = true;
      void plugin.close().catch(() => {});
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
    };
    // One web view per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={place}
      data-testid="in-app-web-view"
      title={props.title}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
