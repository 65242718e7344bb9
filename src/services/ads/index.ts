// The ad services as the start-up sees them: the services start-up and the banner slot's
// installation. Everything else of the ads loads on first use.
export { initServices } from './init-services';
export { installBannerSlot, type BannerSlotDeps } from './banner-slot-install';
export type { ServicesStartUpDeps } from './services-start-up';
export type { AnalyticsEventLogger, ImpressionReporter } from './ad-services';
