// A dashboard tile: a transparent card with the tile's margin and shape, its picture covering the
// card, and a tinted block at the bottom with the title and the optional subtitle.
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import type { DashboardButton } from '../../config/pages';
import { cssColor } from '../../toolkit/theme';
import { useAssetUrl } from '../assets';
import { textStyleToCss } from '../toolkit-bridge';

/** The card colour of every tile: fully transparent. */
export const tileCardColor = 0x00b5daea;

export interface DashboardTileProps {
  tile: DashboardButton;
  /**
   * When left out, the button is disabled, ignores pointer events and does not report press starts
   * either.
   */
  onTap?: () => void;
  /** When a press begins (before it is known to become a tap). */
  onPressStart?: () => void;
}

/**
 * Memoised on shallow props, so a render is skipped only while the tile and both handlers keep
 * their identity. The wrapper fills its cell and the card fills the wrapper; `flex-end` pushes the
 * text block to the card's bottom.
 */
export const DashboardTile = memo(function DashboardTile({
  tile,
  onTap,
  onPressStart,
}: DashboardTileProps) {
  // Called for imageless tiles too, because hooks must run on every render. With no URL the
  // background image is left out and just the card colour remains.
  const imageUrl = useAssetUrl(tile.image?.path);
  // Becomes the wrapper's padding, in the CSS order top, right, bottom, left. A margin of 8 on all
  // sides leaves a card 16 narrower and 16 lower than its cell.
  const { left, top, right, bottom } = tile.margin;
  // Used for both the card and the border overlay, so their corners coincide; the card's hidden
  // overflow clips the picture, block and ripple to it.
  const radius = tile.shape.radius;
  // Optional. The border is an absolutely placed layer after the block, so it lies over picture
  // and block without taking space from them, and it lets pointer events through to the card.
  const side = tile.shape.side;
  return (
    <div
      data-testid="dashboard-tile"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
      }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-label={tile.title}
        disabled={!onTap}
        onClick={onTap}
        onPointerDown={onTap ? onPressStart : undefined}
        focusRipple
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          width: '100%',
          height: '100%',
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          isolation: 'isolate',
          backgroundColor: cssColor(tileCardColor),
          backgroundImage: imageUrl ? `url("${imageUrl}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          textAlign: 'start',
          '&.Mui-disabled': { pointerEvents: 'none' },
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            width: '100%',
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            backgroundColor: cssColor(tile.tint),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={{ ...textStyleToCss(tile.titleStyle), lineHeight: 'normal' }}>
            {tile.title}
          </span>
          <span style={{ height: 2.5, flex: 'none' }} />
          {tile.subtitle !== undefined && (
            <span style={{ ...textStyleToCss(tile.subtitleStyle), lineHeight: 'normal' }}>
              {tile.subtitle}
            </span>
          )}
        </div>
        {side && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: radius,
              border: `${side.width}px solid ${cssColor(side.color)}`,
              pointerEvents: 'none',
            }}
          />
        )}
      </ButtonBase>
    </div>
  );
});
