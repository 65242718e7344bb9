// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsServiceConfig } from '../../config/records';
import { createHttpResponse, type HttpRequest, type HttpResponse } from '../../platform/http';
import { SocketError } from '../../platform/services';
import {
  createTestHttp,
  createTestLifecycle,
  type TestHttp,
  type TestLifecycleService,
} from '../../platform/testing';
import { seededRandom } from '../../toolkit/clock';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import { buildAppConfig } from '../../config';
import { closeSplashDelays } from '../../shell/hooks/app-root-hooks';
import {
  PingService,
  createPingService,
  rePingInterval,
  type PingInterstitialManager,
} from './ping-service';

const appId = '3f1c2a4e-8b7d-4c6a-9e5f-1a2b3c4d5e6f';
/**
 * Eight characters that can also be read as four hex bytes, which lets the keying test below tell
 * the two readings apart.
 */
const appKey = '5e3c7a91';
/**
 * The fake clock starts here in each test; the value reappears as _cb in the first ping's URL, and
 * the report test counts on from it.
 */
const start = 1_767_000_000_000;

function config(overrides: { baseUrl?: string; enabled?: boolean } = {}) {
  return new AnalyticsServiceConfig(
    overrides.baseUrl ?? 'https://analytics.test',
    appId,
    appKey,
    overrides.enabled ?? true,
  );
}

