// The shop's providers. The app-wide ones live in the root provider scope; the product-scoped
// ones are re-created by each product page in its own scope, so that no two pages share a
// product, its selections or its form key.
import {
  ecommerceApiConfigProvider,
  noEcommerceConfigMessage,
  PlainException,
  unsupportedEcommerceConfigMessage,
} from '../../config/ecommerce';
import {
  asyncProvider,
  asyncProviderFamily,
  AsyncValue,
  Provider,
  type ProviderRef,
  type ScopeOverride,
} from '../../config/providers';
import {
  AppLanguageRepository,
  FormKey,
  OptionSelectionsNotifier,
  ProductDetails,
  ProductSelectionNotifier,
  SelectedCurrencyNotifier,
  SelectedLanguageNotifier,
  StoreItemsNotifier,
  UnsupportedEcommerceApiClient,
  type Currency,
  type EcommerceApiClient,
  type OptionValueKey,
  type Product,
  type ProductOption,
  type ProductVariant,
  type StoreItemsSource,
  type StoreLanguage,
} from './models';

// App-wide.

/** The store's client, for the app's shop configuration. */
export const ecommerceApiClientProvider = new Provider<EcommerceApiClient>(
  'ecommerceApiClientProvider',
  (ref) => {
    if (!ref.read(ecommerceApiConfigProvider)) throw new PlainException(noEcommerceConfigMessage);
    // No store kind is carried by this app.
    return new UnsupportedEcommerceApiClient();
  },
);

/** The source of the store items; this app carries neither kind. */
export const storeItemsSourceProvider = new Provider<StoreItemsSource>(
  'storeItemsSourceProvider',
  (ref) => {
    ref.read(ecommerceApiConfigProvider);
    throw new PlainException(unsupportedEcommerceConfigMessage);
  },
);

/** A new store languages repository (there is one even without a shop configuration). */
export const appLanguageRepositoryProvider = new Provider<AppLanguageRepository>(
  'appLanguageRepositoryProvider',
  (ref) => {
    ref.read(ecommerceApiConfigProvider);
    return new AppLanguageRepository();
  },
);

export const storeLanguagesProvider = asyncProvider<readonly StoreLanguage[]>(
  'storeLanguagesProvider',
  (ref) => ref.read(appLanguageRepositoryProvider).storeLanguages(),
);

export const currentStoreLanguageProvider = asyncProvider<StoreLanguage>(
  'currentStoreLanguageProvider',
  (ref) => ref.read(appLanguageRepositoryProvider).currentStoreLanguage(),
);

/** Selects what the asynchronous value holds once it holds something: whether it has a value is
 * read apart from the value, so loading and failing leave the holder alone, and a new current
 * value makes a new holder that drops any earlier choice. */
function selectCurrent<V>(
  ref: ProviderRef,
  current: Provider<AsyncValue<V>>,
  holder: { value: V | undefined },
) {
  if (!ref.select(current, (value) => value.hasValue)) return;
  holder.value = ref.select(current, (value) => value.value);
}

export const selectedStoreLanguageProvider = new Provider<SelectedLanguageNotifier>(
  'selectedStoreLanguageProvider',
  (ref) => {
    const notifier = new SelectedLanguageNotifier();
    selectCurrent(ref, currentStoreLanguageProvider, notifier);
    return notifier;
  },
);

export const currenciesProvider = asyncProvider<readonly Currency[]>('currenciesProvider', (ref) =>
  ref.read(ecommerceApiClientProvider).currencies(),
);

export const currentCurrencyProvider = asyncProvider<Currency>('currentCurrencyProvider', (ref) =>
  ref.read(ecommerceApiClientProvider).currentCurrency(),
);

export const selectedCurrencyProvider = new Provider<SelectedCurrencyNotifier>(
  'selectedCurrencyProvider',
  (ref) => {
    const notifier = new SelectedCurrencyNotifier();
    selectCurrent(ref, currentCurrencyProvider, notifier);
    return notifier;
  },
);

/** The store items, loaded from the store items source when the holder is made; a failure
 * becomes its error state. */
