// The cross-promotion's configuration: the value-equal records of one promotion (a banner card or
// a circular icon) and the reading of the flat JSON document that describes it. A document with a
// missing or mistyped key fails whole, so a half-read promotion is never shown.
import { Equatable } from '../../toolkit/equality';
import type { Color } from '../../toolkit/theme';

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

/** The text form of an enumeration value, as "GamificationType.banner". */
export const gamificationTypeText = (type: GamificationType): string => `GamificationType.${type}`;
export const iconLocationText = (location: IconLocation): string => `IconLocation.${location}`;

/** The common base of the two kinds of promotion. */
export abstract class GamificationTypeConfig extends Equatable {}

export class GamificationBannerConfig extends GamificationTypeConfig {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly url: string,
    readonly buttonText: string,
    readonly titleColor: Color,
    readonly textColor: Color,
    readonly themeColor: Color,
    readonly buttonColor: Color,
    readonly buttonTextColor: Color,
    readonly titleFonts: string,
    readonly titleSize: number,
    readonly textFonts: string,
    readonly textSize: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.title,
      this.text,
      this.url,
      this.buttonText,
      this.titleColor,
      this.textColor,
      this.themeColor,
      this.buttonColor,
      this.buttonTextColor,
      this.titleFonts,
      this.titleSize,
      this.textFonts,
      this.textSize,
    ];
  }
}

export class GamificationIconConfig extends GamificationTypeConfig {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly url: string,
    readonly location: IconLocation,
    readonly titleColor: Color,
    readonly iconColor: Color,
    readonly themeColor: Color,
    readonly titleFonts: string,
    readonly titleSize: number,
  ) {
    super();
  }

  /** Every field but `url`: two icons that differ only in their address are the same icon. */
  get props(): readonly unknown[] {
    return [
      this.title,
      this.imageUrl,
      this.location,
      this.titleColor,
      this.iconColor,
      this.themeColor,
      this.titleFonts,
      this.titleSize,
    ];
  }
}

export class GamificationConfig extends Equatable {
  constructor(
    readonly isEnabled: boolean,
    readonly type: GamificationType,
    readonly typeConfig: GamificationTypeConfig,
    /** The routes of the pages that show the promotion and get no interstitial. */
    readonly activityPaths: readonly string[],
  ) {
    super();
    Object.freeze(this.activityPaths);
  }

  get props(): readonly unknown[] {
    return [this.isEnabled, this.type, this.typeConfig, this.activityPaths];
  }
}

/** A document that cannot be read as a promotion. */
export class GamificationConfigError extends Error {
  override readonly name = 'GamificationConfigError';
}

type Json = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

function required<T>(
  json: Json,
  key: string,
  kind: string,
  test: (value: unknown) => value is T,
): T {
  const value = json[key];
  if (value === undefined) throw new GamificationConfigError(`"${key}" is missing`);
  if (!test(value)) {
    throw new GamificationConfigError(`"${key}" must be ${kind}, not ${describe(value)}`);
  }
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const text = (json: Json, key: string) => required(json, key, 'a text', isText);
const real = (json: Json, key: string) => required(json, key, 'a number', isNumber);
const color = (json: Json, key: string): Color => {
  const parsed = parseHexColor(text(json, key));
  if (parsed === undefined) throw new GamificationConfigError(`"${key}" is missing`);
  return parsed;
};

/** The promotion's addresses are opened in the app's web view and loaded as pictures: only an
 * absolute https address is taken, so a document cannot point them at the app's own files, a
 * script or another scheme. */
const secureUrl = (json: Json, key: string): string => {
  const value = text(json, key);
  let parsed: URL | undefined;
  try {
    parsed = new URL(value);
  } catch {
    parsed = undefined;
  }
  if (!/^https:\/\//i.test(value) || parsed?.protocol !== 'https:' || parsed.hostname === '') {
    throw new GamificationConfigError(`"${key}" must be an absolute https address, not ${value}`);
  }
  return value;
};

export function parseGamificationType(value: string): GamificationType {
  if (value === 'banner' || value === 'icon') return value;
  throw new GamificationConfigError(`${value} is not a valid Location`);
}

export function parseIconLocation(value: string): IconLocation {
  if (value === 'left' || value === 'right') return value;
  throw new GamificationConfigError(`${value} is not a valid Location`);
}

/** A colour text ("#2773ff", "fff", RGBA or RRGGBBAA) as an ARGB colour; nothing for nothing.
 * Throws for a text that makes no colour. */
export function parseHexColor(value: string | null | undefined): Color | undefined {
  if (value === null || value === undefined) return undefined;
  const digits = value.replace(/#/g, '');
  let argb: string;
  switch (digits.length) {
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = `FF${digits}`;
      break;
    case 3:
      argb = `FF${[...digits].map((d) => d + d).join('')}`;
      break;
    case 4: {
      const [r, g, b, a] = [...digits];
      argb = [a, r, g, b].map((d) => d + d).join('');
      break;
    }
    default:
      argb = '';
  }
  if (!/^[0-9a-fA-F]+$/.test(argb)) {
    throw new GamificationConfigError(`${value} is not a valid colour`);
  }
  return Number.parseInt(argb, 16) >>> 0;
}

function parseBanner(json: Json): GamificationBannerConfig {
  return new GamificationBannerConfig(
    text(json, 'title'),
    text(json, 'text'),
    secureUrl(json, 'url'),
    text(json, 'buttonText'),
    color(json, 'titleColor'),
    color(json, 'textColor'),
    color(json, 'themeColor'),
    color(json, 'buttonColor'),
    color(json, 'buttonTextColor'),
    text(json, 'titleFonts'),
    real(json, 'titleSize'),
    text(json, 'textFonts'),
    real(json, 'textSize'),
  );
}

function parseIcon(json: Json): GamificationIconConfig {
  // Read in the document's order, so that the first bad key is the one reported.
  const title = text(json, 'title');
  const url = secureUrl(json, 'url');
  const imageUrl = secureUrl(json, 'imageUrl');
  const location = parseIconLocation(text(json, 'location'));
  return new GamificationIconConfig(
    title,
    imageUrl,
    url,
    location,
    color(json, 'titleColor'),
    color(json, 'iconColor'),
    color(json, 'themeColor'),
    text(json, 'titleFonts'),
    real(json, 'titleSize'),
  );
}

/** Reads the flat configuration document, key by key in a fixed order; the first bad key fails
 * the whole document. */
export function parseGamificationConfig(json: Json): GamificationConfig {
  const isEnabled = required(json, 'isEnabled', 'true or false', isBool);
  const type = parseGamificationType(text(json, 'type'));
  const typeConfig = type === 'banner' ? parseBanner(json) : parseIcon(json);
  const paths = required(json, 'activityPaths', 'an array', Array.isArray);
  return new GamificationConfig(isEnabled, type, typeConfig, paths.map(textForm));
}

/** An array item's text form: texts as they are, numbers and the rest as JSON writes them. */
function textForm(item: unknown): string {
  if (typeof item === 'string') return item;
  return JSON.stringify(item) ?? String(item);
}
