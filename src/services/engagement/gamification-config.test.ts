/*
 * Pins down how a flat JSON document becomes a promotion's records, and when two such records
 * count as equal. Nearly every case starts from the banner or icon sample, changes or removes a
 * key, and passes the result through the parser. The failure cases matter as much as the
 * successes: one bad key must reject the whole document, and the message must point at the first
 * bad key in reading order.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../toolkit/equality';
import {
  GamificationBannerConfig,
  GamificationConfig,
  GamificationIconConfig,
  gamificationTypeText,
  iconLocationText,
  parseGamificationConfig,
  parseHexColor,
} from './gamification-config';
import { bannerSample, iconSample } from './gamification-mock';

/**
 * The changes are spread last, so they win over the sample's values, and each call builds a new
 * object, so no case alters the shared sample.
 */
const banner = (changes: Record<string, unknown> = {}) => ({ ...bannerSample, ...changes });
const icon = (changes: Record<string, unknown> = {}) => ({ ...iconSample, ...changes });
const without = (doc: Record<string, unknown>, key: string) => {
  const copy = { ...doc };
  delete copy[key];
  return copy;
};

describe('parseGamificationConfig', () => {
  it('reads the banner sample into its records', () => {
    const config = parseGamificationConfig(banner({ activityPaths: ['/a'] }));
    expect(config.isEnabled).toBe(true);
    expect(config.type).toBe('banner');
    expect(config.activityPaths).toEqual(['/a']);
    // The constructor takes its values by position and many neighbours share a type, so the
    // compiler would accept two swapped colours; comparing the whole record catches that.
    expect(config.typeConfig).toEqual(
      new GamificationBannerConfig(
        'Title',
        'Some text',
        bannerSample.url,
        'Some button text',
        0xff2773ff,
        0xff000000,
        0xffffffff,
        0xff00c64f,
        0xffffffff,
        'Roboto',
        18,
        'Roboto',
        14,
      ),
    );
  });

  it('reads the icon sample into its records', () => {
    const config = parseGamificationConfig(icon());
    expect(config.type).toBe('icon');
    expect(config.activityPaths).toEqual(['/audioPlayer']);
    const c = config.typeConfig as GamificationIconConfig;
    expect([
      c.title,
      c.imageUrl,
      c.url,
      c.location,
      c.titleColor,
      c.iconColor,
      c.themeColor,
    ]).toEqual([
      'Title',
      iconSample.imageUrl,
      iconSample.url,
      'left',
      0xff000000,
      0xffffffff,
      0xff2773ff,
    ]);
    expect([c.titleFonts, c.titleSize]).toEqual(['Roboto', 16]);
  });

  // These lists drive the failure cases below, 16 banner keys and 12 icon keys giving 28 cases. A
  // new required key is covered only once it is added here.
  const bannerKeys = [
    'isEnabled',
    'type',
    'title',
    'text',
    'url',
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
    'activityPaths',
  ];
  const iconKeys = [
    'isEnabled',
    'type',
    'title',
    'url',
    'imageUrl',
    'location',
    'titleColor',
    'iconColor',
    'themeColor',
    'titleFonts',
    'titleSize',
    'activityPaths',
  ];
  // A value of the wrong JSON type for each key.
  const mistyped: Record<string, unknown> = {
    isEnabled: 'true',
    type: 1,
    activityPaths: '/a',
    titleSize: '18',
    textSize: '14',
  };
  const cases = [
    ...bannerKeys.map((key) => ({ doc: banner(), key })),
    ...iconKeys.map((key) => ({ doc: icon(), key })),
  ];

  it.each(cases)(
    'fails a $doc.type document whose "$key" is missing, null or mistyped',
    ({ doc, key }) => {
      // A missing key and a null one fail at different checks: undefined is reported as missing,
      // while null gets past that check and fails the type test.
      expect(() => parseGamificationConfig(without(doc, key))).toThrow();
      expect(() => parseGamificationConfig({ ...doc, [key]: null })).toThrow();
      // The fallback 7 is wrong for a text key, colours included, but would be a valid size, which
      // is why the sizes have text values of their own in the table.
      expect(() => parseGamificationConfig({ ...doc, [key]: mistyped[key] ?? 7 })).toThrow();
    },
  );

  // Each error is matched as a part of the message. The two bad colours fail differently: "12345"
  // has a length that no form uses, while "zzzzzz" has a usable length but no hex digits.
  it.each([
    {
      name: 'a type other than banner and icon',
      doc: banner({ type: 'popup' }),
      error: 'popup is not a valid Location',
    },
    {
      name: 'a type in another case',
      doc: banner({ type: 'Banner' }),
      error: 'Banner is not a valid Location',
    },
    {
      name: 'an unknown location',
      doc: icon({ location: 'top' }),
      error: 'top is not a valid Location',
    },
    { name: 'a colour of five digits', doc: banner({ textColor: '12345' }), error: '12345' },
    { name: 'a colour that is no number', doc: banner({ themeColor: 'zzzzzz' }), error: 'zzzzzz' },
    {
      name: 'a banner without "buttonTextColor"',
      doc: without(banner(), 'buttonTextColor'),
      error: 'buttonTextColor',
    },
  ])('fails $name', ({ doc, error }) => {
    expect(() => parseGamificationConfig(doc)).toThrow(error);
  });

  it.each([
    ['http://example.com/'],
    ['/relative/page'],
    ['javascript:alert(1)'],
    ['file:///etc/hosts'],
    ['https:/missing-host'],
    ['not a url'],
  ])('fails a document whose address is %s, for the page and for the icon picture', (address) => {
    expect(() => parseGamificationConfig(banner({ url: address }))).toThrow('https');
    expect(() => parseGamificationConfig(icon({ url: address }))).toThrow('https');
    expect(() => parseGamificationConfig(icon({ imageUrl: address }))).toThrow('https');
  });

  it('ignores the keys of the other type and keys it does not know', () => {
    // An icon document is never asked for "textColor", so even a value that makes no colour does
    // no harm there.
    expect(
      equals(
        parseGamificationConfig(icon({ textColor: 'bad', extra: 1 })),
        parseGamificationConfig(icon()),
      ),
    ).toBe(true);
    expect(() => parseGamificationConfig(without(icon(), 'textColor'))).not.toThrow();
  });

  it('reads "isEnabled": false into a disabled configuration', () => {
    expect(parseGamificationConfig(banner({ isEnabled: false })).isEnabled).toBe(false);
  });

  it('turns each page item into its text form, in order', () => {
    expect(parseGamificationConfig(banner({ activityPaths: [1, '/x'] })).activityPaths).toEqual([
      '1',
      '/x',
    ]);
  });

  it('takes whole and real sizes alike: 18 and 18.0 give equal records', () => {
    const text = JSON.stringify(banner());
    const whole = parseGamificationConfig(JSON.parse(text));
    // The edit is made on the text, as 18.0 and 18 are the same number once parsed. It relies on
    // JSON.stringify writing no space after the colon.
    const real = parseGamificationConfig(
      JSON.parse(text.replace('"titleSize":18', '"titleSize":18.0')),
    );
    expect(equals(whole, real)).toBe(true);
    expect(parseGamificationConfig(banner({ titleSize: 18.5 })).typeConfig).toMatchObject({
      titleSize: 18.5,
    });
  });

  it('reports the first bad key in the document order', () => {
    // Both keys are bad, and "isEnabled" is read before "type". In the icon case "url" is read
    // before "imageUrl", although the record's constructor takes them the other way round.
    expect(() => parseGamificationConfig(banner({ isEnabled: 'yes', type: 'popup' }))).toThrow(
      '"isEnabled"',
    );
    expect(() => parseGamificationConfig(icon({ url: 'http://a', imageUrl: 'http://b' }))).toThrow(
      'http://a',
    );
  });
});

