// The app root's other hooks: the cross-promotion holder created at its first build, and the
// splash-delay stream closed when it goes away. The services install them; until then the root
// creates no cross-promotion holder and closes nothing.
export interface AppRootHooks {
  /** Creates the app-wide cross-promotion holder; answers the function that closes it. */
  createGamificationCubit(): { close(): unknown } | undefined;
  closeSplashDelays(): void;
}

let hooks: AppRootHooks = { createGamificationCubit: () => undefined, closeSplashDelays: () => {} };

export function createGamificationCubit(): { close(): unknown } | undefined {
  return hooks.createGamificationCubit();
}

export function closeSplashDelays(): void {
  hooks.closeSplashDelays();
}

export function setAppRootHooks(next: Partial<AppRootHooks>): void {
  hooks = { ...hooks, ...next };
}
