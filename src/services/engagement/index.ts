export { installCrossPromotion, createGamificationCubit } from './cross-promotion';
export * from './gamification-config';
export {
  GamificationCubit,
  GamificationHidden,
  GamificationLoaded,
  GamificationState,
} from './gamification-cubit';
export { GamificationRepository } from './gamification-repository';
export { mockGamificationClient, mockGamificationHandler } from './gamification-mock';
export { InAppMessageOverlay, openInAppMessage } from './in-app-message-overlay';