describe('equality', () => {
  const loaded = (doc: Record<string, unknown>) => parseGamificationConfig(doc);
  // Equality follows each record's props: an icon leaves its url out and a banner includes it.
  // Colours are compared after parsing, so "#" and letter case do not matter, while the order of
  // the page list does.
  it.each([
    {
      name: 'icons differing only in url',
      a: icon(),
      b: icon({ url: 'https://other.example/' }),
      equal: true,
    },
    { name: 'icons differing in title', a: icon(), b: icon({ title: 'Other' }), equal: false },
    {
      name: 'banners differing in url',
      a: banner(),
      b: banner({ url: 'https://other.example/' }),
      equal: false,
    },
    {
      name: 'colours #2773ff and 2773FF',
      a: banner({ titleColor: '#2773ff' }),
      b: banner(),
      equal: true,
    },
    {
      name: 'page lists in another order',
      a: banner({ activityPaths: ['/a', '/b'] }),
      b: banner({ activityPaths: ['/b', '/a'] }),
      equal: false,
    },
  ])('$name: equal is $equal', ({ a, b, equal }) => {
    expect(equals(loaded(a), loaded(b))).toBe(equal);
  });

  it('tells the kinds of promotion apart', () => {
    const a = loaded(icon());
    // Shares the first record's type and typeConfig, so the page list alone makes the two unequal.
    const b = new GamificationConfig(true, 'icon', a.typeConfig, ['/other']);
    expect(equals(a, b)).toBe(false);
  });
});

describe('text forms of the enumerations', () => {
  it.each([
    [gamificationTypeText('banner'), 'GamificationType.banner'],
    [gamificationTypeText('icon'), 'GamificationType.icon'],
    [iconLocationText('left'), 'IconLocation.left'],
    [iconLocationText('right'), 'IconLocation.right'],
  ])('%s', (text, expected) => expect(text).toBe(expected));
});

describe('parseHexColor', () => {
  // Three or four digits are doubled, and a last alpha part moves to the front: "abcd" becomes aa
  // bb cc dd, then 0xddaabbcc. Without alpha, FF is put in front, so "#abc" gives 0xffaabbcc.
  // Every "#" is dropped, wherever it stands.
  it.each([
    ['2773FF', 0xff2773ff],
    ['#2773ff', 0xff2773ff],
    ['#fff', 0xffffffff],
    ['#abc', 0xffaabbcc],
    ['abcd', 0xddaabbcc],
    ['aabbccdd', 0xddaabbcc],
    ['##12#3456', 0xff123456],
  ])('%s gives the ARGB colour %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  it('answers nothing for nothing', () => {
    expect(parseHexColor(undefined)).toBeUndefined();
    expect(parseHexColor(null)).toBeUndefined();
  });

  // Lengths other than 3, 4, 6 and 8 end as an empty text, which the hex test refuses. "12 456"
  // has six characters and gets as far as that test; without it, parseInt would stop at the space
  // and return a wrong colour instead of failing.
  it.each(['12345', '', '#', 'ggg', '12345678901', '12 456'])('fails on "%s"', (text) => {
    expect(() => parseHexColor(text)).toThrow();
  });
});