export const storeItemsProvider = new Provider<StoreItemsNotifier>('storeItemsProvider', (ref) => {
  const notifier = new StoreItemsNotifier();
  let source: StoreItemsSource;
  try {
    source = ref.read(storeItemsSourceProvider);
  } catch (error) {
    notifier.value = AsyncValue.error(error);
    return notifier;
  }
  source.list().then(
    (items) => (notifier.value = AsyncValue.data(items)),
    (error: unknown) => (notifier.value = AsyncValue.error(error)),
  );
  return notifier;
});

// Product-scoped.

/** The product page's product id; each product page answers it. */
export const productIdProvider = new Provider<string>('productIdProvider', () => {
  const error = new Error('productIdProvider is answered only inside a product page.');
  error.name = 'UnimplementedError';
  throw error;
});

/** The product of an id, in the selected language and currency. */
export const productProvider = asyncProviderFamily<string, Product>(
  'productProvider',
  (ref, productId) => {
    const client = ref.read(ecommerceApiClientProvider);
    const language = ref.watchHolder(ref.read(selectedStoreLanguageProvider));
    const currency = ref.watchHolder(ref.read(selectedCurrencyProvider));
    return client.product(productId, language, currency);
  },
);

/** The page's product once loaded; nothing while it loads or after it failed. */
export const currentProductProvider = new Provider<Product | undefined>(
  'currentProductProvider',
  (ref) => {
    const product = ref.read(productProvider(ref.read(productIdProvider)));
    return product.hasValue ? product.value : undefined;
  },
);

/** The variant chosen of the current product; products of this app carry no variants. */
export const selectedVariantProvider = new Provider<ProductVariant | undefined>(
  'selectedVariantProvider',
  (ref) => {
    ref.read(currentProductProvider);
    return undefined;
  },
);

export const productDetailsProvider = new Provider<ProductDetails>(
  'productDetailsProvider',
  (ref) => {
    const product = ref.read(currentProductProvider);
    if (!product) throw new PlainException('Product not initialized');
    return new ProductDetails(product);
  },
);

export const productOptionsProvider = new Provider<readonly ProductOption[]>(
  'productOptionsProvider',
  (ref) => {
    ref.watchHolder(ref.read(selectedStoreLanguageProvider));
    ref.watchHolder(ref.read(selectedCurrencyProvider));
    return [];
  },
);

export const productFormKeyProvider = new Provider<FormKey>(
  'productFormKeyProvider',
  () => new FormKey(),
);

export const optionSelectionsProvider = new Provider<OptionSelectionsNotifier>(
  'optionSelectionsProvider',
  () => new OptionSelectionsNotifier(),
);

/** The prices of the chosen options, by option. */
export const optionPricesProvider = new Provider<ReadonlyMap<string, number>>(
  'optionPricesProvider',
  () => new Map(),
);

/** The sum of the option prices, 0 when there are none; the selected variant adds nothing. */
export const optionPriceTotalProvider = new Provider<number>('optionPriceTotalProvider', (ref) => {
  ref.read(selectedVariantProvider);
  let total = 0.0;
  for (const price of ref.read(optionPricesProvider).values()) total += price;
  return total;
});

export const productSelectionProvider = new Provider<ProductSelectionNotifier>(
  'productSelectionProvider',
  () => new ProductSelectionNotifier(),
);

export const productTextProvider = new Provider<string | undefined>(
  'productTextProvider',
  () => undefined,
);

export const productAmountProvider = new Provider<number>('productAmountProvider', () => 0.0);

export const selectedOptionValueProvider = new Provider<OptionValueKey | undefined>(
  'selectedOptionValueProvider',
  () => undefined,
);

/** The overrides of a product page's scope: its product id, then every product-scoped provider
 * re-created in the page's own scope. */
export function productScopeOverrides(productId: string): readonly ScopeOverride[] {
  return [
    productIdProvider.overrideWith(() => productId),
    productProvider.scoped(),
    currentProductProvider.scoped(),
    productOptionsProvider.scoped(),
    selectedVariantProvider.scoped(),
    productDetailsProvider.scoped(),
    productFormKeyProvider.scoped(),
    optionSelectionsProvider.scoped(),
    optionPriceTotalProvider.scoped(),
    optionPricesProvider.scoped(),
    productSelectionProvider.scoped(),
    productTextProvider.scoped(),
    productAmountProvider.scoped(),
    selectedOptionValueProvider.scoped(),
  ];
}
