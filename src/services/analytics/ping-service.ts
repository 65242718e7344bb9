// The client of the builder's analytics service: a ping at start, every 30 minutes in the
// foreground and at each return to the foreground, whose reply carries remote settings, and a
// signed report of each interstitial impression. Neither ever fails towards its caller: every
// failure is printed, and after every ping exactly one re-ping is pending while in the foreground.
import type { AppConfig } from '../../config';
import type { AnalyticsServiceConfig } from '../../config/records';
import { hmacSha1 } from '../../platform/crypto';
import {
  responseText,
  type HttpClient,
  type HttpClientFactory,
  type HttpResponse,
} from '../../platform/http';
import type { AppLifecycleService, LifecycleEvent } from '../../platform/services';
import { setAppRootHooks } from '../../shell/hooks/app-root-hooks';
import { clock as toolkitClock, random as toolkitRandom } from '../../toolkit/clock';
import type { Clock, Random, TimerHandle } from '../../toolkit/clock';
import { print } from '../../toolkit/diagnostics';
import { SingleSubscriberStream } from '../../toolkit/single-subscriber-stream';

/** What the service needs of the interstitial manager: the delay a reply sets, and the routes
 * the cross-promotion takes off the interstitials (set through the service's field). */
export interface PingInterstitialManager {
  /** The minimum time between two interstitials, in milliseconds. */
  delay: number;
  setExcludedRoutes(routes: readonly string[]): void;
}

/** What the service takes from the platform. */
export interface PingServiceDeps {
  readonly http: HttpClientFactory;
  readonly lifecycle: AppLifecycleService;
  /** By default the toolkit's process-wide clock and random source. */
  readonly clock?: Clock;
  readonly random?: Random;
}

/** The time between two pings while the app stays in the foreground. */
export const rePingInterval = 30 * 60 * 1000;

/** A reply that cannot be applied (not an object, a value of the wrong type, a bad range). */
export class PingReplyError extends Error {
  override readonly name = 'PingReplyError';
}

export class PingService<M extends PingInterstitialManager = PingInterstitialManager> {
  static #instance: PingService | undefined;

  /** The one service of the process; reading it before the service is created is an error. */
  static get instance(): PingService {
    const instance = PingService.#instance;
    if (!instance) throw new Error('PingService.instance was read before the service was created.');
    return instance;
  }

  static get hasInstance(): boolean {
    return PingService.#instance !== undefined;
  }

  /** Empties the process-wide slot, for tests that create services one after another. */
  static resetInstance(): void {
    PingService.#instance = undefined;
  }

  /** Sends the impression reports; kept for the life of the process. */
  readonly eventClient: HttpClient;
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** One splash delay per reply that offers one; nothing in the app subscribes. */
  readonly splashDelays = new SingleSubscriberStream<number>();
  launchFlag = true;
  foregroundFlag = false;
  pingTimer: TimerHandle | undefined;
  readonly interstitialManager: M;
  /** The remote switch for interstitials, from the reply's "isEnabled". */
  serverEnabled = true;
  readonly config: AnalyticsServiceConfig;

  readonly #deps: PingServiceDeps;
  // Whether the app is in the foreground: a reply that arrives after a pause arms no re-ping,
  // as the resume pings anyway.
  #inForeground = true;

  constructor(interstitialManager: M, config: AnalyticsServiceConfig, deps: PingServiceDeps) {
    this.interstitialManager = interstitialManager;
    this.config = config;
    this.#deps = deps;
    this.eventClient = deps.http.createClient();
    PingService.#instance = this as unknown as PingService;
    deps.lifecycle.onLifecycle((state) => this.onAppLifecycleChange(state));
    if (config.enabled) void this.pingNow();
  }

