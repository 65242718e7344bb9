// The Material surface of a dialog shown as a dialog route (`Navigator.showDialog`), also usable
// inline as a panel.
import type { CSSProperties, ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import { useMaybeAppTheme } from './theme-mui';
import { cssColor } from './theme';

export interface DialogBoxProps {
  readonly children?: ReactNode;
  /** Space kept free around the dialog, in logical pixels (default 40 across, 24 down). */
  readonly insetPadding?: { readonly horizontal: number; readonly vertical: number };
  /** Whether the content is clipped to the dialog's rounded shape (default false). */
  readonly clip?: boolean;
  /** The id of the element that names the dialog. */
  readonly labelledBy?: string;
  /** The dialog's accessible name, when no element names it. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

export function DialogBox({
  children,
  insetPadding = { horizontal: 40, vertical: 24 },
  clip = false,
  labelledBy,
  label,
  style,
}: DialogBoxProps) {
  const theme = useMaybeAppTheme();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        padding: `${insetPadding.vertical}px ${insetPadding.horizontal}px`,
        maxWidth: '100%',
        maxHeight: '100%',
        display: 'flex',
      }}
    >
      <Paper
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={label}
        elevation={24}
        style={{
          borderRadius: 4,
          overflow: clip ? 'hidden' : 'visible',
          flex: 1,
          minWidth: 'min(280px, 100%)',
          maxHeight: '100%',
          ...(theme ? { backgroundColor: cssColor(theme.dialogBackgroundColor) } : {}),
          ...style,
        }}
      >
        {children}
      </Paper>
    </div>
  );
}
