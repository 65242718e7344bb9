// A whole page in place of one that failed.
import type { ReactNode } from 'react';
import { cssColor } from '../toolkit/theme';
import { useMaybeAppTheme } from '../toolkit/theme-mui';
import { ErrorPanel } from './error-panel';

export interface FailedPageProps {
  testId: string;
  /** The app bar with its back button (given by the caller, whose code may bring it later). */
  appBar: ReactNode;
  message: string;
  detail?: string;
  onRetry: () => void;
  /** The page's background where no theme is set up. */
  fallbackBackground?: string;
}

/** The app bar above the error panel, whose "Try again" calls `onRetry`. */
export function FailedPage({ testId, appBar, fallbackBackground, ...panel }: FailedPageProps) {
  const theme = useMaybeAppTheme();
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        // Left out where neither a theme nor the caller gives one.
        background: theme ? cssColor(theme.scaffoldBackgroundColor) : fallbackBackground,
      }}
    >
      {appBar}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ErrorPanel {...panel} />
      </div>
    </div>
  );
}
