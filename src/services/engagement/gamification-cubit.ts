// The app-wide state of the cross-promotion: every refresh period it fetches the configuration,
// hands the promotion's pages to the interstitials (no interstitial on a page that carries the
// promotion) and then publishes whether and what to show. The user's close or open hides the
// promotion until the next refresh.
import { IsolateTimer } from '../../platform/isolate-timer';
import { Equatable } from '../../toolkit/equality';
import { Cubit } from '../../toolkit/state';
import type { GamificationConfig } from './gamification-config';
import type { GamificationRepository } from './gamification-repository';

export abstract class GamificationState extends Equatable {}

export class GamificationHidden extends GamificationState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GamificationLoaded extends GamificationState {
  constructor(readonly config: GamificationConfig) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.config];
  }
}

/** What the holder needs of the builder's analytics service: its interstitial manager. */
export interface GamificationPingService {
  readonly interstitialManager: { setExcludedRoutes(routes: readonly string[]): void };
}

/** The ticker the holder runs its refreshes on. */
export interface RefreshTimer {
  start(): Promise<void>;
}

export type RefreshTimerFactory = (tickPeriodMs: number, onTick: () => unknown) => RefreshTimer;

/** Five minutes between refreshes. */
export const defaultRefreshPeriodMs = 300_000;

export class GamificationCubit extends Cubit<GamificationState> {
  refreshTimer: RefreshTimer | undefined;

  constructor(
    readonly repository: GamificationRepository,
    readonly pingService: GamificationPingService,
    readonly refreshPeriodMs: number = defaultRefreshPeriodMs,
    private readonly createTimer: RefreshTimerFactory = (period, onTick) =>
      new IsolateTimer(period, onTick),
  ) {
    super(new GamificationHidden());
  }

  /** Creates the ticker and starts it without waiting; a failed start leaves the promotion
   * hidden. */
  startRefreshTimer(): void {
    this.refreshTimer = this.createTimer(this.refreshPeriodMs, () => this.refreshGamification());
    void this.refreshTimer.start().catch(() => {});
  }

  async refreshGamification(): Promise<void> {
    const config = await this.repository.getConfig();
    const manager = this.pingService.interstitialManager;
    if (!config || !config.isEnabled) {
      manager.setExcludedRoutes([]);
      this.emit(new GamificationHidden());
    } else {
      manager.setExcludedRoutes(config.activityPaths);
      this.emit(new GamificationLoaded(config));
    }
  }

  hideInAppMessage(): void {
    this.emit(new GamificationHidden());
  }
}