function json(body: unknown, status = 200): HttpResponse {
  return createHttpResponse({
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
}

interface Harness {
  service: PingService;
  manager: PingInterstitialManager & { excluded: readonly string[] };
  http: TestHttp;
  lifecycle: TestLifecycleService;
  pings: () => URL[];
}

/**
 * Builds a service around test doubles. Construction itself sends the launch ping, so the answer
 * for that ping has to be given here; changing http.answer afterwards affects later requests.
 */
function create(
  options: { config?: AnalyticsServiceConfig; answer?: TestHttp['answer'] } = {},
): Harness {
  const http = createTestHttp(options.answer ?? json({}));
  const lifecycle = createTestLifecycle();
  // The service writes a reply's interstitialDelay into delay, so a value still at 120000 shows
  // that no reply has touched it.
  const manager = {
    delay: 120000,
    excluded: [] as readonly string[],
    setExcludedRoutes(routes: readonly string[]) {
      manager.excluded = routes;
    },
  };
  const service = new PingService(manager, options.config ?? config(), {
    http,
    lifecycle,
    random: seededRandom(7),
  });
  // Selecting by path keeps impression reports, which go to /v3/event/ through the same http
  // double, out of the count.
  const pings = () => http.requests.filter((r) => r.url.pathname === '/v3/ping/').map((r) => r.url);
  return { service, manager, http, lifecycle, pings };
}

/** Lets pending requests and their replies complete. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let diagnostics: DiagnosticsRecording;
beforeEach(() => {
  // The clock must be faked before a service is created, otherwise its re-ping would be armed on a
  // real 30 minute timer that getTimerCount cannot see.
  vi.useFakeTimers({ now: start });
  diagnostics = recordDiagnostics();
  PingService.resetInstance();
});
afterEach(() => {
  diagnostics.restore();
  // Re-pings still pending on the fake clock are dropped with it and cannot fire in a later test.
  vi.useRealTimers();
});

describe('PingService instance slot', () => {
  it('is an error to read before a service exists, and holds the last one created', () => {
    expect(() => PingService.instance).toThrow(/before the service was created/);
    const { service } = create();
    // create calls the constructor directly, so the slot is filled by construction and does not
    // need createPingService.
    expect(PingService.instance).toBe(service);
  });
});

describe('createPingService', () => {
  it('creates the process-wide service, which pings at once, and lets the app root close its splash delays', async () => {
    const http = createTestHttp(json({}));
    const manager = { delay: 120000, setExcludedRoutes: () => {} };
    const service = createPingService(
      buildAppConfig(),
      { http, lifecycle: createTestLifecycle() },
      manager,
    );
    expect(PingService.instance).toBe(service);
    expect(service.interstitialManager).toBe(manager);
    await settle();
    expect(http.requests.map((r) => r.url.pathname)).toEqual(['/v3/ping/']);
    // Takes no service as argument; the check after it shows that the app root reaches the stream
    // of the service just created.
    closeSplashDelays();
    expect(service.splashDelays.isClosed).toBe(true);
  });
});

describe('the ping', () => {
  it('goes to the base URL’s host over https with the query in its order, printed first', async () => {
    // Only the host of this base URL survives: http becomes https, port 8443 is dropped, and
    // /some/path?x=1 gives way to /v3/ping/ with the service's own query.
    const h = create({ config: config({ baseUrl: 'http://analytics.test:8443/some/path?x=1' }) });
    await settle();
    const [url] = h.pings();
    // The first ping carries l=1 and f=0, a launch and not a return to the foreground. _cb equals
    // start because settle does not move the clock.
    expect(url.href).toBe(`https://analytics.test/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=${start}`);
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(h.http.requests[0].headers).toEqual({});
    expect(diagnostics.prints[0]).toBe('Ping url -> ' + url.href);
    expect(diagnostics.prints[1]).toBe('{}');
  });

  it('uses a fresh client per ping and closes it; the report client stays open', async () => {
    const h = create();
    await settle();
    h.lifecycle.emit('resume');
    await settle();
    // one report client made at creation, plus one client per ping
    expect(h.http.created).toBe(3);
    expect(h.http.closed).toBe(2);
  });

  it('sends the flags across launch, pause and resume and consumes them when the URL is built', async () => {
    // Every ping fails here, which shows that a flag is spent by building the URL and is not sent
    // again after a failure.
    const h = create({ answer: new SocketError('offline') });
    await settle();
    h.lifecycle.emit('pause');
    h.lifecycle.emit('resume');
    await settle();
    await vi.advanceTimersByTimeAsync(rePingInterval);
    const flags = h
      .pings()
      .map((url) => `${url.searchParams.get('l')}${url.searchParams.get('f')}`);
    // Launch gives l=1, the return after a pause gives f=1, and the timed re-ping gives neither,
    // since the URLs before it used up both flags.
    expect(flags).toEqual(['10', '01', '00']);
  });

  it('keeps exactly one re-ping pending after each ping, every 30 minutes', async () => {
    const h = create();
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(rePingInterval - 1);
    expect(h.pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.pings()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    // a resume without a pause replaces the pending re-ping
    h.lifecycle.emit('resume');
    await settle();
    expect(h.pings()).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);
    // Had the replaced timer survived, it would fire within the same interval and the count would
    // be 5 instead of 4.
    await vi.advanceTimersByTimeAsync(rePingInterval);
    expect(h.pings()).toHaveLength(4);
  });

  it('cancels the re-ping at a pause and arms none while paused, even when a reply arrives then', async () => {
    // Holds the resolver of the latest request, so that the test chooses when the reply arrives.
    let reply: (response: HttpResponse) => void = () => {};
    const h = create({
      answer: () => new Promise<HttpResponse>((resolve) => (reply = resolve)),
    });
    // Nothing is awaited between creation and this pause: the first request must already be out,
    // or reply would still be the empty function and the delay would stay 120000.
    h.lifecycle.emit('pause');
    reply(json({ interstitialDelay: 5000 }));
    await settle();
    // The reply's values are applied during the pause; only the arming of the next ping is left
    // out.
    expect(h.manager.delay).toBe(5000);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * rePingInterval);
    expect(h.pings()).toHaveLength(1);

    h.lifecycle.emit('resume');
    reply(json({}));
    await settle();
    expect(h.pings()).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('re-arms after a failed ping and prints the failure', async () => {
    const h = create({ answer: new SocketError('Failed host lookup') });
    await settle();
    expect(diagnostics.prints).toContain('SocketError: Failed host lookup');
    // A failure has to arm the timer as well, or one lost connection would end the pings until the
    // next resume.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(rePingInterval);
    expect(h.pings()).toHaveLength(2);
  });

  it('does nothing at all when the configuration is disabled', async () => {
    const h = create({ config: config({ enabled: false }) });
    h.lifecycle.emit('pause');
    h.lifecycle.emit('resume');
    await h.service.reportImpression();
    await vi.advanceTimersByTimeAsync(2 * rePingInterval);
    expect(h.http.requests).toEqual([]);
    // With no ping to consume it, a flag set by the pause or resume above would still be true
    // here.
    expect(h.service.foregroundFlag).toBe(false);
    expect(diagnostics.prints).toEqual([]);
  });

  it('prints an unusable base URL and still re-arms', async () => {
    const h = create({ config: config({ baseUrl: 'not a url' }) });
    await settle();
    expect(h.http.requests).toEqual([]);
    // The first printed line is the error and not the ping URL, so the failure comes while the
    // address is being built, before a request exists.
    expect(diagnostics.prints[0]).toMatch(/Invalid URL/);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('the ping reply', () => {
  const body = (text: string, contentType?: string, status = 200) =>
    createHttpResponse({
      status,
      headers: contentType ? { 'content-type': contentType } : {},
      body: text,
    });

  // Each row starts from serverEnabled true, delay 120000 and no splash delay.
  const cases: {
    name: string;
    reply: HttpResponse;
    /**
     * Optional expectations fall back to the starting values, so a row that omits one asserts that
     * the reply left it alone.
     */
    serverEnabled?: boolean;
    delay?: number;
    splash?: number[];
    /**
     * Matched against the first printed line that looks like an error; without it the row must
     * print no such line.
     */
    printed?: RegExp;
  }[] = [
    { name: 'isEnabled false', reply: json({ isEnabled: false }), serverEnabled: false },
    { name: 'interstitialDelay alone', reply: json({ interstitialDelay: 30000 }), delay: 30000 },
    {
      name: 'null isEnabled, then a delay',
      reply: json({ isEnabled: null, interstitialDelay: 30000 }),
      delay: 30000,
    },
    {
      name: 'every key null, other keys ignored',
      reply: json({
        isEnabled: null,
        interstitialDelay: null,
        splashDelayMin: null,
        splashDelayMax: 4,
        other: 'x',
      }),
    },
    {
      name: 'isEnabled "no" stops before the delay',
      reply: json({ isEnabled: 'no', interstitialDelay: 30000 }),
      printed: /"isEnabled" must be a truth value, got "no"/,
    },
    {
      name: 'a fractional delay',
      reply: json({ interstitialDelay: 1.5 }),
      printed: /"interstitialDelay" must be a whole number/,
    },
    {
      name: 'a delay given as text, after isEnabled applied',
      reply: json({ isEnabled: false, interstitialDelay: '30000' }),
      serverEnabled: false,
      printed: /"interstitialDelay" must be a whole number, got "30000"/,
    },
    { name: 'only splashDelayMin', reply: json({ splashDelayMin: 5 }) },
    {
      name: 'a splash range of one',
      reply: json({ splashDelayMin: 4, splashDelayMax: 4 }),
      splash: [4],
    },
    {
      name: 'splash min above max',
      reply: json({ splashDelayMin: 5, splashDelayMax: 3 }),
      printed: /range 5 to 3 is empty/,
    },
    {
      name: 'a splash bound of the wrong type',
      reply: json({ interstitialDelay: 9000, splashDelayMin: 1, splashDelayMax: true }),
      delay: 9000,
      printed: /"splashDelayMax" must be a whole number/,
    },
    { name: 'a list', reply: json([{ isEnabled: false }]), printed: /not a JSON object/ },
    { name: 'null', reply: json(null), printed: /not a JSON object: null/ },
    { name: 'a body that is not JSON', reply: body('<html>busy</html>'), printed: /SyntaxError/ },
    {
      name: 'an HTTP error status with a JSON body',
      reply: json({ isEnabled: false, interstitialDelay: 60000 }, 503),
      serverEnabled: false,
      delay: 60000,
    },
    {
      name: 'a UTF-8 body with a BOM-free multibyte value',
      reply: body('{"isEnabled":false,"note":"café"}', 'application/json; charset=UTF-8'),
      serverEnabled: false,
    },
    {
      name: 'a Latin-1 body named by its charset',
      reply: createHttpResponse({
        headers: { 'content-type': 'application/json; charset=ISO-8859-1' },
        body: new Uint8Array([...new TextEncoder().encode('{"note":"caf'), 0xe9, 0x22, 0x7d]),
      }),
    },
    {
      name: 'Latin-1 bytes under an unknown charset',
      reply: createHttpResponse({
        headers: { 'content-type': 'application/json; charset=x-unheard-of' },
        body: new Uint8Array([
          ...new TextEncoder().encode('{"interstitialDelay":7,"n":"'),
          0xff,
          0x22,
          0x7d,
        ]),
      }),
      delay: 7,
    },
    {
      name: 'bytes that are not UTF-8 under a UTF-8 charset',
      reply: createHttpResponse({
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]),
      }),
      printed: /TypeError/,
    },
  ];

  // The rows together fix the order in which a reply is applied: isEnabled, then
  // interstitialDelay, then the splash range. A bad value stops the rest but undoes nothing: with
  // isEnabled false and the delay "30000" as text, serverEnabled becomes false and delay stays
  // 120000. The HTTP status plays no part, as the 503 row shows, and a splash delay needs both
  // bounds.
  it.each(cases)('$name', async ({ reply, serverEnabled, delay, splash, printed }) => {
    const h = create({ answer: reply });
    await settle();
    expect(h.service.serverEnabled).toBe(serverEnabled ?? true);
    expect(h.manager.delay).toBe(delay ?? 120000);
    expect(h.service.splashDelays.buffered).toEqual(splash ?? []);
    const failure = diagnostics.prints.find((line) => /^\w*Error: /.test(line));
    if (printed) expect(failure).toMatch(printed);
    else expect(failure).toBeUndefined();
    expect(vi.getTimerCount()).toBe(1);
  });

  // Byte 0xe9 before a quote is not valid UTF-8; that it prints as é shows a text reply without a
  // charset being decoded as Latin-1.
  it('prints the decoded reply and draws splash delays within their range', async () => {
    const h = create({
      answer: createHttpResponse({
        headers: { 'content-type': 'text/plain' },
        body: new Uint8Array([
          ...new TextEncoder().encode('{"splashDelayMin":2,"splashDelayMax":6,"n":"'),
          0xe9,
          0x22,
          0x7d,
        ]),
      }),
    });
    await settle();
    for (let i = 0; i < 20; i++) {
      h.lifecycle.emit('resume');
      await settle();
    }
    expect(diagnostics.prints[1]).toBe('{"splashDelayMin":2,"splashDelayMax":6,"n":"é"}');
    const delays = h.service.splashDelays.buffered;
    // One delay from the launch ping and one from each of the 20 resumes; the test attaches no
    // listener, so they stay buffered.
    expect(delays).toHaveLength(21);
    expect(delays.every((d) => Number.isInteger(d) && d >= 2 && d <= 6)).toBe(true);
    expect(new Set(delays).size).toBeGreaterThan(1);
  });

  it('lets the last reply to arrive win when pings overlap', async () => {
    const replies: ((response: HttpResponse) => void)[] = [];
    const h = create({ answer: () => new Promise((resolve) => replies.push(resolve)) });
    h.lifecycle.emit('resume');
    await settle();
    replies[1](json({ interstitialDelay: 2000 }));
    await settle();
    // The launch ping's reply comes last and sets 1000 over the newer ping's 2000, since replies
    // are applied as they arrive, whatever the order of their requests.
    replies[0](json({ interstitialDelay: 1000 }));
    await settle();
    expect(h.manager.delay).toBe(1000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('fails a splash delay offered after the stream was closed, keeping what came before', async () => {
    const h = create({ answer: json({ isEnabled: false }) });
    await settle();
    h.service.closeSplashDelays();
    h.http.answer = json({ isEnabled: true, splashDelayMin: 1, splashDelayMax: 2 });
    h.lifecycle.emit('resume');
    await settle();
    // The first reply had set this to false, so true shows that isEnabled was applied before the
    // splash delay failed.
    expect(h.service.serverEnabled).toBe(true);
    expect(diagnostics.prints.at(-1)).toMatch(/closed stream/);
  });
});

describe('the impression report', () => {
  // Recomputes the signature with Node's crypto: HMAC-SHA1 over the UTF-8 text, then base64url,
  // then lower case. Lower-casing merges letters such as A and a, so the digest cannot be
  // recovered from the result.
  const independentSignature = (text: string, key = appKey) =>
    createHmac('sha1', Buffer.from(key, 'utf8'))
      .update(Buffer.from(text, 'utf8'))
      .digest('base64url')
      .toLowerCase();

  it.each([`${appId}:${start}:admob:i`, `${appId}:0:admob:i`, 'ünïcödé ✓ text', ''])(
    'signs %j as an independent HMAC-SHA1 does',
    async (text) => {
      const { service } = create();
      const signature = await service.signEvent(text);
      expect(signature).toBe(independentSignature(text));
      // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that is 27 characters
      // without padding.
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );

  it('keys the signature with the key’s own characters, not the bytes they spell', async () => {
    const { service } = create();
    // The key's text gives 8 bytes as UTF-8 but 4 when read as hex, so the two readings lead to
    // different signatures.
    const asHexBytes = createHmac('sha1', Buffer.from(appKey, 'hex'))
      .update('x')
      .digest('base64url')
      .toLowerCase();
    expect(await service.signEvent('x')).not.toBe(asHexBytes);
  });

  it('sends the signed query in its order over the kept client and prints the URL', async () => {
    const h = create({ config: config({ baseUrl: 'https://analytics.test:9000/base/' }) });
    await settle();
    // Moves the clock without firing timers, so the report's t can be told from the ping's _cb.
    vi.setSystemTime(start + 5000);
    const t = String(start + 5000);
    await h.service.reportImpression();
    const report = h.http.requests.find((r: HttpRequest) => r.url.pathname === '/v3/event/');
    // The signed text joins the values that the query sends as a, t, n and e, in that order, with
    // colons; t in the query and in the signature must therefore be the same number.
    const signature = independentSignature(`${appId}:${t}:admob:i`);
    expect(report?.url.href).toBe(
      `https://analytics.test/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=${signature}`,
    );
    expect(diagnostics.prints).toContain('Report url -> ' + report?.url.href);
    expect(diagnostics.prints.join('\n')).not.toContain(appKey);
    expect(h.http.closed).toBe(1);
  });

  it('prints a failed report and never rejects', async () => {
    const h = create();
    await settle();
    // Set after the launch ping has been answered, so the failure falls on the report alone.
    h.http.answer = new SocketError('Connection refused');
    await expect(h.service.reportImpression()).resolves.toBeUndefined();
    expect(diagnostics.prints.at(-1)).toBe('SocketError: Connection refused');
  });
});
