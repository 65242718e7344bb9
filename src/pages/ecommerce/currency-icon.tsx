// The currency glyph (Material code point U+F04DC, two arrows chasing each other round a coin),
// drawn as an SVG: the bundled Material Icons font does not carry it.
import { cssColor, type Color } from '../../toolkit/theme';

export const currencyIconCodePoint = 0xf04dc;

export function CurrencyIcon({ size, color }: { size: number; color: Color }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      data-code-point={currencyIconCodePoint.toString(16)}
      style={{ display: 'block', flexShrink: 0, fill: cssColor(color) }}
    >
      {/* The upper arrow, sweeping from the left round to the right and pointing down. */}
      <path d="M4.1 10.2A8 8 0 0 1 18.9 8H21l-3.5 4L14 8h2.6A5.8 5.8 0 0 0 6.3 10.7z" />
      {/* The lower arrow, sweeping back from the right and pointing up. */}
      <path d="M19.9 13.8A8 8 0 0 1 5.1 16H3l3.5-4L10 16H7.4a5.8 5.8 0 0 0 10.3-2.7z" />
      {/* The coin's mark. */}
      <path d="M12.6 7.4v.9c.9.2 1.6.8 1.7 1.8h-1.2c-.1-.5-.5-.8-1.1-.8-.7 0-1.1.3-1.1.8 0 .4.3.6 1.2.8 1.4.3 2.3.8 2.3 2 0 1-.7 1.6-1.8 1.8v.9h-1.2v-.9c-1-.2-1.8-.9-1.9-1.9h1.2c.1.6.5.9 1.3.9.8 0 1.2-.4 1.2-.8 0-.5-.4-.7-1.3-.9-1.2-.3-2.2-.7-2.2-1.9 0-.9.7-1.5 1.7-1.7v-.9z" />
    </svg>
  );
}
