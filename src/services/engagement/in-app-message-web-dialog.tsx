// The promotion's web page in the dialog: a fresh page state holder per dialog, and the one
// script handler "closeWebView", which closes this dialog and answers nothing. A web view closed on
// its own side (Back on a phone) closes the dialog too.
import { useState } from 'react';
import {
  InAppWebPage,
  WebPageCubit,
  WebPageCubitScope,
  type InAppWebPageProps,
  type WebPageJsHandler,
} from '../../pages/web';

export interface InAppMessageWebDialogProps {
  readonly url: string;
  /** Closes the dialog. */
  readonly onClose: () => void;
  readonly reachability?: InAppWebPageProps['reachability'];
  /** For tests: the web view that shows the page. */
  readonly webView?: InAppWebPageProps['webView'];
}

export function InAppMessageWebDialog({
  url,
  onClose,
  reachability,
  webView,
}: InAppMessageWebDialogProps) {
  const [handlers] = useState<readonly WebPageJsHandler[]>(() => [
    {
      name: 'closeWebView',
      callback: () => {
        onClose();
        return undefined;
      },
    },
  ]);
  return (
    <WebPageCubitScope.Provider create={() => new WebPageCubit()}>
      <InAppWebPage
        url={url}
        jsHandlers={handlers}
        onClosed={onClose}
        reachability={reachability}
        webView={webView}
      />
    </WebPageCubitScope.Provider>
  );
}
