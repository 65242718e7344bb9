import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

/** The toolkit's circular progress indicator (36 pixels) with a stroke `strokeWidth` wide. */
export function Spinner({
  size = 36,
  strokeWidth = 4,
  value,
}: {
  size?: number;
  strokeWidth?: number;
  /** 0 to 1 for a determinate indicator. */
  value?: number;
}) {
  const props: CircularProgressProps =
    value === undefined
      ? { variant: 'indeterminate' }
      : { variant: 'determinate', value: Math.round(value * 100) };
  return <CircularProgress size={size} thickness={(strokeWidth * 44) / size} {...props} />;
}
