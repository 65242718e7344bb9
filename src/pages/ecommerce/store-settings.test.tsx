/*
 * Checks the store-settings indicator, button and panel by rendering them through the shared shop
 * fixture and reading the resulting DOM. Provider overrides decide what each view sees: fixed data
 * for loaded states, driven values that move from loading to a result by hand, and counting
 * functions that show how often a provider runs. The button tests also look at the navigator's
 * route list, because the popup is a second route on top of the page. Each test renders its own
 * tree, and cleanup removes it before the next.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue, ProviderScope, useHolderValue, useProvider } from '../../config/providers';
import { appTheme } from '../../config/themes';
import { cssColor } from '../../toolkit/theme';
import { Currency, StoreItemsNotifier, StoreLanguage } from './models';
import {
  currenciesProvider,
  currentCurrencyProvider,
  currentStoreLanguageProvider,
  selectedStoreLanguageProvider,
  storeItemsProvider,
  storeLanguagesProvider,
} from './providers';
import { StoreSettingsButton } from './store-settings-button';
import { StoreSettingsIndicator } from './store-settings-indicator';
import { StoreSettingsPanel } from './store-settings-panel';
import { Driven, renderShop } from './test-fixture';

afterEach(() => cleanup());

const english = new StoreLanguage('en', 'English');
const german = new StoreLanguage('de', 'Deutsch');
const euro = new Currency('EUR', 'Euro');
const dollar = new Currency('USD', 'US dollar');
/**
 * The fixture builds its theme with the same call, so these are the colours the rendered views
 * should use.
 */
const scheme = appTheme().colorScheme;

describe('StoreSettingsIndicator', () => {
  it.each([
    ['on the app bar', true, scheme.background],
    ['in the popup', false, scheme.primary],
  ])(
    '%s shows spinners while loading, then the two icons, also after a failure',
    (_, onAppBar, color) => {
      // A driven value starts as loading and changes only through its setter, which needs the view
      // to be rendered first: the override stores the holder when the provider runs.
      const language = new Driven<StoreLanguage>();
      const currency = new Driven<Currency>();
      renderShop(
        () => <StoreSettingsIndicator onAppBar={onAppBar} />,
        [
          language.override(currentStoreLanguageProvider),
          currency.override(currentCurrencyProvider),
        ],
      );
      const indicator = screen.getByTestId('store-settings-indicator');
      expect(indicator).toHaveStyle({ width: '60px', height: '40px' });
      // The spinners add no text, so the separator with its two spaces is all there is.
      expect(indicator.textContent).toBe(' / ');
      expect(within(indicator).getAllByTestId('indicator-spinner')).toHaveLength(2);

      // One value succeeds and the other fails on purpose: the indicator asks only whether the
      // currency is still loading, so an error ends the spinner just as data does.
      language.set(AsyncValue.data(english));
      currency.set(AsyncValue.error(new Error('offline')));
      expect(within(indicator).queryByTestId('indicator-spinner')).toBeNull();
      const icons = indicator.querySelectorAll('[data-code-point]');
      expect([...icons].map((icon) => icon.getAttribute('data-code-point'))).toEqual([
        'e366',
        'f04dc',
      ]);
      // The two icons take their colour differently: the language glyph as text colour and font
      // size, the currency icon as a fill with a width attribute.
      expect(icons[0]).toHaveStyle({ color: cssColor(color), fontSize: '18px' });
      expect(icons[1]).toHaveAttribute('width', '18');
      expect(icons[1]).toHaveStyle({ fill: cssColor(color) });
    },
  );
});

