import { describe, expect, it } from 'vitest';
import { EcommerceApiConfig, ecommerceApiConfigProvider } from '../../config/ecommerce';
import {
  AsyncValue,
  Provider,
  ProviderContainer,
  ValueHolder,
  type ScopeOverride,
} from '../../config/providers';
import { ecommerceSearchSourceProvider } from '../../shell/search/submit-search';
import {
  AppLanguageRepository,
  Currency,
  Product,
  ProductSelectionStatus,
  StoreLanguage,
  type EcommerceApiClient,
} from './models';
import {
  appLanguageRepositoryProvider,
  currenciesProvider,
  currentCurrencyProvider,
  currentProductProvider,
  currentStoreLanguageProvider,
  ecommerceApiClientProvider,
  optionPricesProvider,
  optionPriceTotalProvider,
  optionSelectionsProvider,
  productAmountProvider,
  productDetailsProvider,
  productFormKeyProvider,
  productIdProvider,
  productOptionsProvider,
  productProvider,
  productScopeOverrides,
  productSelectionProvider,
  productTextProvider,
  selectedCurrencyProvider,
  selectedOptionValueProvider,
  selectedStoreLanguageProvider,
  selectedVariantProvider,
  storeItemsProvider,
  storeItemsSourceProvider,
  storeLanguagesProvider,
} from './providers';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

function rootScope(overrides: readonly ScopeOverride[] = [], config?: EcommerceApiConfig) {
  return new ProviderContainer([
    ecommerceApiConfigProvider.overrideWith(() => config),
    ...overrides,
  ]);
}

/** What a provider answers, as text: its value, or the text form of its failure. */
function outcome(container: ProviderContainer, provider: Provider<unknown>): unknown {
  try {
    const value = container.read(provider);
    if (value instanceof AsyncValue) return value.hasError ? String(value.error) : value.status;
    if (value instanceof ValueHolder) {
      const held = value.value;
      return held instanceof AsyncValue && held.hasError ? String(held.error) : held;
    }
    return value;
  } catch (error) {
    return String(error);
  }
}

describe('the shop providers without a shop configuration', () => {
  const noConfig = 'Exception: Ecommerce api config is null';
  const unsupported = 'Exception: Ecommerce api config not support.';
  const noLanguages = 'Exception: AppLanguageRepository is not supported';

  it.each<[string, Provider<unknown>, unknown]>([
    ['client', ecommerceApiClientProvider, noConfig],
    ['search source', ecommerceSearchSourceProvider, noConfig],
    ['store items source', storeItemsSourceProvider, unsupported],
    ['store languages', storeLanguagesProvider, noLanguages],
    ['current store language', currentStoreLanguageProvider, noLanguages],
    ['currencies', currenciesProvider, noConfig],
    ['current currency', currentCurrencyProvider, noConfig],
    ['selected language', selectedStoreLanguageProvider, undefined],
    ['selected currency', selectedCurrencyProvider, undefined],
    ['store items', storeItemsProvider, unsupported],
  ])('%s', async (_, provider, expected) => {
    const root = rootScope();
    outcome(root, provider);
    await settled();
    expect(outcome(root, provider)).toEqual(expected);
  });

  it.each<[string, Provider<unknown>, unknown]>([
    ['product', productProvider('p1'), noConfig],
    ['current product', currentProductProvider, undefined],
    ['selected variant', selectedVariantProvider, undefined],
    ['details', productDetailsProvider, 'Exception: Product not initialized'],
    ['options', productOptionsProvider, []],
    ['option selections', optionSelectionsProvider, new Map()],
    ['option prices', optionPricesProvider, new Map()],
    ['option price total', optionPriceTotalProvider, 0],
    ['selection', productSelectionProvider, ProductSelectionStatus.notSelected],
    ['text', productTextProvider, undefined],
    ['amount', productAmountProvider, 0],
    ['selected option value', selectedOptionValueProvider, undefined],
  ])('product page: %s', async (_, provider, expected) => {
    const page = new ProviderContainer(productScopeOverrides('p1'), rootScope());
    outcome(page, provider);
    await settled();
    expect(outcome(page, provider)).toEqual(expected);
  });

  it('fails the product id outside a product page as not implemented', () => {
    expect(() => rootScope().read(productIdProvider)).toThrow(
      expect.objectContaining({ name: 'UnimplementedError' }),
    );
  });

  it('gives a language repository even so, whose operations fail', async () => {
    const repository = rootScope().read(appLanguageRepositoryProvider);
    expect(repository).toBeInstanceOf(AppLanguageRepository);
    await expect(repository.storeLanguages()).rejects.toThrow(noLanguages.slice(11));
    await expect(repository.currentStoreLanguage()).rejects.toThrow(noLanguages.slice(11));
    expect(String(ProductSelectionStatus.notSelected)).toBe('ProductSelectionStatus.notSelected');
  });
});

