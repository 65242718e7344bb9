// The shell's side of the shop layer: the store-settings button in place of a page title when the
// shop configuration asks for it, and the product page of a shop search result. The shop's views
// are a chunk of their own, loaded on first use; until it has arrived (or if it cannot be loaded)
// the page title stands in the app bar, and the product page shows a spinner (or the failure
// with a retry).
import { useEffect, useState, type ComponentType } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { ecommerceApiConfigProvider } from '../config/ecommerce';
import type { EcommerceProductPageConfig } from '../config/pages';
import { useMaybeProvider } from '../config/providers';
import { PageRoute } from '../toolkit/navigator';
import { ErrorPanel } from './error-panel';
import type { PageNavigator } from './navigation-manager';
import { PageScaffold } from './page-scaffold';

interface ProductPageProps {
  readonly productId: string;
  readonly page: EcommerceProductPageConfig;
}

interface ShopViews {
  readonly StoreSettingsButton: ComponentType;
  readonly ProductPage: ComponentType<ProductPageProps>;
}

// Found at build time.
const shopModules = import.meta.glob<ShopViews>('../pages/ecommerce/index.ts');

let loaded: ShopViews | undefined;
let pending: Promise<ShopViews> | undefined;

function loadShopViews(): Promise<ShopViews> {
  const load = Object.values(shopModules)[0];
  pending ??= (load ? load() : Promise.reject(new Error('This app has no shop views.'))).then(
    (module) => (loaded = module),
    (error: unknown) => {
      // The next attempt fetches the chunk again.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The shop's views once loaded, the failure of the last attempt, and a way to try again. */
function useShopViews(): { views?: ShopViews; error?: unknown; retry: () => void } {
  const [state, setState] = useState<{ views?: ShopViews; error?: unknown; attempt: number }>(
    () => ({ views: loaded, attempt: 0 }),
  );
  useEffect(() => {
    if (state.views) return undefined;
    let live = true;
    loadShopViews().then(
      (views) => live && setState((s) => ({ ...s, views, error: undefined })),
      (error: unknown) => live && setState((s) => ({ ...s, error })),
    );
    return () => {
      live = false;
    };
  }, [state.views, state.attempt]);
  const retry = () => setState((s) => (s.error ? { attempt: s.attempt + 1 } : s));
  return { views: state.views, error: state.error, retry };
}

/** The app bar's title: the page's title, or the store-settings button when the shop
 * configuration's store-settings flag is set. Outside any provider scope there is no shop. */
export function PageTitle({ title }: { title: string }) {
  const config = useMaybeProvider(ecommerceApiConfigProvider);
  if (!config?.storeSettingsFlag) return title;
  return <StoreSettingsTitle title={title} />;
}

function StoreSettingsTitle({ title }: { title: string }) {
  const { views } = useShopViews();
  if (!views) return title;
  return <views.StoreSettingsButton />;
}

function ProductPageLoader(props: ProductPageProps) {
  const { views, error, retry } = useShopViews();
  if (views) return <views.ProductPage {...props} />;
  if (error !== undefined) return <ErrorPanel message={String(error)} onRetry={retry} />;
  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress size={36} thickness={(4 * 44) / 36} />
    </div>
  );
}

/** Pushes the product page of `page` (a full-screen page route without a name) in the page
 * frame. */
export function openProductPage(page: EcommerceProductPageConfig, navigator: PageNavigator): void {
  const route = new PageRoute(() => (
    <PageScaffold page={page} body={<ProductPageLoader productId={page.productId} page={page} />} />
  ));
  navigator.push(route as never);
}
