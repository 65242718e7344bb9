// The in-process server of the cross-promotion configuration: the repository's requests are
import type { PromotionHttpClient } from './promotion-http';
// answered here, so none leaves the device. It answers the banner path with an enabled banner for
// no page, and the icon path with an icon for one page.

/** A request as the mock sees it: its path and its headers. */
export interface GamificationMockRequest {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface GamificationMockResponse {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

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

export function mockGamificationHandler(
  request: GamificationMockRequest,
): GamificationMockResponse {
  if (requiredHeaders.some((name) => !(name in request.headers))) {
    return { status: 400, body: 'Headers are not found', headers: {} };
  }
  if (request.path === '/gamification_banner') {
    return { status: 200, body: JSON.stringify(bannerSample), headers: json };
  }
  if (request.path === '/gamification_icon') {
    return { status: 200, body: JSON.stringify(iconSample), headers: json };
  }
  return { status: 404, body: 'Not found', headers: {} };
}

/** The client that the repository is given: every request is answered here, in process, by
 * `handler` (the mock by default). */
export function mockGamificationClient(
  handler: (request: GamificationMockRequest) => GamificationMockResponse = mockGamificationHandler,
): PromotionHttpClient {
  return {
    async get(url, options) {
      const response = handler({
        path: new URL(url, 'http://in-process').pathname,
        headers: { ...options.headers },
      });
      // The mock's answers carry no reason phrase.
      return { status: response.status, reasonPhrase: '', bodyText: response.body };
    },
  };
}
