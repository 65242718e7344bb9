// The shop layer's views, loaded on first use.
export { StoreSettingsButton } from './store-settings-button';
export { ProductPage, ProductPageBody, type ProductPageProps } from './product-page';
