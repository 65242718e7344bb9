export {
  AnalyticsEvent,
  appLaunchParameters,
  bannerImpressionParameters,
  connectAnalyticsSdk,
  eventRecordedStatus,
  interstitialImpressionParameters,
  logAnalyticsEvent,
  startAnalyticsSdk,
  type AnalyticsEventName,
} from './events';
export {
  FirebaseAnalyticsTracker,
  firebaseAnalyticsEnabledKey,
  firebaseAnalyticsTracker,
  registerFirebaseTracker,
} from './firebase-tracker';
export {
  PingReplyError,
  PingService,
  createPingService,
  rePingInterval,
  type PingInterstitialManager,
  type PingServiceDeps,
} from './ping-service';
