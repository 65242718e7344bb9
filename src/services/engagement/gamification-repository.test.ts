/*
 * Checks the mock server on its own and then the repository on top of it, from the request headers
 * to the parsed configuration. The repository tests record what reaches the in-process handler and
 * compare it with the preference store and the developer log. Two kinds of failure are kept apart:
 * a bad answer ends in undefined and a log line, while an unreadable identifier rejects before a
 * request is made. The last test looks at the bits of a generated identifier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createHttpResponse,
  responseText,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http';
import { createTestPreferences } from '../../platform/testing';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import { equals } from '../../toolkit/equality';
import { parseGamificationConfig } from './gamification-config';
import {
  bannerSample,
  iconSample,
  mockGamificationClient,
  mockGamificationHandler,
} from './gamification-mock';
import {
  GamificationRepository,
  installationUuidKey,
  newInstallationUuid,
} from './gamification-repository';

const headers: Record<string, string> = { uuid: 'u', projectId: '1', packageName: 'p' };
/**
 * The handler looks at the path and the headers alone; the base is there because `URL` cannot
 * parse a bare path.
 */
const request = (path: string, requestHeaders: Record<string, string>): HttpRequest => ({
  method: 'GET',
  url: new URL(path, 'https://in-process.invalid'),
  headers: requestHeaders,
});

describe('mockGamificationHandler', () => {
  // The last row has both an unknown path and no headers. It expects 400 rather than 404, which
  // fixes the order of the handler's checks: headers first, then path.
  it.each([
    { path: '/gamification_banner', headers, status: 200, body: JSON.stringify(bannerSample) },
    { path: '/gamification_icon', headers, status: 200, body: JSON.stringify(iconSample) },
    { path: '/other', headers, status: 404, body: 'Not found' },
    {
      path: '/gamification_banner',
      headers: { uuid: 'u', projectId: '1' },
      status: 400,
      body: 'Headers are not found',
    },
    {
      path: '/gamification_banner',
      headers: { packageName: 'p', projectId: '1' },
      status: 400,
      body: 'Headers are not found',
    },
    { path: '/other', headers: {}, status: 400, body: 'Headers are not found' },
  ])('$path with headers $headers: $status', ({ path, headers, status, body }) => {
    const response = mockGamificationHandler(request(path, headers as Record<string, string>));
    expect(response.status).toBe(status);
    expect(responseText(response)).toBe(body);
    // The handler sets a content type on its JSON answers alone, so the 400 and 404 rows skip this
    // check.
    if (status === 200) expect(response.headers).toEqual({ 'content-type': 'application/json' });
  });

  // `toEqual` ignores key order when it compares objects, so the key lists are compared as arrays.
  // Stringifying and parsing keep the insertion order of these names, so the lists show the order
  // in which the samples are written.
  it('writes the samples key by key in their order', () => {
    expect(
      Object.keys(
        JSON.parse(responseText(mockGamificationHandler(request('/gamification_banner', headers)))),
      ),
    ).toEqual([
      'type',
      'title',
      'text',
      'buttonText',
      'titleColor',
      'textColor',
      'themeColor',
      'buttonColor',
      'buttonTextColor',
      'titleFonts',
      'titleSize',
      'textFonts',
      'textSize',
      'url',
      'isEnabled',
      'activityPaths',
    ]);
    expect(
      Object.keys(
        JSON.parse(responseText(mockGamificationHandler(request('/gamification_icon', headers)))),
      ),
    ).toEqual([
      'type',
      'title',
      'imageUrl',
      'location',
      'titleColor',
      'iconColor',
      'themeColor',
      'titleFonts',
      'titleSize',
      'isEnabled',
      'url',
      'activityPaths',
    ]);
  });
});

