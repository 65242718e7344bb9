// The locales the app declares. US English, unless the device's first language is one of the
// five right-to-left languages below; then that first locale, so standard texts follow it and
// layouts run right to left.
import { languageCodeOf } from '../toolkit/locale';

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const defaultLocale = 'en-US';

export { languageCodeOf };

export const LocaleHelper = {
  /** Given the device's preferred locales, first first, the locales the app declares. */
  supportedLocales(deviceLocales: readonly string[]): string[] {
    if (deviceLocales.length === 0) return [defaultLocale];
    const first = deviceLocales[0];
    return rightToLeftLanguages.has(languageCodeOf(first)) ? [first] : [defaultLocale];
  },
};

export const supportedLocales = (deviceLocales: readonly string[]): string[] =>
  LocaleHelper.supportedLocales(deviceLocales);

/** The layout direction of the declared locale. */
export function textDirectionOf(locale: string): 'ltr' | 'rtl' {
  return rightToLeftLanguages.has(languageCodeOf(locale)) ? 'rtl' : 'ltr';
}

/** A locale tag in the form a document's lang attribute takes ("ar_EG" -> "ar-EG"). */
export const htmlLangOf = (locale: string): string => locale.replace(/_/g, '-');