  get #clock(): Clock {
    return this.#deps.clock ?? toolkitClock();
  }

  /** Sends one ping and applies its reply; never fails. */
  async pingNow(): Promise<void> {
    try {
      const url = this.#serviceUrl(this.pingPath, [
        ['_v', '3'],
        ['a', this.config.appIdentifier],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeForegroundFlag())],
        ['_cb', String(this.#clock.now())],
      ]);
      print('Ping url -> ' + url);
      const client = this.#deps.http.createClient();
      let response: HttpResponse;
      try {
        response = await client.get(url);
      } finally {
        client.close();
      }
      const reply: unknown = JSON.parse(responseText(response));
      print(JSON.stringify(reply));
      this.#applyReply(reply);
    } catch (error) {
      print(String(error));
    }
    this.#clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
    if (this.#inForeground) {
      this.pingTimer = this.#clock.setTimeout(() => void this.pingNow(), rePingInterval);
    }
  }

  onAppLifecycleChange(state: LifecycleEvent): void {
    if (!this.config.enabled) return;
    switch (state) {
      case 'pause':
        this.#inForeground = false;
        this.foregroundFlag = true;
        if (this.pingTimer !== undefined) {
          this.#clock.clearTimeout(this.pingTimer);
          this.pingTimer = undefined;
        }
        break;
      case 'resume':
        this.#inForeground = true;
        void this.pingNow();
        break;
    }
  }

  /** Sends one signed impression report; never fails. */
  async reportImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.#clock.now());
      const signature = await this.signEvent(`${this.config.appIdentifier}:${t}:admob:i`);
      const url = this.#serviceUrl(this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appIdentifier],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      print('Report url -> ' + url);
      await this.eventClient.get(url);
    } catch (error) {
      print(String(error));
    }
  }

  /** The request signature: HMAC-SHA1 under the app key's own characters, in base64url without
   * padding, lower-cased (27 characters of a-z, 0-9, "-" and "_"). */
  async signEvent(text: string): Promise<string> {
    const encoder = new TextEncoder();
    const digest = await hmacSha1(encoder.encode(this.config.appKey), encoder.encode(text));
    return encodeURIComponent(base64Url(digest).replaceAll('=', '')).toLowerCase();
  }

  /** Answers 1 when the next ping is the first since launch, and clears it. */
  takeLaunchFlag(): 0 | 1 {
    const flag = this.launchFlag;
    this.launchFlag = false;
    return flag ? 1 : 0;
  }

  /** Answers 1 when the next ping is the first since a return to the foreground, and clears it. */
  takeForegroundFlag(): 0 | 1 {
    const flag = this.foregroundFlag;
    this.foregroundFlag = false;
    return flag ? 1 : 0;
  }

  setInterstitialDelay(manager: PingInterstitialManager, value: number): void {
    manager.delay = value;
  }

  /** Closes `splashDelays`; a splash delay offered after that fails its reply and is printed. */
  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  // The service's address: always https, the base URL's host only, then `path` and the query in
  // the given order.
  #serviceUrl(path: string, query: readonly [string, string][]): string {
    const host = new URL(this.config.baseUrl).hostname;
    if (host === '') throw new Error(`The analytics base URL has no host: ${this.config.baseUrl}`);
    const url = new URL(`https://${host}${path}`);
    for (const [key, value] of query) url.searchParams.append(key, value);
    return url.href;
  }

  // Applies the keys in order; the first bad one throws and the keys after it are not applied.
  #applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new PingReplyError(`The ping reply is not a JSON object: ${JSON.stringify(reply)}`);
    }
    const read = (key: string): unknown =>
      Object.hasOwn(reply, key) ? (reply as Record<string, unknown>)[key] : null;
    const isEnabled = read('isEnabled');
    if (isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a truth value', isEnabled);
      this.serverEnabled = isEnabled;
    }
    const delay = read('interstitialDelay');
    if (delay !== null) {
      this.setInterstitialDelay(this.interstitialManager, wholeNumber('interstitialDelay', delay));
    }
    const min = read('splashDelayMin');
    const max = read('splashDelayMax');
    if (min !== null && max !== null) {
      const low = wholeNumber('splashDelayMin', min);
      const high = wholeNumber('splashDelayMax', max);
      this.splashDelays.add(randomIntInRange(this.#deps.random ?? toolkitRandom(), low, high));
    }
  }
}

function wrongType(key: string, expected: string, value: unknown): PingReplyError {
  return new PingReplyError(`"${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}

function wholeNumber(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'a whole number', value);
  }
  return value;
}

/** A uniformly random whole number from `min` to `max`, both included. */
export function randomIntInRange(source: Random, min: number, max: number): number {
  if (min > max) throw new PingReplyError(`The range ${min} to ${max} is empty`);
  return min + source.nextInt(max - min + 1);
}

function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_');
}

/** Creates the process-wide service for the services start-up, and lets the app root close its
 * splash-delay stream when it goes away. */
export function createPingService<M extends PingInterstitialManager>(
  appConfig: AppConfig,
  platform: { readonly http: HttpClientFactory; readonly lifecycle: AppLifecycleService },
  interstitialManager: M,
): PingService<M> {
  const service = new PingService(interstitialManager, appConfig.analyticsServiceConfig, {
    http: platform.http,
    lifecycle: platform.lifecycle,
  });
  setAppRootHooks({ closeSplashDelays: () => PingService.instance.closeSplashDelays() });
  return service;
}
