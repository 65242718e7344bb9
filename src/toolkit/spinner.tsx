import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';
import { cssColor, type Color } from './theme';

/** The toolkit's circular progress indicator: `size` across (36 unless told) with a stroke
 * `strokeWidth` wide (the stroke is given in units of a 44-wide box). */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  value,
  color,
  label,
}: {
  size?: number;
  strokeWidth?: number;
  /** 0 to 1 for a determinate indicator. */
  value?: number;
  color?: Color;
  /** What the indicator stands for, for assistive technology. */
  label?: string;
}) {
  const props: CircularProgressProps =
    value === undefined
      ? { variant: 'indeterminate' }
      : { variant: 'determinate', value: Math.round(value * 100) };
  return (
    <CircularProgress
      size={size}
      thickness={(strokeWidth * 44) / size}
      sx={color === undefined ? undefined : { color: cssColor(color) }}
      aria-label={label}
      {...props}
    />
  );
}

/** A spinner in the middle of the space it is given. */
export function CentredSpinner() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1 }}>
      <Spinner />
    </div>
  );
}
