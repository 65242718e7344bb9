// Puts the cross-promotion in place: the app root's factory of the app-wide holder, and the layer
// that the page frames lay over their bodies. Installed once, by the services start-up.
import type { AppConfig } from '../../config';
import { createHttpResponse, type HttpRequest, type HttpResponse } from '../../platform/http';
import type { PlatformServices } from '../../platform/services';
import { PingService } from '../analytics';
import { setAppRootHooks, setInAppMessageOverlay } from '../../shell/hooks';
import { useGamificationHolder } from '../../shell/app-wide-holders';
import { writeDeveloperLog } from '../../toolkit/diagnostics';
import {
  defaultRefreshPeriodMs,
  GamificationCubit,
  type GamificationPingService,
  type RefreshTimerFactory,
} from './gamification-cubit';
import { mockGamificationClient, mockGamificationHandler } from './gamification-mock';
import { GamificationRepository } from './gamification-repository';
import { GamificationScope } from './gamification-scope';
import { deferred } from '../../toolkit/deferred';
import { whenIdle } from '../../toolkit/idle';

/** The overlay's views are a chunk of their own, fetched when a framed page first shows the layer
 * (the first screen has none) or at an idle moment once the app root stands; with it come, at
 * idle moments, the promotion's views. A page shows no promotion until it has arrived; a failed
 * fetch is tried again on the next page. */
const overlayPart = deferred(
  () =>
    import('./in-app-message-overlay').then((module) => {
      module.preloadPromotionParts();
      return module.InAppMessageOverlay;
    }),
  { fallback: null },
);

export function installCrossPromotion(appConfig: AppConfig, platform: PlatformServices): void {
  setInAppMessageOverlay(CrossPromotionLayer);
  setAppRootHooks({
    createGamificationCubit: () => {
      // The app root stands: the layer's code, and then its views, come at idle moments.
      whenIdle(() => void overlayPart.preload());
      return createGamificationCubit(appConfig, platform);
    },
  });
}

/** The server's answer: the simulated device's replacement when one is set, else the mock's. */
export function promotionHandler(
  platform: Pick<PlatformServices, 'simulatedDevice'>,
): (request: HttpRequest) => HttpResponse {
  const device = platform.simulatedDevice;
  if (!device) return mockGamificationHandler;
  return (request) => {
    const replacement = device.promotionAnswer;
    if (!replacement) return mockGamificationHandler(request);
    return createHttpResponse({
      status: replacement.status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: replacement.body,
    });
  };
}

/** Without the ad services there are no interstitials to keep off the promotion's pages. */
const noInterstitials: GamificationPingService = {
  interstitialManager: { setExcludedRoutes: () => {} },
};

/** The app-wide holder with its repository, started at once: its first refresh comes one
 * refresh period later. */
export function createGamificationCubit(
  appConfig: AppConfig,
  platform: Pick<PlatformServices, 'preferences' | 'simulatedDevice'>,
  pingService: () => GamificationPingService | undefined = () =>
    PingService.hasInstance ? PingService.instance : undefined,
  createTimer?: RefreshTimerFactory,
): GamificationCubit {
  const repository = new GamificationRepository(
    appConfig.applicationId,
    appConfig.projectId,
    mockGamificationClient(promotionHandler(platform)),
    platform.preferences,
  );
  let service = pingService();
  if (!service) {
    writeDeveloperLog('Cross-promotion: no PingService, so no page is taken off the interstitials');
    service = noInterstitials;
  }
  const period = platform.simulatedDevice?.promotionTickMs ?? defaultRefreshPeriodMs;
  const cubit = new GamificationCubit(repository, service, period, createTimer);
  cubit.startRefreshTimer();
  return cubit;
}

function CrossPromotionLayer({ route }: { route: string }) {
  const holder = useGamificationHolder<unknown>();
  if (!(holder instanceof GamificationCubit)) return null;
  return (
    <GamificationScope.Provider value={holder}>
      <overlayPart.View route={route} />
    </GamificationScope.Provider>
  );
}
