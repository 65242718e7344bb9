// The shop's records as far as this app uses them, the client of the store's API, the sources of
// the store items and the store languages, and the holders of the user's selections.
import { PlainException, unsupportedEcommerceConfigMessage } from '../../config/ecommerce';
import { AsyncValue, ValueHolder } from '../../config/providers';
import { Equatable } from '../../toolkit/equality';

/** A language the store offers. */
export class StoreLanguage extends Equatable {
  constructor(
    readonly code: string,
    /** The label of its entry in the language selector. */
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }
  get props(): readonly unknown[] {
    return [this.code, this.name];
  }
}

/** A currency the store sells in. */
export class Currency extends Equatable {
  constructor(
    readonly code: string,
    /** The label of its entry in the currency selector. */
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }
  get props(): readonly unknown[] {
    return [this.code, this.name];
  }
}

/** An element of the store items list. */
export class StoreItem extends Equatable {
  constructor(readonly id: string) {
    super();
    Object.freeze(this);
  }
  get props(): readonly unknown[] {
    return [this.id];
  }
}

/** A product of the store. */
export class Product extends Equatable {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
    Object.freeze(this);
  }
  get props(): readonly unknown[] {
    return [this.id, this.title];
  }
}

/** A variant of a product. */
export class ProductVariant extends Equatable {
  constructor(readonly id: string) {
    super();
    Object.freeze(this);
  }
  get props(): readonly unknown[] {
    return [this.id];
  }
}

/** What the product page shows of its product. */
export class ProductDetails extends Equatable {
  constructor(readonly product: Product) {
    super();
    Object.freeze(this);
  }
  get props(): readonly unknown[] {
    return [this.product];
  }
}

/** One option of a product. */
export class ProductOption extends Equatable {
  constructor(readonly name: string) {
    super();
    Object.freeze(this);
  }
  get props(): readonly unknown[] {
    return [this.name];
  }
}

export type OptionGroupKey = string;
export type OptionValueKey = string;
export type OptionChoice = string;
/** The option selections: per option group, the chosen values. */
export type OptionSelections = ReadonlyMap<
  OptionGroupKey,
  ReadonlyMap<OptionValueKey, OptionChoice>
>;

/** Where the product page's choice stands. A value prints as
 * "ProductSelectionStatus.notSelected". */
export class ProductSelectionStatus {
  static readonly notSelected = new ProductSelectionStatus('notSelected');
  static readonly values: readonly ProductSelectionStatus[] = [ProductSelectionStatus.notSelected];

  private constructor(readonly name: 'notSelected') {
    Object.freeze(this);
  }

  toString(): string {
    return `ProductSelectionStatus.${this.name}`;
  }
}

/** A key that names one form (or form field) for the life of whoever made it. */
export class FormKey {
  static #next = 1;
  readonly id = `form-${FormKey.#next++}`;
}

/** The client of the store's API. */
export interface EcommerceApiClient {
  currencies(): Promise<readonly Currency[]>;
  currentCurrency(): Promise<Currency>;
  /** The product of `productId`, in the given language and currency. */
  product(
    productId: string,
    language: StoreLanguage | undefined,
    currency: Currency | undefined,
  ): Promise<Product>;
}

/** A client for a store kind this app does not carry: every call fails. */
export class UnsupportedEcommerceApiClient implements EcommerceApiClient {
  currencies(): Promise<readonly Currency[]> {
    return unsupported();
  }
  currentCurrency(): Promise<Currency> {
    return unsupported();
  }
  product(): Promise<Product> {
    return unsupported();
  }
}

function unsupported(): Promise<never> {
  return Promise.reject(new PlainException(unsupportedEcommerceConfigMessage));
}

/** The source of the store items list. */
export interface StoreItemsSource {
  list(): Promise<readonly StoreItem[]>;
}

export const appLanguageRepositoryUnsupportedMessage = 'AppLanguageRepository is not supported';

/** The source of the store languages; this app supports none, so both operations fail. */
export class AppLanguageRepository {
  storeLanguages(): Promise<readonly StoreLanguage[]> {
    return Promise.reject(new PlainException(appLanguageRepositoryUnsupportedMessage));
  }
  currentStoreLanguage(): Promise<StoreLanguage> {
    return Promise.reject(new PlainException(appLanguageRepositoryUnsupportedMessage));
  }
}

/** The store language the user has selected, if any. */
export class SelectedLanguageNotifier extends ValueHolder<StoreLanguage | undefined> {
  constructor(initial?: StoreLanguage) {
    super(initial);
  }
}

/** The currency the user has selected, if any. */
export class SelectedCurrencyNotifier extends ValueHolder<Currency | undefined> {
  constructor(initial?: Currency) {
    super(initial);
  }
}

/** The store items list, loaded when the holder is made. */
export class StoreItemsNotifier extends ValueHolder<AsyncValue<readonly StoreItem[]>> {
  constructor() {
    super(AsyncValue.loading());
  }
}

/** The product page's option selections; empty at first. */
export class OptionSelectionsNotifier extends ValueHolder<OptionSelections> {
  constructor() {
    super(new Map());
  }
}

/** The product page's selection status; `notSelected` at first. */
export class ProductSelectionNotifier extends ValueHolder<ProductSelectionStatus> {
  constructor() {
    super(ProductSelectionStatus.notSelected);
  }
}
