// The platform services in the view tree.
import { createContext, useContext, type ReactNode } from 'react';
import type { PlatformServices } from './services';

const PlatformContext = createContext<PlatformServices | undefined>(undefined);

export function PlatformProvider({
  services,
  children,
}: {
  services: PlatformServices;
  children?: ReactNode;
}): ReactNode {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

/** The platform services provided above this view; fails when none are. */
export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('No platform services are provided above this view.');
  return services;
}

/** The platform services provided above this view, or undefined. */
export function useOptionalPlatform(): PlatformServices | undefined {
  return useContext(PlatformContext);
}
