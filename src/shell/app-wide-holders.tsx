// The app-wide state holders that the root creates and provides to the whole view tree.
import { createContext, useContext, type ReactNode } from 'react';

/** The cross-promotion holder, created by the root at its first build (absent until the
 * engagement layer installs its factory). */
const GamificationContext = createContext<unknown>(undefined);

export function AppWideHolders({
  gamification,
  children,
}: {
  gamification: unknown;
  children: ReactNode;
}) {
  return (
    <GamificationContext.Provider value={gamification}>{children}</GamificationContext.Provider>
  );
}

/** The app-wide cross-promotion holder, as the overlay reads it. */
export function useGamificationHolder<T>(): T | undefined {
  return useContext(GamificationContext) as T | undefined;
}
