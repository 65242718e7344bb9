// The system bars' style: whether the status bar draws light or dark icons, and the colour behind
// them. On a phone through the Capacitor status-bar plugin (the navigation bar's colour is set by
// the Android project's theme); in a browser through the page's theme colour, which the browser
// paints its own bars in.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemBarsAppearance {
  /** 'light' icons for a dark bar, 'dark' icons for a light one. */
  readonly icons: 'light' | 'dark';
  /** The colour of the bar behind the status bar, as "#rrggbb". */
  readonly color: string;
}

export interface SystemBarsService {
  /** Applies the appearance; the last one applied stays until the next. */
  apply(appearance: SystemBarsAppearance): Promise<void>;
}

/** What the service needs of the status-bar plugin. */
export interface StatusBarBackend {
  setStyle(options: { style: Style }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

/** On a phone: the status bar's icons, and on Android its colour, which iOS does not let an app
 * set (there the page shows through). */
export function createNativeSystemBars(
  backend: StatusBarBackend = StatusBar,
  platform: string = Capacitor.getPlatform(),
): SystemBarsService {
  return {
    async apply({ icons, color }) {
      // The plugin names a style by its bar: a dark bar ("Dark") has light icons.
      await backend.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
      if (platform === 'android') await backend.setBackgroundColor({ color });
    },
  };
}

/** In a browser: the page's theme colour (its `theme-color` meta element, made if missing). */
export function createBrowserSystemBars(page: Document = document): SystemBarsService {
  return {
    async apply({ color }) {
      let meta = page.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = page.createElement('meta');
        meta.name = 'theme-color';
        page.head.append(meta);
      }
      meta.content = color;
    },
  };
}
