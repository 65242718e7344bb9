import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { InAppWebViewProps } from '../../platform/in-app-web-view';
import { NativeInAppWebView, type InAppBrowserPlugin } from '../../platform/in-app-web-view-native';
import { InAppMessageWebDialog } from './in-app-message-web-dialog';

describe('InAppMessageWebDialog on a phone', () => {
  it('closes when its web view was closed on its own side (Back on the phone)', async () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const plugin = {
      openWebView: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      setUrl: vi.fn(async () => {}),
      postMessage: vi.fn(async () => {}),
      clearCache: vi.fn(async () => {}),
      updateDimensions: vi.fn(async () => {}),
      addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
        listeners.set(name, listener);
        return { remove: async () => void listeners.delete(name) };
      }),
    } as unknown as InAppBrowserPlugin;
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
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => listeners.get('closeEvent')?.({ url: 'https://promo.example/' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
