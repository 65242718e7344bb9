// A whole page in place of one that failed.
import { cssColor } from '../toolkit/theme';
import { useMaybeAppTheme } from '../toolkit/theme-mui';
import { AppBarView } from './app-bar/app-bar-view';
import { ErrorPanel } from './error-panel';

export interface FailedPageProps {
  testId: string;
  message: string;
  detail?: string;
  onRetry: () => void;
  /** The page's background where no theme is set up. */
  fallbackBackground?: string;
}

/** The app bar's back button above the error panel, whose "Try again" calls `onRetry`. */
export function FailedPage({
  testId,
  message,
  detail,
  onRetry,
  fallbackBackground,
}: FailedPageProps) {
  const theme = useMaybeAppTheme();
  const background = theme ? cssColor(theme.scaffoldBackgroundColor) : fallbackBackground;
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        ...(background === undefined ? {} : { background }),
      }}
    >
      <AppBarView title="" actions={[]} automaticallyImplyLeading />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ErrorPanel message={message} detail={detail} onRetry={onRetry} />
      </div>
    </div>
  );
}
