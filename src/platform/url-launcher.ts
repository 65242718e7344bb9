// Opens addresses in an outside application. On a phone the app launcher hands the address to
// the app that handles it (the browser for a web page); in a browser the simulated launcher
// prints each call, opens web addresses in a new tab and can be told to answer "cannot open".
// Only absolute http and https addresses are ever opened.
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './services';
import { printSimulatedCall, type SimulatedDevice } from './settings';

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

/** What the launcher needs of the phone's app-launcher plugin. */
export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** On a phone: asks the platform whether an app handles the address, then hands it over. */
export function createNativeUrlLauncher(plugin: AppLauncherPlugin = AppLauncher): UrlLauncher {
  return {
    async canLaunch(url) {
      const target = launchableUrl(url);
      if (!target) return false;
      return (await plugin.canOpenUrl({ url: target })).value;
    },
    async launch(url) {
      const target = launchableUrl(url);
      if (!target) return false;
      return (await plugin.openUrl({ url: target })).completed;
    },
  };
}

/** In a browser: web addresses open in a new tab; with the simulated device's "launcher"
 * failure switch on, every address is one it cannot open. */
export function createBrowserUrlLauncher(
  device?: SimulatedDevice,
  open: (url: string, target: string, features: string) => unknown = (...args) =>
    window.open(...args),
): UrlLauncher {
  const opens = (url: string) => (device?.isFailing('launcher') ? undefined : launchableUrl(url));
  return {
    async canLaunch(url) {
      printSimulatedCall('launcher', 'canLaunch', [url]);
      return opens(url) !== undefined;
    },
    async launch(url) {
      printSimulatedCall('launcher', 'launch', [url]);
      const target = opens(url);
      if (!target) return false;
      device?.launchedUrls.push(target);
      // With "noopener" the browser answers null even when the tab opened.
      open(target, '_blank', 'noopener');
      return true;
    },
  };
}

/** Opens `address` in an outside application (never an in-app view). Fails with
 * "Could not launch <address>" when the launcher cannot open it or does not hand it over; the
 * launcher's own failures are passed on as they are. */
export async function launchUrlExternally(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  if (!(await launcher.launch(address))) throw new Error(`Could not launch ${address}`);
}
