// Test doubles of the platform services: recording fakes that tests hand to the code under test
// (no module mocking). `createTestPlatform` gives a full set; overrides replace members.
import { createTestAdPlatform, type TestAdPlatform } from './ads-testing';
import type { AnalyticsSdkArguments, AnalyticsSdkChannel } from './analytics-sdk';
import { createMemoryFileSystem } from './filesystem';
import {
  createHttpResponse,
  createInProcessHttpClient,
  type HttpClient,
  type HttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from './http';
import {
  createMemoryPreferencesBackend,
  createPreferencesService,
  type PreferencesBackend,
} from './preferences';
import type {
  AppLifecycleService,
  AssetBundle,
  ConnectivityResult,
  ConnectivityService,
  CrashReportEvent,
  CrashReportNavigatorObserver,
  CrashReportOptions,
  CrashReporter,
  CrashReportScope,
  DeviceInfo,
  DeviceOrientation,
  DeviceService,
  FileSystemService,
  FirebaseCore,
  InAppReviewService,
  LifecycleEvent,
  OrientationService,
  PlatformServices,
  PreferencesService,
  ScreenRect,
  ShareSheet,
  UrlLauncher,
  WallpaperLocationCode,
  PlatformKind,
  WallpaperService,
} from './services';
import { SocketError } from './services';
import type { SystemBarsAppearance, SystemBarsService } from './system-bars';

/** A scripted answer: a value, an error to reject with, or a function of the call. */
export type Scripted<A, T> = T | Error | ((args: A) => T | Promise<T>);

async function answer<A, T>(script: Scripted<A, T>, args: A): Promise<T> {
  if (script instanceof Error) throw script;
  if (typeof script === 'function') return (script as (args: A) => T | Promise<T>)(args);
  return script;
}

// ---- Preferences ----

export interface TestPreferences extends PreferencesService {
  /** The stored texts (JSON-encoded values), as the platform keeps them. */
  readonly backend: PreferencesBackend & { readonly data: Map<string, string> };
  /** How many times `open` was called. */
  readonly openCalls: number;
}

/** A preference store in memory, starting with `values` (stored as the real store stores them). */
export function createTestPreferences(values: Record<string, unknown> = {}): TestPreferences {
  const backend = createMemoryPreferencesBackend(
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  const service = createPreferencesService(backend);
  let openCalls = 0;
  return {
    backend,
    get openCalls() {
      return openCalls;
    },
    open() {
      openCalls++;
      return service.open();
    },
  };
}

// ---- Assets ----

export interface TestAssetBundle extends AssetBundle {
  readonly assets: Map<string, Uint8Array>;
  /** Paths asked for by `load`, in order. */
  readonly loads: string[];
  /** When set, every load rejects with it (a `SocketError` stands for no network). */
  failure: Error | undefined;
}

export function createTestAssetBundle(assets: Record<string, Uint8Array> = {}): TestAssetBundle {
  const bundle: TestAssetBundle = {
    assets: new Map(Object.entries(assets)),
    loads: [],
    failure: undefined,
    url: (path) => `/${path}`,
    async load(path, onProgress) {
      bundle.loads.push(path);
      if (bundle.failure) throw bundle.failure;
      const bytes = bundle.assets.get(path);
      if (!bytes) throw new Error(`Unable to load asset: "${path}" (not found).`);
      onProgress?.(bytes.length, bytes.length);
      return new Uint8Array(bytes);
    },
  };
  return bundle;
}

// ---- Device, orientation, lifecycle ----

export const testDeviceInfo: DeviceInfo = {
  platform: 'android',
  androidSdkLevel: 34,
  locales: ['en-US'],
  screenWidth: 412,
  screenHeight: 915,
};

export interface TestDeviceService extends DeviceService {
  /** The platform known at once; by default the platform of the first answer. */
  platform: PlatformKind;
  info: DeviceService['info'];
  /** The answer of `info`; change it before the code under test asks. */
  answer: Scripted<void, DeviceInfo>;
  /** The answer of `preferredLocales`. */
  locales: readonly string[];
}

export function createTestDevice(info: Partial<DeviceInfo> = {}): TestDeviceService {
  const device: TestDeviceService = {
    platform: info.platform ?? testDeviceInfo.platform,
    answer: { ...testDeviceInfo, ...info },
    info: () => answer(device.answer, undefined),
    locales: info.locales ?? testDeviceInfo.locales,
    preferredLocales: () => device.locales,
  };
  return device;
}

export interface TestOrientationService extends OrientationService {
  readonly calls: DeviceOrientation[][];
  /** The last set asked for. */
  readonly current: readonly DeviceOrientation[] | undefined;
}

export function createTestOrientation(): TestOrientationService {
  const calls: DeviceOrientation[][] = [];
  return {
    calls,
    get current() {
      return calls.at(-1);
    },
    async setPreferredOrientations(orientations) {
      calls.push([...orientations]);
    },
  };
}

export interface TestLifecycleService extends AppLifecycleService {
  emit(event: LifecycleEvent): void;
  pressBack(): void;
  readonly exitCalls: number;
}

export function createTestLifecycle(): TestLifecycleService {
  const lifecycleListeners = new Set<(event: LifecycleEvent) => void>();
  const backListeners = new Set<() => void>();
  let exitCalls = 0;
  return {
    onLifecycle(listener) {
      const entry = (event: LifecycleEvent) => listener(event);
      lifecycleListeners.add(entry);
      return () => lifecycleListeners.delete(entry);
    },
    onBackButton(listener) {
      const entry = () => listener();
      backListeners.add(entry);
      return () => backListeners.delete(entry);
    },
    async exitApp() {
      exitCalls++;
    },
    emit: (event) => [...lifecycleListeners].forEach((listener) => listener(event)),
    pressBack: () => [...backListeners].forEach((listener) => listener()),
    get exitCalls() {
      return exitCalls;
    },
  };
}

// ---- Connectivity ----

export interface TestConnectivityService extends ConnectivityService {
  /** The answer of `current`. */
  result: ConnectivityResult;
  /** The answer of `hasInternet`; a `SocketError` stands for a failed lookup. */
  internet: Scripted<void, boolean>;
  /** How many lookups were made. */
  readonly lookups: number;
  readonly listenerCount: number;
  /** Sets the result and tells every listener. */
  emit(result: ConnectivityResult): void;
}

export function createTestConnectivity(
  result: ConnectivityResult = 'wifi',
): TestConnectivityService {
  const listeners = new Set<(result: ConnectivityResult) => void>();
  let lookups = 0;
  const connectivity: TestConnectivityService = {
    result,
    internet: true,
    get lookups() {
      return lookups;
    },
    get listenerCount() {
      return listeners.size;
    },
    current: async () => connectivity.result,
    onChange(listener) {
      const entry = (next: ConnectivityResult) => listener(next);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    hasInternet() {
      lookups++;
      return answer(connectivity.internet, undefined);
    },
    emit(next) {
      connectivity.result = next;
      [...listeners].forEach((listener) => listener(next));
    },
  };
  return connectivity;
}

/** The failed lookup of an offline device. */
export const failedLookup = () => new SocketError('Failed host lookup (test)');

// ---- URL launcher, Firebase ----

export interface TestUrlLauncher extends UrlLauncher {
  /** The URLs asked about by `canLaunch`, in order. */
  readonly asked: string[];
  readonly launched: string[];
  /** The answer of `canLaunch`. */
  canLaunchAnswer: Scripted<string, boolean>;
  /** The answer of `launch`. */
  answer: Scripted<string, boolean>;
}

export function createTestUrlLauncher(): TestUrlLauncher {
  const launcher: TestUrlLauncher = {
    asked: [],
    launched: [],
    canLaunchAnswer: true,
    answer: true,
    canLaunch(url) {
      launcher.asked.push(url);
      return answer(launcher.canLaunchAnswer, url);
    },
    launch(url) {
      launcher.launched.push(url);
      return answer(launcher.answer, url);
    },
  };
  return launcher;
}

export interface TestInAppReview extends InAppReviewService {
  /** The answer of `isAvailable` (false: the app shows its own dialog). */
  available: Scripted<void, boolean>;
  readonly requests: number;
}

export function createTestInAppReview(available = false): TestInAppReview {
  let requests = 0;
  const review: TestInAppReview = {
    available,
    get requests() {
      return requests;
    },
    isAvailable: () => answer(review.available, undefined),
    async requestReview() {
      requests++;
    },
  };
  return review;
}

export interface TestFirebaseCore extends FirebaseCore {
  readonly calls: number;
  /** The outcome of `initializeApp`: true to succeed, an error to fail with. */
  answer: Scripted<void, true>;
}

export function createTestFirebase(answerWith: Scripted<void, true> = true): TestFirebaseCore {
  let calls = 0;
  const firebase: TestFirebaseCore = {
    answer: answerWith,
    get calls() {
      return calls;
    },
    async initializeApp() {
      calls++;
      await answer(firebase.answer, undefined);
    },
  };
  return firebase;
}

// ---- Crash reporter ----

export interface RecordedCrashReport {
  readonly error: unknown;
  readonly hint: unknown;
  /** The event after the before-send hook; null when the hook dropped it. */
  readonly event: CrashReportEvent | null;
  /** Whether it came from the uncaught-error handlers. */
  readonly uncaught: boolean;
}

export interface TestCrashReporter extends CrashReporter {
  /** The options after the app's `configure`; undefined before `init`. */
  readonly options: CrashReportOptions | undefined;
  /** The order of the steps of `init`, as "configure", "handlers", "appRunner". */
  readonly initSteps: string[];
  readonly user: { id: string } | undefined;
  /** The extras in the order they were set. */
  readonly extras: [string, string][];
  readonly reports: RecordedCrashReport[];
  readonly breadcrumbs: { state: 'didPush' | 'didPop'; from?: string; to?: string }[];
  /** Reports an error as the uncaught-error handlers do (no hint). */
  throwUncaught(error: unknown): void;
}

/** A crash reporter that records; its reports pass the app's before-send hook, and it applies
 * no sampling. */
export function createTestCrashReporter(): TestCrashReporter {
  let options: CrashReportOptions | undefined;
  let user: { id: string } | undefined;
  const reporter = {
    initSteps: [] as string[],
    extras: [] as [string, string][],
    reports: [] as RecordedCrashReport[],
    breadcrumbs: [] as TestCrashReporter['breadcrumbs'],
  };
  const record = (error: unknown, hint: unknown, uncaught: boolean) => {
    const base: CrashReportEvent = {
      exception: { values: [{ value: String(error) }] },
      ...(user ? { user: { ...user } } : {}),
      extra: Object.fromEntries(reporter.extras),
    };
    const event = options?.beforeSend ? options.beforeSend(base, hint) : base;
    reporter.reports.push({ error, hint, event, uncaught });
  };
  const scope: CrashReportScope = {
    setUser: (next) => void (user = { ...next }),
    setExtra: (key, value) => void reporter.extras.push([key, value]),
  };
  const observer: CrashReportNavigatorObserver = {
    didPush: (route, previous) =>
      reporter.breadcrumbs.push({ state: 'didPush', from: previous?.name, to: route.name }),
    didPop: (route, previous) =>
      reporter.breadcrumbs.push({ state: 'didPop', from: route.name, to: previous?.name }),
  };
  return {
    ...reporter,
    get options() {
      return options;
    },
    get user() {
      return user;
    },
    async init(configure, appRunner) {
      const next: CrashReportOptions = { dsn: '', release: '', sampleRate: 1 };
      configure(next);
      options = next;
      reporter.initSteps.push('configure', 'handlers');
      appRunner();
      reporter.initSteps.push('appRunner');
    },
    configureScope: (configure) => configure(scope),
    async reportException(error, hint) {
      record(error, hint, false);
    },
    navigatorObserver: () => observer,
    throwUncaught: (error) => record(error, undefined, true),
  };
}

// ---- File system, wallpaper, share ----

export interface TestFileSystem extends FileSystemService {
  readonly files: Map<string, Uint8Array>;
  /** Paths written, in order. */
  readonly writes: string[];
  /** When set, writes reject with it. */
  writeFailure: Error | undefined;
}

export function createTestFileSystem(temporaryDirectory = '/tmp'): TestFileSystem {
  const memory = createMemoryFileSystem(temporaryDirectory);
  const fileSystem: TestFileSystem = {
    ...memory,
    files: memory.files,
    writes: [],
    writeFailure: undefined,
    async writeFile(path, bytes) {
      fileSystem.writes.push(path);
      if (fileSystem.writeFailure) throw fileSystem.writeFailure;
      await memory.writeFile(path, bytes);
    },
  };
  return fileSystem;
}

export interface WallpaperCall {
  readonly filePath: string;
  readonly wallpaperLocation: WallpaperLocationCode;
}

export interface TestWallpaperService extends WallpaperService {
  readonly calls: WallpaperCall[];
  /** The service's answer: a text ("Wallpaper set", "There was an error."), an error to raise,
   * or a function of the call. */
  answer: Scripted<WallpaperCall, string>;
}

export function createTestWallpaper(
  answerWith: Scripted<WallpaperCall, string> = 'Wallpaper set',
): TestWallpaperService {
  const wallpaper: TestWallpaperService = {
    calls: [],
    answer: answerWith,
    setWallpaperFromFile(args) {
      const call = { filePath: args.filePath, wallpaperLocation: args.wallpaperLocation };
      wallpaper.calls.push(call);
      return answer(wallpaper.answer, call);
    },
  };
  return wallpaper;
}

export interface ShareCall {
  readonly paths: readonly string[];
  readonly origin: ScreenRect | undefined;
}

export interface TestShareSheet extends ShareSheet {
  readonly calls: ShareCall[];
  /** Completes the share, or fails it with an error. */
  answer: Scripted<ShareCall, void>;
}

export function createTestShareSheet(): TestShareSheet {
  const sheet: TestShareSheet = {
    calls: [],
    answer: undefined,
    shareFiles(paths, origin) {
      const call = { paths: [...paths], origin };
      sheet.calls.push(call);
      return answer(sheet.answer, call);
    },
  };
  return sheet;
}

// ---- System bars ----

export interface TestSystemBars extends SystemBarsService {
  /** Every appearance applied, in order. */
  readonly applied: SystemBarsAppearance[];
}

export function createTestSystemBars(): TestSystemBars {
  const applied: SystemBarsAppearance[] = [];
  return {
    applied,
    async apply(appearance) {
      applied.push(appearance);
    },
  };
}

export * from './ads-testing';
// ---- HTTP, analytics SDK ----

export interface TestHttp extends HttpClientFactory {
  /** Every request sent through any client, in order. */
  readonly requests: HttpRequest[];
  /** How many clients were made and how many of them were closed. */
  readonly created: number;
  readonly closed: number;
  /** The answer to a request: a response, an error to fail with, or a function of the request.
   * By default an empty 404. */
  answer: Scripted<HttpRequest, HttpResponse>;
}

export function createTestHttp(
  answerWith: Scripted<HttpRequest, HttpResponse> = createHttpResponse({ status: 404 }),
): TestHttp {
  let created = 0;
  let closed = 0;
  const http: TestHttp = {
    requests: [],
    answer: answerWith,
    get created() {
      return created;
    },
    get closed() {
      return closed;
    },
    createClient(): HttpClient {
      created++;
      const client = createInProcessHttpClient((request) => {
        http.requests.push(request);
        return answer(http.answer, request);
      });
      let open = true;
      return {
        get: (url, headers) => client.get(url, headers),
        close() {
          if (open) closed++;
          open = false;
          client.close();
        },
      };
    },
  };
  return http;
}

export interface AnalyticsSdkCall {
  readonly method: string;
  readonly args: AnalyticsSdkArguments;
}

export interface TestAnalyticsSdk extends AnalyticsSdkChannel {
  readonly calls: AnalyticsSdkCall[];
  /** The answer to a call: a status, an error to fail with, or a function of the call. */
  answer: Scripted<AnalyticsSdkCall, number>;
}

export function createTestAnalyticsSdk(platform: PlatformKind = 'android'): TestAnalyticsSdk {
  const sdk: TestAnalyticsSdk = {
    platform,
    calls: [],
    answer: 0,
    invokeMethod(method, args = {}) {
      const call = { method, args: structuredClone(args) };
      sdk.calls.push(call);
      return answer(sdk.answer, call);
    },
  };
  return sdk;
}

// ---- The whole set ----

export interface TestPlatform extends PlatformServices {
  readonly preferences: TestPreferences;
  readonly assets: TestAssetBundle;
  readonly device: TestDeviceService;
  readonly orientation: TestOrientationService;
  readonly lifecycle: TestLifecycleService;
  readonly connectivity: TestConnectivityService;
  readonly urlLauncher: TestUrlLauncher;
  readonly inAppReview: TestInAppReview;
  readonly crashReporter: TestCrashReporter;
  readonly firebase: TestFirebaseCore;
  readonly fileSystem: TestFileSystem;
  readonly wallpaper: TestWallpaperService;
  readonly shareSheet: TestShareSheet;
  readonly systemBars: TestSystemBars;
  readonly ads: TestAdPlatform;
  readonly http: TestHttp;
  readonly analyticsSdk: TestAnalyticsSdk;
}

/** A full set of recording fakes; `overrides` replace members. */
export function createTestPlatform<O extends Partial<PlatformServices> = Record<never, never>>(
  overrides?: O,
): Omit<TestPlatform, keyof O> & O {
  const platform: TestPlatform = {
    preferences: createTestPreferences(),
    assets: createTestAssetBundle(),
    device: createTestDevice(),
    orientation: createTestOrientation(),
    lifecycle: createTestLifecycle(),
    connectivity: createTestConnectivity(),
    urlLauncher: createTestUrlLauncher(),
    inAppReview: createTestInAppReview(),
    crashReporter: createTestCrashReporter(),
    firebase: createTestFirebase(),
    fileSystem: createTestFileSystem(),
    wallpaper: createTestWallpaper(),
    shareSheet: createTestShareSheet(),
    systemBars: createTestSystemBars(),
    ads: createTestAdPlatform(),
    http: createTestHttp(),
    analyticsSdk: createTestAnalyticsSdk(),
  };
  return { ...platform, ...overrides } as Omit<TestPlatform, keyof O> & O;
}
