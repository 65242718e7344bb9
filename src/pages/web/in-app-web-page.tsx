// The in-app web page: one web address in the in-app web view, with a spinner over it while a
// load is under way. A failed load shows the app's own error page instead. The host provides the
// `WebPageCubit` above the page and closes it; the page only reports to it.
import { useState, type ReactNode } from 'react';
import {
  InAppWebView,
  type InAppWebViewOptions,
  type InAppWebViewProps,
} from '../../platform/in-app-web-view';
import { CentredLayer } from '../../toolkit/centred-layer';
import { Spinner } from '../../toolkit/spinner';
import { createHolderScope, useHolderState } from '../../toolkit/state-react';
import {
  registerJsHandlers,
  WebPageCubit,
  WebPageLoading,
  type WebPageJsHandler,
} from './web-page-cubit';

export const WebPageCubitScope = createHolderScope<WebPageCubit>('WebPageCubit');

export const errorPageAsset = 'assets/error_page.html';

/** The options this page sets; every other option keeps the web view's default (scripts on). */
export function webPageOptions(): InAppWebViewOptions {
  return Object.freeze({
    useShouldOverrideUrlLoading: true,
    clearCache: true,
    mediaPlaybackRequiresUserGesture: false,
    android: Object.freeze({ useHybridComposition: true, useWideViewPort: false }),
    ios: Object.freeze({ allowsInlineMediaPlayback: true }),
  });
}

export interface InAppWebPageProps {
  readonly url: string;
  readonly jsHandlers: readonly WebPageJsHandler[];
  /** The web view was closed on its own side (Back on a phone); the host closes the page. */
  readonly onClosed?: () => void;
  /** For tests: the check made before an address of another origin is shown. */
  readonly reachability?: InAppWebViewProps['reachability'];
  /** For tests: the web view that shows the page. */
  readonly webView?: (props: InAppWebViewProps) => ReactNode;
}

export function InAppWebPage({
  url,
  jsHandlers,
  onClosed,
  reachability,
  webView: WebView = InAppWebView,
}: InAppWebPageProps) {
  const holder = WebPageCubitScope.useHolder();
  const state = useHolderState(holder);
  // Set once, when the page is first built.
  const [options] = useState(webPageOptions);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <WebView
        initialUrl={url}
        options={options}
        errorPageAsset={errorPageAsset}
        reachability={reachability}
        onClosed={onClosed}
        onWebViewCreated={(controller) => registerJsHandlers(holder, controller, jsHandlers)}
        onProgressChanged={(progress) => holder.onWebPageProgress(progress)}
        onLoadStop={() => holder.markLoaded()}
        onLoadError={() => {
          // The failure itself is neither shown nor logged: the error page says it.
          holder.controller?.loadAsset(errorPageAsset);
          holder.markLoaded();
        }}
      />
      {state instanceof WebPageLoading && (
        <CentredLayer>
          <Spinner label="Loading" />
        </CentredLayer>
      )}
    </div>
  );
}
