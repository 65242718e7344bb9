// The toolkit and platform pieces the shell uses, gathered in one place.
import type { ReactNode } from 'react';
import type { Navigator } from '../toolkit/navigator';
import { NavigatorScope, useMaybeRoute, useNavigator } from '../toolkit/navigator-view';

export { textStyleToCss } from '../toolkit/fonts';
export { ThemeScope, useAppTheme } from '../toolkit/theme-mui';
export {
  NavigatorScope,
  NavigatorView,
  useBackGuard,
  useMaybeRoute,
  useNavigator,
  useRoute,
} from '../toolkit/navigator-view';
export { usePlatform, useOptionalPlatform as usePlatformServices } from '../platform/react';

/** Whether the route this view belongs to can be left with Back: a route lies below it. */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const route = useMaybeRoute();
  if (!route) return navigator.canPop();
  return navigator.routes.indexOf(route) > 0;
}

/** What views of the shell ask of their navigator; tests may hand a recording stand-in. */
export interface ShellNavigator {
  pushNamed(name: string): unknown;
  push(route: never): unknown;
  pop(): unknown;
  maybePop(): unknown;
  canPop(): boolean;
}

/** Provides a navigator stand-in to a subtree (views tested on their own). */
export function NavigatorProvider({
  value,
  children,
}: {
  value: ShellNavigator;
  children?: ReactNode;
}) {
  return <NavigatorScope navigator={value as unknown as Navigator}>{children}</NavigatorScope>;
}
