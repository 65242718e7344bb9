import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from './records';

const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** Provides the app's configuration to the view tree below. */
export function AppConfigProvider({
  config,
  children,
}: {
  config: AppConfig;
  children?: ReactNode;
}): ReactNode {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

/** The provided configuration; the view re-renders when the provided value changes. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig is used outside an AppConfigProvider.');
  return config;
}
