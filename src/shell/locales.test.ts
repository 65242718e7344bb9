/*
 * Table tests for which locale the app declares and which way text runs; the cases show that only
 * the device's first locale counts and that its tag comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocales, textDirectionOf } from './locales';

describe('supportedLocales', () => {
  // 'iw-IL' has to count as right to left although the set lists just 'he', so languageCodeOf must
  // map the older code.
  it.each([
    { device: ['ar-EG', 'en-US'], declared: ['ar-EG'] },
    { device: ['iw-IL'], declared: ['iw-IL'] },
    { device: ['fr-FR', 'ar-EG'], declared: ['en-US'] },
    { device: [], declared: ['en-US'] },
    { device: ['ur'], declared: ['ur'] },
    { device: ['fa_IR'], declared: ['fa_IR'] },
    { device: ['ps-AF'], declared: ['ps-AF'] },
    { device: ['he'], declared: ['he'] },
    { device: ['de-DE'], declared: ['en-US'] },
    { device: ['in-ID'], declared: ['en-US'] },
    { device: ['ar-Arab-EG'], declared: ['ar-Arab-EG'] },
  ])('declares $declared for the device locales $device', ({ device, declared }) => {
    expect(supportedLocales(device)).toEqual(declared);
  });

  it.each([
    ['ar-EG', 'rtl'],
    ['iw-IL', 'rtl'],
    ['ur', 'rtl'],
    ['en-US', 'ltr'],
  ])('lays %s out %s', (locale, direction) => {
    expect(textDirectionOf(locale)).toBe(direction);
  });
});
