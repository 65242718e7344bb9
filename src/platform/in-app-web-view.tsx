// The in-app web view: shows one web address inside the app with a script bridge to named
// handlers. In a browser it is a sandboxed iframe whose bridge takes window messages from its own
// frame and the shown page's origin only; on a phone it is the Capacitor in-app browser plugin's
// web view, laid over the place the view takes on screen.
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { NativeInAppWebView } from './in-app-web-view-native';
import { originOf, ScriptBridge, type JsHandlerCallback } from './web-view-bridge';

export type { JsHandlerCallback } from './web-view-bridge';

/** The web view's options. Each is kept as set even where a platform cannot apply it: a browser
 * frame cannot clear the cache, consult the page before a load, or choose a composition mode. */
export interface InAppWebViewOptions {
  /** Consult the page before each URL load (the page lets every load go ahead). */
  readonly useShouldOverrideUrlLoading: boolean;
  /** Clear the web view's cache before it opens. */
  readonly clearCache: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly android: { readonly useHybridComposition: boolean; readonly useWideViewPort: boolean };
  readonly ios: { readonly allowsInlineMediaPlayback: boolean };
}

export interface InAppWebViewController {
  /** Lets page scripts call `callback` by `name`. */
  addJavaScriptHandler(name: string, callback: JsHandlerCallback): void;
  /** Shows an asset of the app (as "assets/error_page.html") in the web view. */
  loadAsset(path: string): void;
}

export interface InAppWebViewProps {
  readonly initialUrl: string;
  readonly options: InAppWebViewOptions;
  /** The app asset shown for a failed load; its calls are taken like the page's. */
  readonly errorPageAsset: string;
  readonly onWebViewCreated?: (controller: InAppWebViewController) => void;
  /** Progress in whole per cent. A browser frame reports only the start (0) and the end (100). */
  readonly onProgressChanged?: (progress: number) => void;
  readonly onLoadStop?: (url: string) => void;
  readonly onLoadError?: (url: string, code: number, message: string) => void;
  /** The view was closed on its own side (Back on a phone, or the page's own close call); the
   * host takes away the place it stood in. A browser frame never closes on its own. */
  readonly onClosed?: () => void;
  /** The accessible name of the frame. */
  readonly title?: string;
  /** Checks that an address answers (see `probeReachable`): before a browser frame shows it, and
   * on a phone when a load error is reported. */
  readonly reachability?: (url: string) => Promise<void>;
}

export function InAppWebView(props: InAppWebViewProps) {
  return Capacitor.isNativePlatform() ? (
    <NativeInAppWebView {...props} reachability={props.reachability ?? probeReachable} />
  ) : (
    <BrowserInAppWebView {...props} />
  );
}

/** The address of an app asset, resolved against the page's base address. */
export function assetUrl(path: string): string {
  return new URL(path, document.baseURI).href;
}

/** A browser frame reports no load failure of a page of another origin: the browser's own
 * error page loads in its place. So the address is fetched first (without reading the answer);
 * a network failure rejects. */
export async function probeReachable(url: string): Promise<void> {
  await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
}

/** How long a frame may take to load before the load counts as failed. */
export const frameLoadTimeoutMs = 30_000;

const sandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';
// A page without a background of its own stands on white, as in any web view.
const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: '#fff',
};

function BrowserInAppWebView(props: InAppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [view] = useState(() => new BrowserFrameView(latest));
  const [src, setSrc] = useState<string | undefined>(undefined);

  useEffect(() => {
    view.attach(frame, setSrc);
    view.load(latest.current.initialUrl);
    latest.current.onWebViewCreated?.(view.controller);
    return () => view.detach();
  }, [view]);

  return (
    <iframe
      ref={frame}
      title={props.title ?? 'Web page'}
      data-testid="in-app-web-view"
      src={src}
      sandbox={sandbox}
      allow={props.options.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
      referrerPolicy="no-referrer"
      style={frameStyle}
      onLoad={() => view.loaded()}
    />
  );
}

/** The frame's loads and its bridge; one per mounted view. */
class BrowserFrameView {
  readonly bridge = new ScriptBridge();
  #frame: { current: HTMLIFrameElement | null } = { current: null };
  #setSrc: (src: string | undefined) => void = () => {};
  #generation = 0;
  #pending: { url: string; generation: number } | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #detached = false;

  constructor(private readonly props: { readonly current: InAppWebViewProps }) {}

  readonly controller: InAppWebViewController = {
    addJavaScriptHandler: (name, callback) => this.bridge.addJavaScriptHandler(name, callback),
    loadAsset: (path) => this.load(assetUrl(path)),
  };

  readonly #onMessage = (event: MessageEvent) => {
    const own = this.#frame.current?.contentWindow;
    const fromOwnFrame = own != null && event.source === own;
    const origin = event.origin;
    void this.bridge.dispatch(event.data, fromOwnFrame, origin).then((reply) => {
      // Answered to the origin that asked, and only while the same frame is there.
      if (reply && own && this.#frame.current?.contentWindow === own)
        own.postMessage(reply, origin);
    });
  };

  attach(frame: { current: HTMLIFrameElement | null }, setSrc: (src: string | undefined) => void) {
    this.#detached = false;
    this.#frame = frame;
    this.#setSrc = setSrc;
    window.addEventListener('message', this.#onMessage);
  }

  detach(): void {
    this.#detached = true;
    this.#generation++;
    this.#clearTimer();
    window.removeEventListener('message', this.#onMessage);
  }

  load(url: string): void {
    const generation = ++this.#generation;
    const props = this.props.current;
    this.#clearTimer();
    this.#pending = undefined;
    this.bridge.allowPage(url, assetUrl(props.errorPageAsset));
    // The start is reported as a web view reports it: after the call that asked for the load.
    queueMicrotask(() => {
      if (generation === this.#generation) this.props.current.onProgressChanged?.(0);
    });
    const origin = originOf(url);
    if (origin === undefined) {
      this.#fail(url, generation, -1, `Not a web address: ${url}`);
      return;
    }
    const check =
      origin === window.location.origin
        ? Promise.resolve()
        : (props.reachability ?? probeReachable)(url);
    check.then(
      () => {
        if (generation !== this.#generation) return;
        this.#pending = { url, generation };
        this.#timer = setTimeout(
          () => this.#fail(url, generation, -2, 'The page took too long to load.'),
          frameLoadTimeoutMs,
        );
        this.#setSrc(url);
      },
      (error: unknown) => this.#fail(url, generation, -1, String(error)),
    );
  }

  loaded(): void {
    const pending = this.#pending;
    if (!pending || pending.generation !== this.#generation || this.#detached) return;
    this.#clearTimer();
    // A link followed inside the frame loads again; it is reported the same way.
    this.props.current.onProgressChanged?.(100);
    this.props.current.onLoadStop?.(pending.url);
  }

  #fail(url: string, generation: number, code: number, message: string): void {
    if (generation !== this.#generation || this.#detached) return;
    this.#clearTimer();
    this.#pending = undefined;
    this.props.current.onLoadError?.(url, code, message);
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
