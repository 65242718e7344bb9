/*
 * Renders the promotion's web dialog with the native web view over a fake in-app browser, then
 * checks that a close event from the browser itself reaches the dialog's onClose exactly once.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { InAppWebViewProps } from '../../platform/in-app-web-view';
import { fakeInAppBrowser } from '../../platform/in-app-browser-test-fixture';
import { NativeInAppWebView } from '../../platform/in-app-web-view-native';
import { InAppMessageWebDialog } from './in-app-message-web-dialog';

describe('InAppMessageWebDialog on a phone', () => {
  it('closes when its web view was closed on its own side (Back on the phone)', async () => {
    const { plugin, fire } = fakeInAppBrowser();
    const phoneView = (props: InAppWebViewProps) => (
      <NativeInAppWebView
        {...props}
        plugin={plugin}
        platform="android"
        reachability={() => Promise.resolve()}
      />
    );
    const onClose = vi.fn();
    render(
      <InAppMessageWebDialog url="https://promo.example/" onClose={onClose} webView={phoneView} />,
    );
    // One timer turn lets the resolved reachability answer be handled first; onClose must still be
    // untouched then, so the later call can only come from the event.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onClose).not.toHaveBeenCalled();
    await fire('closeEvent', { url: 'https://promo.example/' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
