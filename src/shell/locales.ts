// The locales the app declares. US English, unless the device's first language is one of the
// five right-to-left languages below; then that first locale, so standard texts follow it and
// layouts run right to left.

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated language subtags and their current replacements.
const replacedLanguages: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export const defaultLocale = 'en-US';

/** The language subtag of a locale tag ("ar_EG", "ar-EG", "ar"), deprecated codes replaced. */
export function languageCodeOf(tag: string): string {
  const language = tag.split(/[-_]/)[0].toLowerCase();
  const replaced = replacedLanguages[language];
  if (replaced) return replaced;
  try {
    return Intl.getCanonicalLocales(language)[0]?.split('-')[0] ?? language;
  } catch {
    return language;
  }
}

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
