// The error panel drawn with the component library's surface, text and button (with its ripple).
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { cssColor } from '../toolkit/theme';
import { useMaybeAppTheme } from '../toolkit/theme-mui';
import { dialogTextStyles, errorPanelPlace, type ErrorPanelProps } from './error-panel';

export function ErrorPanelView({ message, detail, onRetry }: ErrorPanelProps) {
  // An alert dialog is painted in the dialog background colour, with no elevation overlay (the
  // overlay only tints surfaces of the surface colour).
  const theme = useMaybeAppTheme();
  const text = dialogTextStyles(theme);
  return (
    <div style={errorPanelPlace}>
      <Paper
        role="alertdialog"
        aria-label={message}
        elevation={24}
        sx={{
          // At least 280 wide, but never wider than the space inside the insets.
          minWidth: 'min(280px, 100%)',
          maxWidth: '100%',
          borderRadius: '4px',
          boxSizing: 'border-box',
          ...(theme
            ? { bgcolor: cssColor(theme.dialogBackgroundColor), backgroundImage: 'none' }
            : {}),
        }}
      >
        <Typography
          component="h2"
          sx={{
            p: detail === undefined ? '24px 24px 20px' : '24px 24px 0',
            lineHeight: 1.3,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-line',
          }}
          style={text.title}
        >
          {message}
        </Typography>
        {detail !== undefined && (
          <Typography
            sx={{
              p: '20px 24px 24px',
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-line',
            }}
            style={text.content}
          >
            {detail}
          </Typography>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <Button variant="text" onClick={onRetry} sx={{ textTransform: 'none', minWidth: 64 }}>
            Try again
          </Button>
        </div>
      </Paper>
    </div>
  );
}
