import CircularProgress from '@mui/material/CircularProgress';
import { cssColor, type Color } from '../../toolkit/theme';

/** The toolkit's circular progress indicator: `size` across with a stroke `strokeWidth` wide. */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  color,
}: {
  size?: number;
  strokeWidth?: number;
  color?: Color;
}) {
  return (
    <CircularProgress
      size={size}
      thickness={(strokeWidth * 44) / size}
      sx={color === undefined ? undefined : { color: cssColor(color) }}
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
