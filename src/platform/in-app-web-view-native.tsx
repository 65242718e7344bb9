// The in-app web view on a phone: the Capacitor in-app browser plugin's web view, laid over the
// place the view takes on screen. Page scripts reach the handlers through the plugin's bridge,
// `window.mobileApp.postMessage({ detail: { inAppWebView: 'call', id, handler, args } })`, and get
// the answer as a "messageFromNative" event. Calls are taken only while the web view shows a page
// of the given page's origin.
import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import type { InAppWebViewController, InAppWebViewProps } from './in-app-web-view';
import { ScriptBridge } from './web-view-bridge';

/** What the view uses of the plugin (a test hands a stand-in). */
export type InAppBrowserPlugin = Pick<
  typeof InAppBrowser,
  | 'openWebView'
  | 'close'
  | 'setUrl'
  | 'postMessage'
  | 'clearCache'
  | 'addListener'
  | 'updateDimensions'
>;

export interface NativeInAppWebViewProps extends Omit<InAppWebViewProps, 'reachability'> {
  /** Checks that the page's own address answers; a load error of a page that answers is one of
   * its parts failing. */
  readonly reachability: (url: string) => Promise<void>;
  readonly plugin?: InAppBrowserPlugin;
  /** The platform ("android", "ios"); the running one unless a test says. */
  readonly platform?: string;
}

/** Where an app asset is found by a web view other than Capacitor's own, which alone is served
 * the app's files at its local address. On Android the files are the package's assets. */
export function assetAddress(path: string, platform: string): string {
  return new URL(path, platform === 'android' ? 'file:///android_asset/public/' : document.baseURI)
    .href;
}

/** The box of the plugin's window, in the units and from the origin its platform takes. Both take
 * density-independent units (CSS pixels here) and scale them to the screen themselves. Android
 * centres the window (it is a dialog, whose gravity is the centre), so x and y are the offsets of
 * the box's middle from the middle of the app's view; iOS places it from the top-left corner. */
