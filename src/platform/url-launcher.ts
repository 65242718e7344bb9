// Opens outside URLs: Capacitor Browser on a phone, a new tab in a browser. Only http and https
// URLs are opened.
import { Browser } from '@capacitor/browser';
import type { UrlLauncher } from './services';

/** The URL when it is an absolute http(s) URL, else undefined. */
export function launchableUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

export function createNativeUrlLauncher(): UrlLauncher {
  return {
    async launch(url) {
      const target = launchableUrl(url);
      if (!target) return false;
      try {
        await Browser.open({ url: target });
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function createBrowserUrlLauncher(
  open: (url: string, target: string, features: string) => unknown = (...args) =>
    window.open(...args),
): UrlLauncher {
  return {
    async launch(url) {
      const target = launchableUrl(url);
      if (!target) return false;
      // With "noopener" the browser answers null even when the tab opened.
      open(target, '_blank', 'noopener');
      return true;
    },
  };
}
