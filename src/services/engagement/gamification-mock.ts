// The in-process server of the cross-promotion configuration: the repository's requests are
// answered here, so none leaves the device. It answers the banner path with an enabled banner for
// no page, and the icon path with an icon for one page.
import {
  createHttpResponse,
  createInProcessHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http';

/** The page the samples open, and the icon picture they show. */
export const samplePromotionUrl = 'https://example.com/';
export const sampleIconImageUrl = 'https://example.com/promotion-icon.png';

// Key order as the service writes them ("url" before "isEnabled" in the banner).
export const bannerSample = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: samplePromotionUrl,
  isEnabled: true,
  activityPaths: [],
} as const;

export const iconSample = {
  type: 'icon',
  title: 'Title',
  imageUrl: sampleIconImageUrl,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: samplePromotionUrl,
  activityPaths: ['/audioPlayer'],
} as const;

const requiredHeaders = ['uuid', 'projectId', 'packageName'] as const;
const json = { 'content-type': 'application/json' };

export function mockGamificationHandler(request: HttpRequest): HttpResponse {
  if (requiredHeaders.some((name) => !(name in request.headers))) {
    return createHttpResponse({ status: 400, body: 'Headers are not found' });
  }
  const path = request.url.pathname;
  if (path === '/gamification_banner') {
    return createHttpResponse({ status: 200, headers: json, body: JSON.stringify(bannerSample) });
  }
  if (path === '/gamification_icon') {
    return createHttpResponse({ status: 200, headers: json, body: JSON.stringify(iconSample) });
  }
  return createHttpResponse({ status: 404, body: 'Not found' });
}

/** The base that the repository's bare paths are taken against inside the process. The
 * reserved name never resolves, so nothing could reach a network with it. */
export const inProcessBase = 'https://in-process.invalid';

/** The client that the repository is given: every request is answered here, in process, by
 * `handler` (the mock by default). It takes the bare path the repository asks for. */
export function mockGamificationClient(
  handler: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = mockGamificationHandler,
): HttpClient {
  const client = createInProcessHttpClient(handler);
  return {
    get: (url, headers) => client.get(new URL(url, inProcessBase).href, headers),
    close: () => client.close(),
  };
}