describe('StoreSettingsButton', () => {
  // The current language is the second entry of its list, so a field that merely showed the first
  // entry would fail the check for Deutsch.
  const loaded = [
    storeLanguagesProvider.overrideWith(() => AsyncValue.data([english, german])),
    currentStoreLanguageProvider.overrideWith(() => AsyncValue.data(german)),
    currenciesProvider.overrideWith(() => AsyncValue.data([euro, dollar])),
    currentCurrencyProvider.overrideWith(() => AsyncValue.data(euro)),
  ];

  const open = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Store settings' }));
    return screen.getByTestId('store-settings-popup');
  };

  it('opens one popup with the indicator copy over the button and the two sections', () => {
    const { navigator } = renderShop(() => <StoreSettingsButton />, loaded);
    const button = screen.getByRole('button', { name: 'Store settings' });
    fireEvent.click(button);
    // The second click follows with no wait, and the route list must still hold one page and one
    // dialog.
    fireEvent.click(button);
    expect(navigator().routes.map((route) => route.kind)).toEqual(['page', 'dialog']);

    const popup = screen.getByTestId('store-settings-popup');
    expect(within(popup).getByTestId('store-settings-indicator')).toBeInTheDocument();
    expect(within(popup).getByText('Language:')).toBeInTheDocument();
    expect(within(popup).getByText('Currency:')).toBeInTheDocument();
    expect(within(popup).getByRole('dialog').getAttribute('data-clip')).toMatch(/^path\('M 2 /);
    // The current values are shown as chosen.
    expect(within(popup).getByRole('combobox', { name: 'Language:' })).toHaveTextContent('Deutsch');
    expect(within(popup).getByRole('combobox', { name: 'Currency:' })).toHaveTextContent('Euro');
  });

  it.each([
    [
      'the indicator copy',
      () =>
        within(screen.getByTestId('store-settings-popup')).getByRole('button', {
          name: 'Close store settings',
        }),
    ],
    ['the barrier outside the bubble', () => screen.getByTestId('modal-barrier')],
  ])('closes on a tap on %s, and opens again afterwards', async (_, target) => {
    const { navigator } = renderShop(() => <StoreSettingsButton />, loaded);
    open();
    fireEvent.click(target());
    expect(navigator().routes).toHaveLength(1);
    // Lets promise work left over from closing settle, with the state updates it causes, before
    // the button is tapped again.
    await act(async () => {});
    open();
    expect(navigator().routes).toHaveLength(2);
  });

  // The inner scope wraps only the button, inside the page route, while the popup is a route of
  // the navigator above it. Had the popup used the root scope, it would list Euro as well as US
  // dollar.
  it("shares the provider state of the button's scope", () => {
    renderShop(
      () => (
        <ProviderScope
          overrides={[currenciesProvider.overrideWith(() => AsyncValue.data([dollar]))]}
        >
          <StoreSettingsButton />
        </ProviderScope>
      ),
      loaded,
    );
    const popup = open();
    // The select opens its menu on mouse down, not on click. The options are then looked up on the
    // whole screen because the menu is rendered outside the popup's element.
    fireEvent.mouseDown(within(popup).getByRole('combobox', { name: 'Currency:' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'US dollar',
    ]);
  });
});

describe('the selectors', () => {
  it('show a spinner, then "Try load again", which loads again and ends with the same button while the cause persists', async () => {
    let attempts = 0;
    renderShop(
      () => <StoreSettingsPanel />,
      [
        storeLanguagesProvider.overrideWith((ref) => {
          attempts++;
          ref.setSelf(AsyncValue.loading());
          // The failure waits for a microtask, so the synchronous checks after rendering and after
          // the taps still find the spinner.
          queueMicrotask(() => ref.setSelf(AsyncValue.error(new Error('offline'))));
          return AsyncValue.loading();
        }),
        currenciesProvider.overrideWith(() => AsyncValue.data([euro])),
      ],
    );
    // The label's parent is the whole language section, which keeps these queries away from the
    // currency section.
    const language = () => screen.getByText('Language:').parentElement!;
    expect(within(language()).getByRole('progressbar')).toBeInTheDocument();
    const retry = await within(language()).findByRole('button', { name: 'Try load again' });
    expect(screen.queryByText('offline')).toBeNull();
    fireEvent.click(retry);
    // The first tap has already put the list back to loading, so this one must not start another
    // load. The count ends at 2: the first load and one retry.
    fireEvent.click(retry);
    expect(within(language()).getByRole('progressbar')).toBeInTheDocument();
    await within(language()).findByRole('button', { name: 'Try load again' });
    expect(attempts).toBe(2);
  });

  it('list the entries by name; a pick reads the store items once and leaves the selection alone', async () => {
    let storeItemReads = 0;
    // Stands beside the panel in the same scope and shows the recorded selection, which the
    // dropdown itself does not reveal.
    function Selection() {
      const selected = useHolderValue(useProvider(selectedStoreLanguageProvider));
      return <span data-testid="selection">{selected?.name ?? 'none'}</span>;
    }
    renderShop(
      () => (
        <>
          <StoreSettingsPanel />
          <Selection />
        </>
      ),
      [
        storeLanguagesProvider.overrideWith(() => AsyncValue.data([english, german])),
        currentStoreLanguageProvider.overrideWith(() => AsyncValue.error(new Error('unknown'))),
        currenciesProvider.overrideWith(() => AsyncValue.data([euro, dollar])),
        currentCurrencyProvider.overrideWith(() => AsyncValue.data(euro)),
        storeItemsProvider.overrideWith(() => {
          storeItemReads++;
          return new StoreItemsNotifier();
        }),
      ],
    );
    const field = screen.getByRole('combobox', { name: 'Language:' });
    // With no selection and a failed current language, no entry matches: the index is -1 and the
    // field stays empty.
    expect(field.textContent).not.toMatch(/English|Deutsch/);
    fireEvent.mouseDown(field);
    const options = screen.getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['English', 'Deutsch']);
    fireEvent.click(options[1]);
    // The pick sets the shown index to 1 while the chosen index stays -1. The field would drop the
    // pick only if the chosen index changed, so Deutsch stays although the selection still reads
    // none.
    await waitFor(() => expect(field).toHaveTextContent('Deutsch'));
    expect(storeItemReads).toBe(1);
    expect(screen.getByTestId('selection').textContent).toBe('none');
  });
});
