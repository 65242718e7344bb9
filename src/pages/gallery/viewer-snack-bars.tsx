// The photo viewer's two snack-bar styles: success on the primary colour, error on the error
// colour, each in the medium title style, shown for 4 seconds.
import type { ThemeData } from '../../toolkit/theme';
import { cssColor } from '../../toolkit/theme';
import type { SnackBarOptions } from './deps';

export const viewerSnackBarDurationMs = 4000;

type SnackBars = { show(options: SnackBarOptions): unknown };

function styled(message: string, foreground: number, theme: ThemeData | undefined) {
  const titleMedium = theme?.textTheme.titleMedium;
  return (
    <span
      style={{
        fontSize: titleMedium?.fontSize ?? 16,
        fontWeight: titleMedium?.fontWeight ?? 400,
        letterSpacing: titleMedium?.letterSpacing ?? 0.15,
        color: cssColor(foreground),
      }}
    >
      {message}
    </span>
  );
}

/** The success snack bar, with the service's answer. */
export function showViewerSuccessSnackBar(
  snackBars: SnackBars,
  theme: ThemeData,
  message: string,
): void {
  snackBars.show({
    content: styled(message, theme.colorScheme.onPrimary, theme),
    backgroundColor: cssColor(theme.colorScheme.primary),
    duration: viewerSnackBarDurationMs,
  });
}

/** The error snack bar. */
export function showViewerErrorSnackBar(
  snackBars: SnackBars,
  theme: ThemeData,
  message: string,
): void {
  snackBars.show({
    content: styled(message, theme.colorScheme.onError, theme),
    backgroundColor: cssColor(theme.colorScheme.error),
    duration: viewerSnackBarDurationMs,
  });
}
