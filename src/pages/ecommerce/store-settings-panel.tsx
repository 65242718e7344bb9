// The popup's content: the store language section above the currency section, each with its
// label and its selector. A selector shows a spinner while its list loads, "Try load again" when
// the list failed (a tap loads it again), and an outlined dropdown of the list's names otherwise.
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import {
  useHolderValue,
  useProvider,
  useProviderContainer,
  type AsyncValue,
  type Provider,
  type ValueHolder,
} from '../../config/providers';
import { equals } from '../../toolkit/equality';
import { fontLookup, textStyleToCss } from '../../toolkit/fonts';
import { Glyph } from '../../toolkit/glyph';
import { materialIcon } from '../../toolkit/icons';
import { useAppTheme } from '../../toolkit/theme-mui';
import { FormKey, type Currency, type StoreLanguage } from './models';
import {
  currenciesProvider,
  currentCurrencyProvider,
  currentStoreLanguageProvider,
  selectedCurrencyProvider,
  selectedStoreLanguageProvider,
  storeItemsProvider,
  storeLanguagesProvider,
} from './providers';
import { CentredSpinner } from './spinner';

export const tryLoadAgainText = 'Try load again';
export const dropdownArrowIcon = materialIcon(0xe098);

function DropdownArrow({ className }: { className?: string }) {
  // The toolkit's enabled dropdown arrow: dark grey on a light theme, white at 70 % on a dark one.
  const dark = useAppTheme().brightness === 'dark';
  return (
    <span
      className={className}
      style={{ display: 'inline-flex', color: dark ? 'rgba(255, 255, 255, 0.7)' : '#616161' }}
    >
      <Glyph icon={dropdownArrowIcon} size={24} />
    </span>
  );
}

interface Named {
  readonly name: string;
}

interface SelectorProps<T extends Named> {
  readonly fieldKey: FormKey;
  readonly list: Provider<AsyncValue<readonly T[]>>;
  readonly selected: Provider<ValueHolder<T | undefined>>;
  readonly current: Provider<AsyncValue<T>>;
  /** The id of the section label that names the field. */
  readonly labelId: string;
  readonly textStyle?: CSSProperties;
}

function Selector<T extends Named>(props: SelectorProps<T>) {
  const container = useProviderContainer();
  const list = useProvider(props.list);
  if (list.isLoading) return <CentredSpinner />;
  if (!list.hasValue) {
    const retry = () => {
      // A second tap before the list has started loading again does nothing.
      if (container.read(props.list).hasError) container.refresh(props.list);
    };
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={retry} sx={{ textTransform: 'none' }}>
          {tryLoadAgainText}
        </Button>
      </div>
    );
  }
  // The field's state lives as long as its key.
  return <Dropdown key={props.fieldKey.id} {...props} entries={list.value!} />;
}

function Dropdown<T extends Named>({
  fieldKey,
  entries,
  selected,
  current,
  labelId,
  textStyle,
}: SelectorProps<T> & { entries: readonly T[] }) {
  const container = useProviderContainer();
  const selection = useHolderValue(useProvider(selected));
  const currentValue = useProvider(current);
  const chosen = selection ?? (currentValue.hasValue ? currentValue.value : undefined);
  const chosenIndex = entries.findIndex((entry) => equals(entry, chosen));
  // The field shows the user's pick until the chosen value itself changes.
  const [shown, setShown] = useState({ from: chosenIndex, index: chosenIndex });
  if (shown.from !== chosenIndex) setShown({ from: chosenIndex, index: chosenIndex });

  const pick = (index: number) => {
    setShown((state) => ({ ...state, index }));
    // The store items as loaded now; the pick is not recorded in the selection.
    container.read(storeItemsProvider);
  };

  return (
    // Both fields take the section's width, their chosen entry spreading over all of it.
    <FormControl fullWidth>
      <Select<number | ''>
        id={fieldKey.id}
        value={shown.index < 0 ? '' : shown.index}
        onChange={(event) => {
          if (typeof event.target.value === 'number') pick(event.target.value);
        }}
        IconComponent={DropdownArrow}
        labelId={labelId}
        input={<OutlinedInput />}
        sx={{
          ...textStyle,
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
            { borderColor: '#000', borderWidth: '1px', borderRadius: '4px' },
        }}
      >
        {entries.map((entry, index) => (
          <MenuItem key={index} value={index} sx={textStyle}>
            {entry.name}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The store language selector; its field key is made once, with the selector. */
export function LanguageSelector({ labelId }: { labelId: string }) {
  const [fieldKey] = useState(() => new FormKey());
  return (
    <Selector<StoreLanguage>
      fieldKey={fieldKey}
      list={storeLanguagesProvider}
      selected={selectedStoreLanguageProvider}
      current={currentStoreLanguageProvider}
      labelId={labelId}
    />
  );
}

/** The currency selector; its section gives it a new field key on every build. */
export function CurrencySelector({ fieldKey, labelId }: { fieldKey: FormKey; labelId: string }) {
  const theme = useAppTheme();
  const bodyLarge = theme.textTheme.bodyLarge;
  return (
    <Selector<Currency>
      fieldKey={fieldKey}
      list={currenciesProvider}
      selected={selectedCurrencyProvider}
      current={currentCurrencyProvider}
      labelId={labelId}
      textStyle={bodyLarge ? textStyleToCss(fontLookup('Roboto', bodyLarge)) : undefined}
    />
  );
}

function Section({ label, selector }: { label: string; selector: (labelId: string) => ReactNode }) {
  const theme = useAppTheme();
  const labelId = useId();
  return (
    <div
      style={{
        alignSelf: 'stretch',
        padding: '16px 16px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ height: 8 }} />
      <div id={labelId} style={textStyleToCss(theme.textTheme.titleLarge)}>
        {label}
      </div>
      <div style={{ height: 8 }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
        {selector(labelId)}
      </div>
    </div>
  );
}

export function StoreLanguageSection() {
  return (
    <Section label="Language:" selector={(labelId) => <LanguageSelector labelId={labelId} />} />
  );
}

export function CurrencySection() {
  // A new field key on every build of the section.
  return (
    <Section
      label="Currency:"
      selector={(labelId) => <CurrencySelector fieldKey={new FormKey()} labelId={labelId} />}
    />
  );
}

/** The store language and currency sections, 32 in from either side. */
export function StoreSettingsPanel() {
  return (
    <div
      data-testid="store-settings-panel"
      style={{
        boxSizing: 'border-box',
        alignSelf: 'stretch',
        padding: '0 32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <StoreLanguageSection />
      <CurrencySection />
    </div>
  );
}
