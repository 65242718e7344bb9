export { bannerSlotFor, setBannerSlotBuilder, type BannerSlotBuilder } from './banner-slot';
export {
  InAppMessageOverlay,
  setInAppMessageOverlay,
  type InAppMessageOverlayProps,
} from './in-app-message';
export {
  initRatePrompt,
  maybeShowRateDialog,
  setRatePromptHooks,
  type RatePromptHooks,
} from './rate-prompt';
export {
  closeSplashDelays,
  createGamificationCubit,
  setAppRootHooks,
  type AppRootHooks,
} from './app-root-hooks';