describe('GamificationRepository', () => {
  let diagnostics: DiagnosticsRecording;
  beforeEach(() => {
    diagnostics = recordDiagnostics();
  });
  afterEach(() => diagnostics.restore());

  // Records each request before answering it, so a test can inspect the headers even when the
  // answer is a failure. Passing undefined for `answer` selects the mock handler, which lets a
  // test replace the preferences alone.
  const repositoryWith = (
    answer: (request: HttpRequest) => HttpResponse = mockGamificationHandler,
    preferences = createTestPreferences(),
  ) => {
    const requests: { path: string; headers: Readonly<Record<string, string>> }[] = [];
    const client = mockGamificationClient((request) => {
      requests.push({ path: request.url.pathname, headers: request.headers });
      return answer(request);
    });
    const repository = new GamificationRepository(
      'brindlecove.varnelkit',
      '4242',
      client,
      preferences,
    );
    return { repository, requests, preferences };
  };
  const logLines = () => diagnostics.developerLog.map((entry) => entry.message);

  it('answers the mock banner: enabled, for no page', async () => {
    const { repository, requests } = repositoryWith();
    const config = await repository.getConfig();
    expect(equals(config, parseGamificationConfig({ ...bannerSample }))).toBe(true);
    expect(config?.activityPaths).toEqual([]);
    expect(requests[0].path).toBe('/gamification_banner');
    // A successful fetch leaves no trace in the developer log.
    expect(logLines()).toEqual([]);
  });

  it('sends the three headers in order, with one identifier created once and kept', async () => {
    const { repository, requests, preferences } = repositoryWith();
    await repository.getConfig();
    await repository.getConfig();
    expect(Object.keys(requests[0].headers)).toEqual(['packageName', 'projectId', 'uuid']);
    expect(requests[0].headers).toMatchObject({
      packageName: 'brindlecove.varnelkit',
      projectId: '4242',
    });
    // The backend holds values as JSON text, so the stored identifier has to be parsed before it
    // can be compared with the header.
    const stored = JSON.parse(preferences.backend.data.get(installationUuidKey)!);
    // Both requests carry the stored value, so the second call read the identifier back instead of
    // creating another.
    expect(requests.map((r) => r.headers.uuid)).toEqual([stored, stored]);
    // The third group starts with 1, the version digit, and the fourth with 8, 9, a or b, the
    // variant bits.
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('keeps an identifier the store already holds', async () => {
    const { repository, requests } = repositoryWith(
      undefined,
      createTestPreferences({ [installationUuidKey]: 'kept' }),
    );
    await repository.getConfig();
    expect(requests[0].headers.uuid).toBe('kept');
  });

  // Each row fails at a different step: the status check, `JSON.parse`, the object check, then the
  // document's parser twice. An array needs its own check because `typeof []` is 'object'. The
  // first row looks for the error's name alone, since the reason phrase that follows it can be
  // empty.
  it.each([
    {
      name: 'a status other than 200',
      answer: { status: 404, body: 'Not found' },
      line: 'GamificationFetchError',
    },
    {
      name: 'a body that is not JSON',
      answer: { status: 200, body: '<html>' },
      line: 'SyntaxError',
    },
    { name: 'a JSON array', answer: { status: 200, body: '[]' }, line: 'not a JSON object' },
    {
      name: 'an unknown type',
      answer: { status: 200, body: JSON.stringify({ ...bannerSample, type: 'popup' }) },
      line: 'popup is not a valid Location',
    },
    {
      name: 'a plain-http page',
      answer: { status: 200, body: JSON.stringify({ ...bannerSample, url: 'http://a.example/' }) },
      line: 'https',
    },
  ])('answers nothing for $name, with one developer-log line', async ({ answer, line }) => {
    const { repository } = repositoryWith(() => createHttpResponse(answer));
    await expect(repository.getConfig()).resolves.toBeUndefined();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(logLines()[0]).toContain(line);
  });

  // The stored number 7 makes the read throw an error that names the key. This happens before the
  // try block, so the caller gets the rejection, no request goes out and no log line is written.
  it('fails, uncaught, when the identifier in the store is not a text', async () => {
    const { repository, requests } = repositoryWith(
      undefined,
      createTestPreferences({ [installationUuidKey]: 7 }),
    );
    await expect(repository.getConfig()).rejects.toThrow(installationUuidKey);
    expect(requests).toEqual([]);
    expect(logLines()).toEqual([]);
  });
});

describe('newInstallationUuid', () => {
  it('makes time-based identifiers whose node id carries the multicast bit of a random node', () => {
    const id = newInstallationUuid();
    // Index 14 is the version digit: eight digits, a hyphen, four digits and another hyphen come
    // before it.
    expect(id[14]).toBe('1');
    // The node id is the last group and starts at index 24. Its first two digits form the first
    // byte, whose lowest bit is the multicast bit: '3b' is 59, which is odd, so the bit is set.
    const node = Number.parseInt(id.slice(24, 26), 16);
    expect(node & 0x01).toBe(1);
  });
});
