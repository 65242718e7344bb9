// A stand-in of the phone's in-app browser plugin for the tests of the views that use it.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { InAppBrowserPlugin } from './in-app-web-view-native';

type Listener = (event: never) => void;

/** A stand-in of the phone plugin that records calls and lets a test fire its events. A method
 * named in `held` answers only when the test settles the promise it hands out. */
export function fakeInAppBrowser(held: Record<string, Promise<unknown>> = {}) {
  const listeners = new Map<string, Listener>();
  const calls: [string, unknown][] = [];
  const record = (name: string) =>
    vi.fn(async (options?: unknown) => {
      calls.push([name, options]);
      await held[name];
    });
  const plugin = {
    openWebView: record('openWebView'),
    close: record('close'),
    setUrl: record('setUrl'),
    postMessage: record('postMessage'),
    clearCache: record('clearCache'),
    updateDimensions: record('updateDimensions'),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: async () => void listeners.delete(name) };
    }),
  } as unknown as InAppBrowserPlugin;
  /** Fires the plugin's event `name`, and lets what it starts run. */
  const fire = async (name: string, event?: unknown) => {
    await act(async () => {
      listeners.get(name)?.(event as never);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  /** The arguments of every call of the method `name`, in order. */
  const named = (name: string) => calls.filter(([call]) => call === name).map(([, args]) => args);
  return { plugin, calls, fire, listeners, named };
}
