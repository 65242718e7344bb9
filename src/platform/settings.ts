// The simulated device: the settings of the device that a browser stands in for (its platform
// kind, its Android SDK level, which simulated services fail) and the state the simulated
// services keep (wallpapers, shared files, orientations). Browser tests drive and read it
// through `window.simulatedDevice`.
import type { DeviceOrientation, PlatformKind } from './services';

export const simulatedServiceNames = [
  'wallpaper',
  'internet',
  'share',
  'firebase',
  // The ad platform: the SDK's start-up (it then never answers), interstitial loads and shows,
  // banner loads, the consent information update, the GDPR dialog channel, the tracking prompt.
  'ad-init',
  'interstitial-load',
  'interstitial-show',
  'banner-load',
  'consent',
  'gdpr',
  'tracking',
  // Every call of the outside analytics SDK's channel.
  'analytics',
  // The URL launcher: it answers that it cannot open any address.
  'launcher',
] as const;
export type SimulatedServiceName = (typeof simulatedServiceNames)[number];

export interface SimulatedSettings {
  readonly platform: PlatformKind;
  /** The Android SDK level; only for the android platform. */
  readonly sdkLevel?: number;
  /** The simulated services that fail from the start. */
  readonly failures: readonly SimulatedServiceName[];
  /** For demonstration: the cross-promotion ticker's period in milliseconds, when shortened. */
  readonly promotionTickMs?: number;
}

/** A browser is taken for this Android phone unless told otherwise. */
export const defaultSimulatedSettings: SimulatedSettings = {
  platform: 'android',
  sdkLevel: 34,
  failures: [],
};

const platformKinds: readonly PlatformKind[] = ['web', 'android', 'ios'];

export interface SimulatedSettingsSources {
  /** The build environment (VITE_SIMULATED_PLATFORM, VITE_SIMULATED_SDK). */
  readonly env?: Readonly<Record<string, unknown>>;
  /** The page URL's query ("?platform=android&sdk=19&fail=wallpaper,share"). */
  readonly query?: string;
  /** Told of each value that is ignored. */
  readonly warn?: (message: string) => void;
}

/** The simulated settings: the defaults, then the build environment, then the page URL's query.
 * A value that is not understood is ignored with a warning. */
export function readSimulatedSettings(sources: SimulatedSettingsSources = {}): SimulatedSettings {
  const warn = sources.warn ?? ((message: string) => console.warn(message));
  let platform: PlatformKind = defaultSimulatedSettings.platform;
  let sdkLevel: number | undefined = defaultSimulatedSettings.sdkLevel;
  let sdkGiven = false;
  const failures = new Set<SimulatedServiceName>();

  const applyPlatform = (value: string, source: string) => {
    const kind = value.trim().toLowerCase();
    if ((platformKinds as readonly string[]).includes(kind)) platform = kind as PlatformKind;
    else warn(`Simulated device: ignoring unknown platform "${value}" from ${source}.`);
  };
  const applySdk = (value: string, source: string) => {
    const text = value.trim();
    const level = Number(text);
    if (/^\d+$/.test(text) && Number.isSafeInteger(level) && level > 0) {
      sdkLevel = level;
      sdkGiven = true;
    } else warn(`Simulated device: ignoring SDK level "${value}" from ${source}.`);
  };

  const env = sources.env ?? {};
  const envPlatform = env.VITE_SIMULATED_PLATFORM;
  if (typeof envPlatform === 'string' && envPlatform.trim() !== '') {
    applyPlatform(envPlatform, 'VITE_SIMULATED_PLATFORM');
  }
  const envSdk = env.VITE_SIMULATED_SDK;
  if (typeof envSdk === 'string' && envSdk.trim() !== '') applySdk(envSdk, 'VITE_SIMULATED_SDK');

  const query = new URLSearchParams(sources.query ?? '');
  const queryPlatform = query.get('platform');
  if (queryPlatform !== null) applyPlatform(queryPlatform, 'the page address');
  const querySdk = query.get('sdk');
  if (querySdk !== null) applySdk(querySdk, 'the page address');
  for (const list of query.getAll('fail')) {
    for (const entry of list.split(',')) {
      const name = entry.trim().toLowerCase();
      if (name === '') continue;
      if ((simulatedServiceNames as readonly string[]).includes(name)) {
        failures.add(name as SimulatedServiceName);
      } else warn(`Simulated device: ignoring unknown service "${entry}" in fail.`);
    }
  }

  const promotionTickMs = readPromotionTick(query.get('promotionTick'), warn);
  const extra = promotionTickMs === undefined ? {} : { promotionTickMs };

  if (platform !== 'android') {
    if (sdkGiven) warn(`Simulated device: ignoring the SDK level on platform ${platform}.`);
    return { platform, failures: [...failures], ...extra };
  }
  return { platform, sdkLevel, failures: [...failures], ...extra };
}

