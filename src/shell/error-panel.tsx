// The panel a screen shows in place of content that failed to load: the message, an optional
// detail and one "Try again" button. It is an alert dialog laid out inline, with no barrier.
// It has to show when code could not be fetched, so the first screen carries a plain form of it;
// the component library's form (with the button's ripple) is a chunk fetched with the page frames,
// and the panels shown after it has arrived use it.
import { useTheme } from '@mui/material/styles';
import { useState, type CSSProperties } from 'react';
import { textStyleToCss } from '../toolkit/fonts';
import { cssColor, type ThemeData } from '../toolkit/theme';
import { useMaybeAppTheme } from '../toolkit/theme-mui';
import { deferred } from '../toolkit/deferred';

export interface ErrorPanelProps {
  message: string;
  detail?: string;
  onRetry: () => void;
}

/** An alert dialog's title and content styles: the theme's large title and medium title. */
/** The space the panel stands in: its insets, with the panel centred. */
export const errorPanelPlace: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  padding: '24px 40px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export function dialogTextStyles(theme: ThemeData | undefined) {
  return {
    title: theme ? textStyleToCss(theme.textTheme.titleLarge) : { fontSize: 20, fontWeight: 500 },
    content: theme ? textStyleToCss(theme.textTheme.titleMedium) : { fontSize: 16 },
  };
}

/** The panel in plain elements, laid out and styled as the library's form. */
function PlainErrorPanel({ message, detail, onRetry }: ErrorPanelProps) {
  const theme = useMaybeAppTheme();
  const mui = useTheme();
  const text = dialogTextStyles(theme);
  const [hovered, setHovered] = useState(false);
  const wrapping: CSSProperties = {
    margin: 0,
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-line',
    ...(mui.typography.body1 as CSSProperties),
  };
  return (
    <div style={errorPanelPlace}>
      <div
        role="alertdialog"
        aria-label={message}
        style={{
          // At least 280 wide, but never wider than the space inside the insets.
          minWidth: 'min(280px, 100%)',
          maxWidth: '100%',
          borderRadius: '4px',
          boxSizing: 'border-box',
          boxShadow: mui.shadows[24],
          color: mui.palette.text.primary,
          backgroundColor: theme
            ? cssColor(theme.dialogBackgroundColor)
            : mui.palette.background.paper,
        }}
      >
        <h2
          style={{
            ...wrapping,
            padding: detail === undefined ? '24px 24px 20px' : '24px 24px 0',
            lineHeight: 1.3,
            ...text.title,
          }}
        >
          {message}
        </h2>
        {detail !== undefined && (
          <p style={{ ...wrapping, padding: '20px 24px 24px', ...text.content }}>{detail}</p>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <button
            type="button"
            onClick={onRetry}
            onPointerEnter={() => setHovered(true)}
            onPointerLeave={() => setHovered(false)}
            style={{
              ...(mui.typography.button as CSSProperties),
              textTransform: 'none',
              minWidth: 64,
              padding: '6px 8px',
              border: 0,
              borderRadius: mui.shape.borderRadius,
              cursor: 'pointer',
              color: mui.palette.primary.main,
              backgroundColor: hovered ? mui.palette.action.hover : 'transparent',
            }}
          >
            Try again
          </button>
        </div>
      </div>
    </div>
  );
}

const errorPanelPart = deferred<ErrorPanelProps>(() =>
  import('./error-panel-view').then((module) => module.ErrorPanelView),
);

/** Fetches the library's form of the panel, for an idle moment. */
export const preloadErrorPanel = (): Promise<void> => errorPanelPart.preload();

export function ErrorPanel(props: ErrorPanelProps) {
  // Until the library's form has come, or while it cannot be fetched, the plain one shows.
  if (!errorPanelPart.loaded) return <PlainErrorPanel {...props} />;
  return <errorPanelPart.View {...props} />;
}
