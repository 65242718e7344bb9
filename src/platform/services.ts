// The platform services the app receives at start-up. Each has a browser (Capacitor) or simulated
// implementation and a test double; `createPlatform` (index.ts) wires the real ones in one place,
// and tests hand doubles to the code under test instead of mocking modules.

import type { AdPlatform } from './ads';
import type { AnalyticsSdkChannel } from './analytics-sdk';
import type { HttpClientFactory } from './http';

export type PlatformKind = 'web' | 'android' | 'ios';

/** Key-value preference store. Typed reads fail with a clear error on a value of another type. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesService {
  /** The store, loaded once per process: every call answers the same pending result. */
  open(): Promise<PreferenceStore>;
}

export interface AssetBundle {
  /** The URL under which the asset at `path` (as "downloaded_assets/...") is served. */
  url(path: string): string;
  /** The asset's bytes; `onProgress` gets the loaded and total byte counts (total 0 if unknown). */
  load(path: string, onProgress?: (loaded: number, total: number) => void): Promise<Uint8Array>;
}

export interface DeviceInfo {
  readonly platform: PlatformKind;
  /** The Android SDK level; undefined elsewhere. */
  readonly androidSdkLevel?: number;
  /** The device's preferred locales, first first, as BCP 47 tags ("ar-EG"). */
  readonly locales: readonly string[];
  /** Logical screen size in pixels. */
  readonly screenWidth: number;
  readonly screenHeight: number;
}

export interface DeviceService {
  /** The platform the app runs on, known at once without asking the device. */
  readonly platform: PlatformKind;
  info(): Promise<DeviceInfo>;
  /** The device's preferred locales, as in `info`, known at once: the first frame is laid out in
   * the direction of the first of them. */
  preferredLocales(): readonly string[];
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationService {
  /** Sets the orientations the app allows; the request is not awaited by callers. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export type LifecycleEvent = 'pause' | 'resume';

export interface AppLifecycleService {
  onLifecycle(listener: (event: LifecycleEvent) => void): () => void;
  /** The platform back button; the listener is told of each press. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app where the platform can (a no-op in a browser tab). */
  exitApp(): Promise<void>;
}

/** The connection's kind; 'other' is one the platform does not name (a VPN, Bluetooth tethering
 * and so on). */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivityService {
  current(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): () => void;
  /** Stands in for a DNS lookup of a well-known host, by asking that host: resolves true when it
   * answers. Rejects with a `SocketError` when it cannot be reached or does not answer in time. */
  hasInternet(): Promise<boolean>;
}

/** A failure at the socket level (no route, lookup failed, connection refused). */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** An HTTP-client failure that wraps a socket-level failure. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';
}

/** A request that took too long. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

export interface UrlLauncher {
  /** Whether an outside application can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL in an outside application; answers false when it could not hand it over. */
  launch(url: string): Promise<boolean>;
}

export interface InAppReviewService {
  /** Whether the platform has a review prompt of its own (iOS). */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review prompt; the platform decides whether it shows. */
  requestReview(): Promise<void>;
}

export interface CrashReportEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend?: (event: CrashReportEvent, hint: unknown) => CrashReportEvent | null;
}

export interface CrashReportScope {
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
}

export interface CrashReporter {
  /** Calls `configure` with the options object, installs the uncaught-error handlers, calls
   * `appRunner`, then completes. */
  init(configure: (options: CrashReportOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(configure: (scope: CrashReportScope) => void): void;
  /** Reports an error with its stack trace and a hint (a map or a text). */
  reportException(error: unknown, hint?: unknown): Promise<void>;
  /** A navigator observer that adds a navigation breadcrumb for every push and pop. */
  navigatorObserver(): CrashReportNavigatorObserver;
}

/** What the crash reporter's navigator observer needs of a route. */
export interface CrashReportRoute {
  readonly name?: string;
}

export interface CrashReportNavigatorObserver {
  didPush(route: CrashReportRoute, previousRoute: CrashReportRoute | undefined): void;
  didPop(route: CrashReportRoute, previousRoute: CrashReportRoute | undefined): void;
}

export interface FirebaseCore {
  /** Initialises the default app with the platform's options; rejects when it cannot. */
  initializeApp(): Promise<void>;
}

export interface FileSystemService {
  /** The platform's temporary directory, as a path without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The path of the file `fileName` in the temporary directory. The name is one path segment:
   * a name that is empty, holds a separator or is "." or ".." is rejected with an Error. */
  temporaryFilePath(fileName: string): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}

export type WallpaperLocationCode = 1 | 2;

export interface WallpaperService {
  /** The platform call "setWallpaperFromFile" with "filePath" and "wallpaperLocation"; answers
   * the service's reply text. */
  setWallpaperFromFile(args: {
    filePath: string;
    wallpaperLocation: WallpaperLocationCode;
  }): Promise<string>;
}

/** A rectangle in screen coordinates (logical pixels). */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareSheet {
  /** Hands the files to the platform share sheet, anchored at `origin` where the platform uses
   * one (iOS); completes when the sheet is done. */
  shareFiles(paths: readonly string[], origin?: ScreenRect): Promise<void>;
}

export type { SystemBarsAppearance, SystemBarsService } from './system-bars';
import type { SystemBarsService } from './system-bars';
export type {
  AdPlatform,
  AdPlatformServices,
  AdSdk,
  ConsentSdk,
  GdprDialogChannel,
  TrackingAuthorization,
} from './ads';

export interface PlatformServices {
  readonly preferences: PreferencesService;
  readonly assets: AssetBundle;
  readonly device: DeviceService;
  readonly orientation: OrientationService;
  readonly lifecycle: AppLifecycleService;
  readonly connectivity: ConnectivityService;
  readonly urlLauncher: UrlLauncher;
  readonly inAppReview: InAppReviewService;
  readonly crashReporter: CrashReporter;
  readonly firebase: FirebaseCore;
  readonly fileSystem: FileSystemService;
  readonly wallpaper: WallpaperService;
  readonly shareSheet: ShareSheet;
  readonly systemBars: SystemBarsService;
  /** The ad SDK, the consent SDK, the GDPR dialog and the tracking prompt, loaded on first use. */
  readonly ads: AdPlatform;
  /** The HTTP clients of the outside services. */
  readonly http: HttpClientFactory;
  /** The outside analytics SDK's method channel. */
  readonly analyticsSdk: AnalyticsSdkChannel;
  /** In a browser, the simulated device, whose development settings some parts read; absent on
   * a phone. */
  readonly simulatedDevice?: import('./settings').SimulatedDevice;
}

export type { HttpClient, HttpClientFactory, HttpRequest, HttpResponse } from './http';
export type { AnalyticsSdkArguments, AnalyticsSdkChannel } from './analytics-sdk';