describe('the selected store language', () => {
  const english = new StoreLanguage('en', 'English');
  const german = new StoreLanguage('de', 'Deutsch');
  // The current language, driven by the test.
  const current = new Provider(
    'current',
    () => new ValueHolder(AsyncValue.loading<StoreLanguage>()),
  );

  it('stays unselected while the current language loads or fails, then follows it and drops an earlier choice', () => {
    const root = rootScope([
      currentStoreLanguageProvider.overrideWith((ref) => ref.watchHolder(ref.read(current))),
    ]);
    const first = root.read(selectedStoreLanguageProvider);
    expect(first.value).toBeUndefined();
    root.read(current).value = AsyncValue.error(new Error('offline'));
    expect(root.read(selectedStoreLanguageProvider)).toBe(first);

    root.read(current).value = AsyncValue.data(english);
    const second = root.read(selectedStoreLanguageProvider);
    expect(second.value).toEqual(english);
    second.value = german;

    root.read(current).value = AsyncValue.data(new StoreLanguage('fr', 'Français'));
    const third = root.read(selectedStoreLanguageProvider);
    expect(third).not.toBe(second);
    expect(third.value?.code).toBe('fr');
  });
});

describe('a product page', () => {
  const euro = new Currency('EUR', 'Euro');
  const dollar = new Currency('USD', 'US dollar');
  const requests: string[] = [];
  const client: EcommerceApiClient = {
    currencies: () => Promise.resolve([euro, dollar]),
    currentCurrency: () => Promise.resolve(euro),
    product: (id, language, currency) => {
      requests.push(`${id} ${language?.code ?? '-'} ${currency?.code ?? '-'}`);
      return Promise.resolve(new Product(id, `Product ${id}`));
    },
  };
  const shop = () =>
    rootScope(
      [ecommerceApiClientProvider.overrideWith(() => client)],
      new EcommerceApiConfig(true),
    );
  /** Reads the page's product until it has loaded (as a view listening to it would). */
  async function loaded(page: ProviderContainer) {
    for (let round = 0; round < 5 && !page.read(currentProductProvider); round++) await settled();
    return page.read(currentProductProvider);
  }

  it('loads its product in the current currency, and again in a newly selected one', async () => {
    requests.length = 0;
    const root = shop();
    const page = new ProviderContainer(productScopeOverrides('p7'), root);
    expect(page.read(currentProductProvider)).toBeUndefined();
    expect((await loaded(page))?.id).toBe('p7');
    expect(page.read(productDetailsProvider).product.title).toBe('Product p7');

    root.read(selectedCurrencyProvider).value = dollar;
    expect(page.read(currentProductProvider)).toBeUndefined();
    expect((await loaded(page))?.id).toBe('p7');
    // Without a current currency yet, then in the current one, then in the user's choice.
    expect(requests).toEqual(['p7 - -', 'p7 - EUR', 'p7 - USD']);
  });

  it('shares no product, option selections or form key with another page', async () => {
    const root = shop();
    const [a, b] = ['p1', 'p1'].map((id) => new ProviderContainer(productScopeOverrides(id), root));
    for (const provider of <Provider<unknown>[]>[
      productProvider('p1'),
      optionSelectionsProvider,
      productFormKeyProvider,
    ]) {
      expect(a.read(provider)).not.toBe(b.read(provider));
    }
    const [productA, productB] = [await loaded(a), await loaded(b)];
    expect(productA).toEqual(productB);
    expect(productA).not.toBe(productB);
    expect(a.read(selectedCurrencyProvider)).toBe(b.read(selectedCurrencyProvider));
  });

  it.each<[string, Map<string, number>, number]>([
    ['no option prices', new Map(), 0],
    [
      'option prices',
      new Map([
        ['size', 1.5],
        ['colour', 2.25],
      ]),
      3.75,
    ],
  ])('totals %s', (_, prices, total) => {
    const page = new ProviderContainer(
      [...productScopeOverrides('p1'), optionPricesProvider.overrideWith(() => prices)],
      rootScope(),
    );
    expect(page.read(optionPriceTotalProvider)).toBe(total);
  });
});
