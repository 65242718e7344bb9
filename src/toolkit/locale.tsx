// The declared locale of the view tree: its layout direction and the toolkit's own texts (the
// tooltips and labels of the buttons the toolkit supplies). Right-to-left layouts mirror every
// Material UI component: the theme carries the direction (see `ThemeScope`) and the styles pass
// through an Emotion cache whose stylis plugin flips left and right.
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createContext, use, useContext, type ReactNode } from 'react';

export type TextDirection = 'ltr' | 'rtl';

const TextDirectionContext = createContext<TextDirection>('ltr');

/** Gives a subtree its layout direction (the locale scope sets it; tests may set it alone). */
export const TextDirectionProvider = TextDirectionContext.Provider;
export const useTextDirection = (): TextDirection => useContext(TextDirectionContext);

// Deprecated language subtags and their current replacements.
const replacedLanguages: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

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

/** The texts of the buttons and menus the toolkit supplies by itself. */
export interface ToolkitTexts {
  /** The tooltip and label of the app bar's back button. */
  readonly backButtonTooltip: string;
  /** The tooltip and label of the app bar's drawer button. */
  readonly openAppDrawerTooltip: string;
  /** The tooltip and label of the overflow-menu button. */
  readonly showMenuTooltip: string;
}

const englishTexts: ToolkitTexts = {
  backButtonTooltip: 'Back',
  openAppDrawerTooltip: 'Open navigation menu',
  showMenuTooltip: 'Show menu',
};

/** The standard translations, by language; any other language gets the English texts. */
const textsByLanguage: Readonly<Record<string, ToolkitTexts>> = {
  en: englishTexts,
  ar: {
    backButtonTooltip: 'رجوع',
    openAppDrawerTooltip: 'فتح قائمة التنقل',
    showMenuTooltip: 'عرض القائمة',
  },
  fa: {
    backButtonTooltip: 'برگشت',
    openAppDrawerTooltip: 'باز کردن منوی پیمایش',
    showMenuTooltip: 'نمایش منو',
  },
  he: {
    backButtonTooltip: 'הקודם',
    openAppDrawerTooltip: 'פתיחה של תפריט הניווט',
    showMenuTooltip: 'הצגת התפריט',
  },
  ps: {
    backButtonTooltip: 'شاته',
    openAppDrawerTooltip: 'د نیویگیشن مینو خلاص کړئ',
    showMenuTooltip: 'مینو ښکاره کړه',
  },
  ur: {
    backButtonTooltip: 'پیچھے',
    openAppDrawerTooltip: 'نیویگیشن مینیو کھولیں',
    showMenuTooltip: 'مینیو دکھائیں',
  },
};

/** The toolkit's texts in the language of `locale` (English for a language it has none in). */
export function toolkitTextsOf(locale: string): ToolkitTexts {
  return textsByLanguage[languageCodeOf(locale)] ?? englishTexts;
}

const ToolkitTextsContext = createContext<ToolkitTexts>(englishTexts);

/** The toolkit's texts in the declared locale. */
export const useToolkitTexts = (): ToolkitTexts => useContext(ToolkitTextsContext);

let rightToLeftCache: Promise<EmotionCache | undefined> | undefined;
let loadedRightToLeftCache: { readonly cache: EmotionCache | undefined } | undefined;

/** The style cache of right-to-left layouts (see rtl-style-cache.ts), loaded once, on first use:
 * left-to-right devices never load it. Should it fail to load, the layout still runs right to
 * left, with the components' own sides unmirrored, rather than not at all. */
export function loadRightToLeftStyleCache(): Promise<EmotionCache | undefined> {
  rightToLeftCache ??= import('./rtl-style-cache')
    .then(
      (module) => module.createRightToLeftStyleCache(),
      () => undefined,
    )
    .then((cache) => {
      loadedRightToLeftCache = { cache };
      return cache;
    });
  return rightToLeftCache;
}

export interface LocaleScopeProps {
  /** The declared locale, as a BCP 47 tag ("ar-EG"). */
  readonly locale: string;
  readonly direction: TextDirection;
  readonly children?: ReactNode;
}

/** Declares the locale of the subtree: its direction, its toolkit texts and, right to left, the
 * mirroring style cache. The locale is decided before the first frame and kept for the process,
 * so the subtree is never moved from one style cache to the other. */
export function LocaleScope({ locale, direction, children }: LocaleScopeProps) {
  const scoped = (
    <TextDirectionProvider value={direction}>
      <ToolkitTextsContext.Provider value={toolkitTextsOf(locale)}>
        {children}
      </ToolkitTextsContext.Provider>
    </TextDirectionProvider>
  );
  if (direction === 'ltr') return scoped;
  return <RightToLeftStyles>{scoped}</RightToLeftStyles>;
}

/** Waits (before its subtree's first frame) for the mirroring style cache. */
function RightToLeftStyles({ children }: { children: ReactNode }) {
  const cache = loadedRightToLeftCache
    ? loadedRightToLeftCache.cache
    : use(loadRightToLeftStyleCache());
  if (!cache) return children;
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}
