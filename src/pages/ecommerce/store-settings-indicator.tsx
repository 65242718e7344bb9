// What the store-settings button shows: the store language and the currency, each as a spinner
// while it loads and as its icon afterwards (on a failure too).
import { useHolderValue, useProvider, type AsyncValue } from '../../config/providers';
import { materialIcon } from '../../toolkit/icons';
import { Glyph } from '../../toolkit/glyph';
import { useAppTheme } from '../../toolkit/theme-mui';
import type { Color } from '../../toolkit/theme';
import { CurrencyIcon } from './currency-icon';
import {
  currentCurrencyProvider,
  currentStoreLanguageProvider,
  selectedCurrencyProvider,
  selectedStoreLanguageProvider,
} from './providers';
import { Spinner } from './spinner';

export const languageIcon = materialIcon(0xe366);
const iconSize = 18;

/** The scheme's background colour on the app bar, its primary colour elsewhere. */
function useIndicatorColor(onAppBar: boolean): Color {
  const { colorScheme } = useAppTheme();
  return onAppBar ? colorScheme.background : colorScheme.primary;
}

function Loading({ color }: { color: Color }) {
  return (
    <div
      data-testid="indicator-spinner"
      style={{
        width: 16,
        height: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner size={16} strokeWidth={4} color={color} />
    </div>
  );
}

function SelectedLanguage({ color }: { color: Color }) {
  useHolderValue(useProvider(selectedStoreLanguageProvider));
  return <Glyph icon={languageIcon} size={iconSize} color={color} />;
}

export function StoreLanguageIndicator({ onAppBar }: { onAppBar: boolean }) {
  const color = useIndicatorColor(onAppBar);
  const current: AsyncValue<unknown> = useProvider(currentStoreLanguageProvider);
  if (current.isLoading) return <Loading color={color} />;
  // Once known, the language shows as its icon; without a current language the selection is
  // followed as well.
  if (!current.hasValue) return <SelectedLanguage color={color} />;
  return <Glyph icon={languageIcon} size={iconSize} color={color} />;
}

function SelectedCurrency({ color }: { color: Color }) {
  useHolderValue(useProvider(selectedCurrencyProvider));
  return <CurrencyIcon size={iconSize} color={color} />;
}

export function CurrencyIndicator({ onAppBar }: { onAppBar: boolean }) {
  const color = useIndicatorColor(onAppBar);
  const current = useProvider(currentCurrencyProvider);
  if (current.isLoading) return <Loading color={color} />;
  return <SelectedCurrency color={color} />;
}

/** The store language and the currency side by side in a box 60 wide and 40 high. */
export function StoreSettingsIndicator({ onAppBar }: { onAppBar: boolean }) {
  return (
    <div
      data-testid="store-settings-indicator"
      style={{
        boxSizing: 'border-box',
        width: 60,
        height: 40,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <StoreLanguageIndicator onAppBar={onAppBar} />
      <span style={{ whiteSpace: 'pre' }}>{' / '}</span>
      <CurrencyIndicator onAppBar={onAppBar} />
    </div>
  );
}