/** The shortest ticker period a page address may ask for. */
export const minimumPromotionTickMs = 100;

function readPromotionTick(
  value: string | null,
  warn: (message: string) => void,
): number | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  const ms = Number(text);
  if (/^\d+$/.test(text) && Number.isSafeInteger(ms) && ms >= minimumPromotionTickMs) return ms;
  warn(
    `Simulated device: ignoring promotionTick "${value}" (whole milliseconds, at least ${minimumPromotionTickMs}).`,
  );
  return undefined;
}

/** Prints the one plain console line of a call that a simulated service receives. It writes to
 * the console directly, so it still shows when the app's debug print is silenced. */
export function printSimulatedCall(
  service: string,
  method: string,
  args: readonly unknown[],
): void {
  console.log(`[simulated ${service}] ${method} ${JSON.stringify(args)}`);
}

/** A replacement of the cross-promotion server's answer. */
export interface SimulatedPromotionAnswer {
  readonly status: number;
  readonly body: string;
}

export interface SimulatedWallpaper {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** What browser tests can do and read on `window.simulatedDevice`. Every answer is plain data. */
export interface SimulatedDeviceControl {
  readonly platform: PlatformKind;
  readonly sdkLevel: number | undefined;
  fail(name: SimulatedServiceName, on?: boolean): void;
  failures(): SimulatedServiceName[];
  homeWallpaper(): { path: string; length: number } | undefined;
  lockWallpaper(): { path: string; length: number } | undefined;
  sharedFiles(): string[];
  /** Every address the URL launcher opened, in order. */
  launchedUrls(): string[];
  preferredOrientations(): DeviceOrientation[];
  /** Replaces the cross-promotion server's answer from its next request on; without arguments,
   * puts the built-in answer back. */
  answerPromotion(status?: number, body?: string): void;
}

/** The simulated device's settings and state, shared by the simulated services. */
export class SimulatedDevice {
  readonly platform: PlatformKind;
  readonly sdkLevel: number | undefined;
  readonly #failures: Set<SimulatedServiceName>;
  homeWallpaper: SimulatedWallpaper | undefined;
  lockWallpaper: SimulatedWallpaper | undefined;
  /** Every path handed to the share sheet, in order. */
  readonly sharedFiles: string[] = [];
  /** Every address the URL launcher opened, in order. */
  readonly launchedUrls: string[] = [];
  preferredOrientations: DeviceOrientation[] = [];
  /** The cross-promotion ticker's shortened period, if asked for. */
  readonly promotionTickMs: number | undefined;
  /** When set, the cross-promotion server answers this instead of its built-in answer. */
  promotionAnswer: SimulatedPromotionAnswer | undefined;

  constructor(settings: SimulatedSettings = defaultSimulatedSettings) {
    this.platform = settings.platform;
    this.sdkLevel = settings.platform === 'android' ? settings.sdkLevel : undefined;
    this.#failures = new Set(settings.failures);
    this.promotionTickMs = settings.promotionTickMs;
  }

  answerPromotion(status?: number, body?: string): void {
    if (status === undefined) {
      this.promotionAnswer = undefined;
      return;
    }
    if (!Number.isInteger(status) || status < 100 || status > 599) {
      throw new Error(`A promotion answer needs an HTTP status from 100 to 599, not ${status}.`);
    }
    this.promotionAnswer = { status, body: body ?? '' };
  }

  /** Turns the failure switch of a simulated service on or off. */
  fail(name: SimulatedServiceName, on = true): void {
    if (!(simulatedServiceNames as readonly string[]).includes(name)) {
      throw new Error(
        `Unknown simulated service "${String(name)}"; known: ${simulatedServiceNames.join(', ')}.`,
      );
    }
    if (on) this.#failures.add(name);
    else this.#failures.delete(name);
  }

  isFailing(name: SimulatedServiceName): boolean {
    return this.#failures.has(name);
  }

  control(): SimulatedDeviceControl {
    const summary = (wallpaper: SimulatedWallpaper | undefined) =>
      wallpaper && { path: wallpaper.path, length: wallpaper.bytes.length };
    return {
      platform: this.platform,
      sdkLevel: this.sdkLevel,
      fail: (name, on = true) => this.fail(name, on),
      failures: () => [...this.#failures],
      homeWallpaper: () => summary(this.homeWallpaper),
      lockWallpaper: () => summary(this.lockWallpaper),
      sharedFiles: () => [...this.sharedFiles],
      launchedUrls: () => [...this.launchedUrls],
      preferredOrientations: () => [...this.preferredOrientations],
      answerPromotion: (status, body) => this.answerPromotion(status, body),
    };
  }
}

declare global {
  interface Window {
    simulatedDevice?: SimulatedDeviceControl;
  }
}

/** Publishes the device's control object on `window.simulatedDevice`. */
export function installSimulatedDevice(device: SimulatedDevice): void {
  if (typeof window !== 'undefined') window.simulatedDevice = device.control();
}
