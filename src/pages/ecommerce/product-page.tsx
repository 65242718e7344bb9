// The product page's body: its own provider scope, in which every product-scoped value is made
// anew, around the product as it loads, fails or shows.
import Typography from '@mui/material/Typography';
import type { EcommerceProductPageConfig } from '../../config/pages';
import { ProviderScope, useProvider, useProviderContainer } from '../../config/providers';
import { ErrorPanel } from '../../shell/error-panel';
import {
  optionPriceTotalProvider,
  productDetailsProvider,
  productOptionsProvider,
  productProvider,
  productScopeOverrides,
} from './providers';
import { CentredSpinner } from './spinner';

export interface ProductPageProps {
  readonly productId: string;
  readonly page: EcommerceProductPageConfig;
}

export function ProductPage({ productId, page }: ProductPageProps) {
  return (
    <ProviderScope overrides={productScopeOverrides(productId)}>
      <ProductPageBody productId={productId} page={page} />
    </ProviderScope>
  );
}

export function ProductPageBody({ productId }: ProductPageProps) {
  const container = useProviderContainer();
  const product = useProvider(productProvider(productId));
  const retry = () => {
    // A second tap while the product loads again does nothing.
    if (container.read(productProvider(productId)).hasError) {
      container.refresh(productProvider(productId));
    }
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {product.when({
        loading: () => <CentredSpinner />,
        error: (error) => <ErrorPanel message={String(error)} onRetry={retry} />,
        data: () => <ProductView />,
      })}
    </div>
  );
}

/** The loaded product: its title, its options and the total of the chosen options' prices. */
function ProductView() {
  const details = useProvider(productDetailsProvider);
  const options = useProvider(productOptionsProvider);
  const total = useProvider(optionPriceTotalProvider);
  return (
    <div style={{ padding: 16 }}>
      <Typography variant="h5" component="h2">
        {details.product.title}
      </Typography>
      {options.map((option) => (
        <Typography key={option.name}>{option.name}</Typography>
      ))}
      <Typography data-testid="option-price-total">{total.toFixed(2)}</Typography>
    </div>
  );
}