export function placement(
  box: {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  },
  view: { readonly width: number; readonly height: number },
  platform: string,
): { x: number; y: number; width: number; height: number } {
  const x = platform === 'android' ? box.left + box.width / 2 - view.width / 2 : box.left;
  const y = platform === 'android' ? box.top + box.height / 2 - view.height / 2 : box.top;
  return {
    x: Math.round(x),
    y: Math.round(y),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** Whether two addresses are one (as the web view writes them: "https://a.example" is
 * "https://a.example/"). */
function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

/** The close of the last view of each plugin: the plugin holds one view, so the next view opens
 * only after the last one has gone. */
const lastClose = new WeakMap<object, Promise<unknown>>();

export function NativeInAppWebView(props: NativeInAppWebViewProps) {
  const place = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const plugin = props.plugin ?? InAppBrowser;
    const platform = props.platform ?? Capacitor.getPlatform();
    const bridge = new ScriptBridge();
    const errorPage = assetAddress(latest.current.errorPageAsset, platform);
    let currentUrl = latest.current.initialUrl;
    let closed = false;
    /** Set while the error page is asked for or shown, with the address that failed. */
    let errorShown: { failed: string } | undefined;
    /** Counts the addresses shown; a check of an address that is no longer shown is dropped. */
    let shown = 0;
    let checking: number | undefined;
    /** Answers whether the plugin opened the view. */
    let opening: Promise<boolean> = Promise.resolve(false);
    const handles: Promise<PluginListenerHandle>[] = [];

    // Calls are taken from the page the view was given, whatever the web view shows at the moment.
    // The error page takes none (its address has no origin).
    bridge.allowPage(latest.current.initialUrl, errorPage);
    const show = (url: string) => {
      if (url !== currentUrl) shown++;
      currentUrl = url;
    };
    const controller: InAppWebViewController = {
      addJavaScriptHandler: (name, callback) => bridge.addJavaScriptHandler(name, callback),
      loadAsset: (path) => {
        const url = assetAddress(path, platform);
        if (url === errorPage) {
          // Asked for once, however many failures report it.
          if (errorShown) return;
          errorShown = { failed: currentUrl };
        }
        show(url);
        void opening
          .then((open) => (open && !closed ? plugin.setUrl({ url }) : undefined))
          .catch(() => {});
      },
    };

    handles.push(
      plugin.addListener('urlChangeEvent', (event) => {
        // A link followed: a page of another origin gets no answer to its calls. A late report
        // of the page that failed does not end the error page.
        if (errorShown && sameAddress(event.url, errorShown.failed)) return;
        if (event.url !== errorPage) errorShown = undefined;
        show(event.url);
        latest.current.onProgressChanged?.(0);
      }),
      plugin.addListener('browserPageLoaded', () => {
        latest.current.onProgressChanged?.(100);
        latest.current.onLoadStop?.(currentUrl);
      }),
      plugin.addListener('pageLoadError', () => {
        // The plugin reports the failure of any request of the page (a picture as much as the
        // page itself) and says nothing of which: the page's own address is checked, and only
        // when it does not answer has the page failed. Nothing counts while the error page shows.
        if (closed || errorShown || checking === shown) return;
        const url = currentUrl;
        const check = (checking = shown);
        const done = () => {
          if (checking === check) checking = undefined;
        };
        latest.current.reachability(url).then(done, () => {
          done();
          if (!closed && !errorShown && check === shown) {
            latest.current.onLoadError?.(url, -1, 'The page could not be loaded.');
          }
        });
      }),
      plugin.addListener('closeEvent', () => {
        // Closed on its own side (Back on the phone, or the page's own close call).
        if (!closed) latest.current.onClosed?.();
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

    const measure = () => {
      const element = place.current;
      if (!element) return undefined;
      const box = element.getBoundingClientRect();
      return placement(box, { width: window.innerWidth, height: window.innerHeight }, platform);
    };
    let placed = measure();
    let open = false;
    /** Moves the view to its box's place when the screen turns or the box changes size. */
    const replace = () => {
      const now = measure();
      if (!open || closed || !now) return;
      if (placed && JSON.stringify(now) === JSON.stringify(placed)) return;
      placed = now;
      void plugin.updateDimensions(now).catch(() => {});
    };
    window.addEventListener('resize', replace);
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(replace);
    if (place.current) observer?.observe(place.current);

    // The view's options and what the plugin does with them: it has none for them, and its web
    // view is set up the same way on each open. Media plays without a gesture (as asked) and, on
    // iOS, inline (as asked); the page's viewport tag is always honoured; the view is a window of
    // its own over the app, so there is no composition mode; every http(s) load goes ahead, and
    // other schemes go to the app that takes them. Clearing the cache is a call of its own, which
    // on Android clears the cookies only.
    const options = latest.current.options;
    show(latest.current.initialUrl);
    latest.current.onWebViewCreated?.(controller);
    latest.current.onProgressChanged?.(0);
    opening = (lastClose.get(plugin) ?? Promise.resolve())
      .then(() => (options.clearCache && !closed ? plugin.clearCache() : undefined))
      .catch(() => {})
      .then(async () => {
        if (closed) return false;
        await plugin.openWebView({
          url: latest.current.initialUrl,
          toolbarType: ToolBarType.BLANK,
          backgroundColor: BackgroundColor.WHITE,
          isAnimated: false,
          ...placed,
        });
        return true;
      })
      .then(
        (opened) => {
          open = opened;
          replace();
          return opened;
        },
        (error: unknown) => {
          latest.current.onLoadError?.(latest.current.initialUrl, -1, String(error));
          return false;
        },
      );

    return () => {
      closed = true;
      window.removeEventListener('resize', replace);
      observer?.disconnect();
      // A view still opening is closed once the open has answered.
      const closing = opening
        .then((opened) => (opened ? plugin.close() : undefined))
        .catch(() => {});
      lastClose.set(plugin, closing);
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
