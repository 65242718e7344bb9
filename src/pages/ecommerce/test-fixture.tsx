// What the shop's views need above them in tests: a navigator for the popup, the app theme, and a
// root provider scope with a shop configuration whose store-settings flag is set.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EcommerceApiConfig, ecommerceApiConfigProvider } from '../../config/ecommerce';
import {
  AsyncValue,
  Provider,
  ProviderScope,
  ValueHolder,
  type ProviderOverride,
  type ScopeOverride,
} from '../../config/providers';
import { appTheme } from '../../config/themes';
import type { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator-view';
import { ThemeScope } from '../../toolkit/theme-mui';

export const shopConfig = new EcommerceApiConfig(true);

/** Renders `view` as the page route of a navigator inside a root scope with `overrides`. */
export function renderShop(view: () => ReactNode, overrides: readonly ScopeOverride[] = []) {
  let navigator!: Navigator;
  const result = render(
    <ProviderScope
      overrides={[ecommerceApiConfigProvider.overrideWith(() => shopConfig), ...overrides]}
    >
      <ThemeScope theme={appTheme()}>
        <NavigatorView
          initialRoute="/"
          routes={{ '/': view }}
          history={null}
          navigatorRef={(n) => {
            if (n) navigator = n;
          }}
        />
      </ThemeScope>
    </ProviderScope>,
  );
  return { ...result, navigator: () => navigator };
}

/** An asynchronous value the test moves along by hand. */
export class Driven<T> {
  readonly holder = new Provider('driven', () => new ValueHolder(AsyncValue.loading<T>()));
  #holder: ValueHolder<AsyncValue<T>> | undefined;

  /** Answers `provider` with the driven value. */
  override(provider: Provider<AsyncValue<T>>): ProviderOverride<AsyncValue<T>> {
    return provider.overrideWith((ref) => {
      this.#holder = ref.read(this.holder);
      return ref.watchHolder(this.#holder);
    });
  }

  set(value: AsyncValue<T>): void {
    act(() => {
      this.#holder!.value = value;
    });
  }
}
