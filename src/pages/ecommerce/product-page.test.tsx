/*
 * Renders the product page and checks what a user sees when its product fails to load and when it
 * loads. Each test overrides one provider, the shop configuration or the API client, and the
 * page's product-scoped providers run unreplaced on top of it.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EcommerceProductPageConfig } from '../../config/pages';
import { productPageFor } from '../../shell/search/search-results';
import { galleryPage } from '../../config/generated';
import { Product, type EcommerceApiClient } from './models';
import { ProductPage } from './product-page';
import { ecommerceApiClientProvider } from './providers';
import { renderShop } from './test-fixture';
import { ecommerceApiConfigProvider } from '../../config/ecommerce';

afterEach(() => cleanup());

const page = productPageFor(
  new EcommerceProductPageConfig({ ...galleryPage(1), title: 'Lamp', productId: 'p-17' }),
);

describe('ProductPage', () => {
  it('shows a spinner, then the failure without a configuration; a retry fails alike', async () => {
    renderShop(
      () => <ProductPage productId="p-17" page={page} />,
      [ecommerceApiConfigProvider.overrideWith(() => undefined)],
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const panel = await screen.findByRole('alertdialog');
    expect(panel).toHaveAccessibleName('Exception: Ecommerce api config is null');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Checked before the next await: the refresh has put the product back to loading, which
    // removes the old panel, so the alert found below comes from the second attempt.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('alertdialog')).toHaveAccessibleName(
      'Exception: Ecommerce api config is null',
    );
  });

  it('shows the product of its id and its (empty) option total', async () => {
    // The currency calls never settle, so the selected currency stays undefined; an answer would
    // remake its holder and load the product again.
    const client: EcommerceApiClient = {
      currencies: () => new Promise(() => {}),
      currentCurrency: () => new Promise(() => {}),
      product: (id) => Promise.resolve(new Product(id, `Lamp ${id}`)),
    };
    renderShop(
      () => <ProductPage productId="p-17" page={page} />,
      [ecommerceApiClientProvider.overrideWith(() => client)],
    );
    expect(await screen.findByRole('heading', { name: 'Lamp p-17' })).toBeInTheDocument();
    // With no option prices the sum is 0, which `toFixed(2)` prints as "0.00".
    expect(screen.getByTestId('option-price-total').textContent).toBe('0.00');
  });
});
