// The layout direction of the declared locale, for the views that lay out by it (Material UI's
// components read it from their theme).
import type { Theme } from '@mui/material/styles';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { MuiThemeProvider } from '../toolkit/theme-mui';

export type TextDirection = 'ltr' | 'rtl';

const TextDirectionContext = createContext<TextDirection>('ltr');

export const TextDirectionProvider = TextDirectionContext.Provider;
export const useTextDirection = (): TextDirection => useContext(TextDirectionContext);

/** Gives the Material UI theme of the subtree the layout direction, when it is right to left. */
export function DirectionalTheme({ children }: { children: ReactNode }) {
  const direction = useTextDirection();
  const withDirection = useMemo(
    () =>
      (outer: Theme): Theme => ({ ...outer, direction }),
    [direction],
  );
  if (direction === 'ltr') return children;
  return <MuiThemeProvider theme={withDirection}>{children}</MuiThemeProvider>;
}
