// The promotion's views over a page: the banner card near the top and the circular icon with its
// title bubble near the bottom. Loaded with the first promotion that a page shows.
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { fontLookup, textStyleToCss } from '../../toolkit/fonts';
import { Glyph } from '../../toolkit/glyph';
import { materialIcon } from '../../toolkit/icons';
import { cssColor, type Color, type FontWeight } from '../../toolkit/theme';
import type {
  GamificationBannerConfig,
  GamificationIconConfig,
  IconLocation,
} from './gamification-config';

const closeIcon = materialIcon(0xe16a);

/** A text style in the named family from the font catalogue; an unknown family throws. */
function textCss(family: string, color: Color, size: number, weight: FontWeight): CSSProperties {
  return textStyleToCss(
    fontLookup(family, { inherit: true, color, fontSize: size, fontWeight: weight }),
  );
}

export interface InAppMessageViewProps<C> {
  readonly config: C;
  /** The close button: hides the promotion. */
  readonly onClose: () => void;
  /** The action: hides the promotion and opens its page. */
  readonly onOpen: (url: string) => void;
}

/** The area of the banner: from 100 below the layer's top to its bottom, the card at its top. The
 * card's texts take their share of its height. */
export function BannerArea({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="in-app-message-banner-area"
      style={{
        position: 'absolute',
        top: 100,
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        containerType: 'size',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The area of the icon: 60 above the layer's bottom, full width, the icon's row at its bottom.
 * It reaches up to 100 below the layer's top, where the banner's card starts, which bounds the
 * title's bubble. */
export function IconArea({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="in-app-message-icon-area"
      style={{
        position: 'absolute',
        top: 100,
        bottom: 60,
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        containerType: 'size',
        pointerEvents: 'none',
      }}
    >
      {children}
    </div>
  );
}

export function InAppMessageBanner({
  config: c,
  onClose,
  onOpen,
}: InAppMessageViewProps<GamificationBannerConfig>) {
  // Looked up first, so that an unknown family fails before anything is drawn.
  const title = textCss(c.titleFonts, c.titleColor, c.titleSize, 700);
  const message = textCss(c.textFonts, c.textColor, c.textSize, 400);
  const button = textCss(c.textFonts, c.buttonTextColor, c.textSize, 600);
  return (
    // As tall as its content, up to the area's height less 25: the title takes up to two fifths
    // of the area, the message what is left, and each scrolls what it cannot show, so that the
    // close button and the action button always stand inside the card. Words longer than a line
    // break anywhere, so no text widens the card past its margins.
    <section
      aria-label="Promotion"
      data-testid="in-app-message-banner"
      style={{
        boxSizing: 'border-box',
        flex: '1 1 auto',
        minWidth: 0,
        maxHeight: 'calc(100% - 25px)',
        margin: '0 25px',
        paddingInlineStart: 20,
        paddingBottom: 20,
        background: cssColor(c.themeColor),
        borderRadius: 14,
        boxShadow: `0 10px 36px 0 ${cssColor(0x23000000)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflowWrap: 'anywhere',
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch', flex: 'none' }}
      >
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            maxHeight: '40cqh',
            boxSizing: 'border-box',
            paddingTop: 20,
            ...scrolling,
            ...title,
          }}
        >
          {c.title}
        </div>
        <IconButton aria-label="Close" onClick={onClose} sx={{ p: '12px', color: '#000000' }}>
          <Glyph icon={closeIcon} size={24} color={0xff000000} />
        </IconButton>
      </div>
      <div
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          maxWidth: '100%',
          boxSizing: 'border-box',
          margin: '15px 0',
          paddingInlineEnd: 20,
          ...scrolling,
          ...message,
        }}
      >
        {c.text}
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          paddingInlineEnd: 20,
        }}
      >
        <ButtonBase
          onClick={() => onOpen(c.url)}
          style={{
            minWidth: 0,
            background: cssColor(c.buttonColor),
            borderRadius: 34,
            border: 'none',
            padding: '8px 24px',
            textAlign: 'center',
            ...button,
          }}
        >
          {c.buttonText}
        </ButtonBase>
      </div>
    </section>
  );
}

/** A text box that scrolls what it cannot show. */
const scrolling: CSSProperties = { overflowY: 'auto' };

export interface BubbleRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The outline of the icon's title bubble as an SVG path: the rectangle with corners of radius
 * 6, and a pointer 10 deep and 10 high on the side towards the icon, outside the rectangle. */
export function inAppMessageBubbleBorder(rect: BubbleRect, location: IconLocation): string {
  const { left: l, top: t, right: r, bottom: b } = rect;
  const radius = Math.min(6, (r - l) / 2, (b - t) / 2);
  const rounded =
    `M${l + radius},${t} H${r - radius} A${radius},${radius} 0 0 1 ${r},${t + radius} ` +
    `V${b - radius} A${radius},${radius} 0 0 1 ${r - radius},${b} H${l + radius} ` +
    `A${radius},${radius} 0 0 1 ${l},${b - radius} V${t + radius} ` +
    `A${radius},${radius} 0 0 1 ${l + radius},${t} Z`;
  return `${rounded} ${bubblePointerPath(rect, location)}`;
}

/** The pointer of the bubble's outline alone, centred on the middle of the side towards the
 * icon. */
export function bubblePointerPath(rect: BubbleRect, location: IconLocation): string {
  const m = (rect.top + rect.bottom) / 2;
  return location === 'left'
    ? `M${rect.left},${m - 5} L${rect.left},${m + 5} L${rect.left - 10},${m} Z`
    : `M${rect.right},${m - 5} L${rect.right + 10},${m} L${rect.right},${m + 5} Z`;
}

/** The bubble's pointer in a 10 by 10 box beside the bubble; the bubble's box draws the rounded
 * rectangle of the same outline. */
function BubblePointer({ location }: { location: IconLocation }) {
  // The pointer part of the outline of a rectangle whose side towards the icon stands at x 10
  // (left) or 0 (right), with its middle at y 5.
  const path = bubblePointerPath(
    location === 'left'
      ? { left: 10, top: 0, right: 10, bottom: 10 }
      : { left: 0, top: 0, right: 0, bottom: 10 },
    location,
  );
  return (
    <svg
      data-testid="in-app-message-bubble-pointer"
      width={10}
      height={10}
      viewBox="0 0 10 10"
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: 'calc(50% - 5px)',
        ...(location === 'left' ? { left: -10 } : { right: -10 }),
      }}
    >
      <path d={path} fill="#ffffff" />
    </svg>
  );
}

/** The picture from `url`, 50 by 50, painted in `color` where the picture is opaque. It is drawn
 * as an SVG image with a colour filter, which needs no cross-origin permission from the picture's
 * server. The image stays hidden until it has loaded: a picture that fails to load (an error
 * answer, an aborted request, data that is no picture) draws nothing, where the browser would
 * draw its broken-picture sign, which the filter would paint in `color` too. */
function TintedPicture({ url, color }: { url: string; color: Color }) {
  const filter = `in-app-message-tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  return (
    <svg
      data-testid="in-app-message-icon-picture"
      width={50}
      height={50}
      viewBox="0 0 50 50"
      aria-hidden="true"
      style={{ flex: 'none', maxWidth: '100%', maxHeight: '100%' }}
    >
      <filter id={filter}>
        <feFlood floodColor={cssColor(color)} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
      <image
        href={url}
        width={50}
        height={50}
        preserveAspectRatio="xMidYMid meet"
        filter={`url(#${filter})`}
        visibility={loadedUrl === url ? 'visible' : 'hidden'}
        onLoad={() => setLoadedUrl(url)}
      />
    </svg>
  );
}

export function InAppMessageIcon({
  config: c,
  onOpen,
}: InAppMessageViewProps<GamificationIconConfig>) {
  const title = textCss(c.titleFonts, c.titleColor, c.titleSize, 700);
  const circle = (
    <ButtonBase
      key="icon"
      aria-label={c.title}
      data-testid="in-app-message-icon"
      onClick={() => onOpen(c.url)}
      style={{
        width: 84,
        height: 84,
        borderRadius: 42,
        background: cssColor(c.themeColor),
        flex: 'none',
        pointerEvents: 'auto',
      }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: 75,
          height: 75,
          borderRadius: 39,
          background: cssColor(c.themeColor),
          border: `3px solid ${cssColor(c.iconColor)}`,
          padding: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedPicture url={c.imageUrl} color={c.iconColor} />
      </span>
    </ButtonBase>
  );
  const gap = <span key="gap" style={{ width: 13, flex: 'none' }} />;
  // The bubble is no taller than the icon's area and no wider than the row leaves it: a title
  // that needs more scrolls inside it, and words longer than a line break anywhere, so the
  // circle always stays on the screen.
  const bubble = (
    <div
      key="bubble"
      data-testid="in-app-message-bubble"
      style={{
        position: 'relative',
        flex: '0 1 auto',
        minWidth: 0,
        maxHeight: '100cqh',
        display: 'flex',
        ...(c.location === 'left' ? { marginLeft: 20 } : { marginRight: 20 }),
        filter: `drop-shadow(0 8px 16px ${cssColor(0x14000000)})`,
        pointerEvents: 'auto',
      }}
    >
      <div
        dir="auto"
        style={{
          minHeight: 0,
          background: '#ffffff',
          borderRadius: 6,
          padding: '8px 24px',
          textAlign: 'center',
          overflowWrap: 'anywhere',
          ...scrolling,
          ...title,
        }}
      >
        {c.title}
      </div>
      <BubblePointer location={c.location} />
    </div>
  );
  const children = c.location === 'left' ? [circle, gap, bubble] : [bubble, gap, circle];
  return (
    // The icon stands on the side the promotion names, in either text direction. A bubble as wide
    // as the row leaves 25 to the screen's edges, as the banner's card does.
    <div
      dir="ltr"
      data-testid="in-app-message-icon-row"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        padding: '0 25px',
      }}
    >
      {children}
    </div>
  );
}
