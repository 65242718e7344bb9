// The gallery's picture grid: two columns of square cells 4 pixels apart, each showing its
// picture's thumbnail cropped to cover the cell, inside a pull-to-refresh that starts only from
// the top edge. Reaching the end of the grid while dragging towards it calls the end-of-list hook.
import Paper from '@mui/material/Paper';
import { memo, useLayoutEffect, useRef, useState, type RefObject, type TouchEvent } from 'react';
import {
  pictureSize,
  thumbnailPath,
  thumbnailSize,
  thumbnailVariantPath,
  thumbnailWidths,
  webpPath,
} from '../../config/assets';
import type { GalleryImage } from '../../config/pages';
import type { AssetBundle } from '../../platform/services';
import { materialIcon } from '../../toolkit/icons';
import { cssColor } from '../../toolkit/theme';
import { Glyph, useGalleryServices, useMaybeAppTheme, writeDeveloperLog } from './deps';
import { Spinner } from './spinner';

export const errorIcon = materialIcon(0xe237);

/** How far below the top the refresh indicator rests while the refresh runs. */
export const refreshDisplacement = 40;
export const gridSpacing = 4;
export const gridColumns = 2;

/** The width a cell takes, for the browser's choice of a thumbnail: a column of the screen. */
export const thumbnailSizes = `calc((100vw - ${gridSpacing * (gridColumns - 1)}px) / ${gridColumns})`;

/** A picture's thumbnail for a cell: the JPEG thumbnail, and the WebP thumbnails and the WebP
 * picture by width, of which the browser takes the one that fills the cell at the screen's
 * density (about 540 pixels on a phone in portrait; the picture itself in landscape). Every view
 * that shows a cell's thumbnail gives the same three, so they share the file. */
export function thumbnailSources(
  assets: AssetBundle,
  path: string,
): { sizes: string; srcSet: string; src: string } {
  const candidates = thumbnailWidths.map(
    (width) => `${assets.url(thumbnailVariantPath(path, width))} ${width}w`,
  );
  candidates.push(`${assets.url(webpPath(path))} ${pictureSize.width}w`);
  // In this order: an image that got its address before its candidates would fetch it at once.
  return {
    sizes: thumbnailSizes,
    srcSet: candidates.join(', '),
    src: assets.url(thumbnailPath(path)),
  };
}

export interface GalleryGridPageProps {
  readonly refresh: () => Promise<void>;
  readonly loadMore: () => Promise<void>;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly images: readonly GalleryImage[];
  readonly onOpen: (index: number, cell: HTMLElement) => void;
  /** Where the user had scrolled to, kept across the grid's rebuilds (a rotation reloads the
   * gallery): a new grid opens with that picture in view. */
  readonly anchor?: GridAnchor;
}

/** The first picture in view of a grid, kept while the grid is rebuilt. Only scrolls at the width
 * it was measured at count: a new width is a new layout, whose own scroll adjustments say nothing
 * of what the user was looking at. */
export class GridAnchor {
  private index = 0;
  private width = 0;

  /** The first picture in view. */
  get first(): number {
    return this.index;
  }

  /** A scroll of the grid, `width` wide, to `scrollTop`. */
  scrolled(scrollTop: number, width: number): void {
    if (this.width !== 0 && this.width !== width) return;
    this.width = width;
    this.index = firstVisibleIndex(scrollTop, width);
  }

  /** A new grid, `width` wide, shows the first picture at its top. */
  restored(width: number): void {
    this.width = width;
  }

  /** The grid went back to its top. */
  reset(): void {
    this.index = 0;
  }
}

/** The index of the first picture in view of a grid `width` wide scrolled to `scrollTop`: the
 * cells are squares in rows `gridSpacing` apart. */
export function firstVisibleIndex(scrollTop: number, width: number): number {
  if (!(width > 0) || scrollTop <= 0) return 0;
  const cell = (width - gridSpacing * (gridColumns - 1)) / gridColumns;
  return Math.floor((scrollTop + 0.5) / (cell + gridSpacing)) * gridColumns;
}

interface Drag {
  /** Where the drag began, when it began at the top edge (a pull may start). */
  readonly pullFrom: number | undefined;
  lastY: number;
  /** The finger's last move went up, scrolling towards the end. */
  towardsEnd: boolean;
  /** How far the grid has been pulled down from its top. */
  pulled: number;
}

export function GalleryGridPage({
  refresh,
  loadMore,
  scrollRef,
  images,
  onOpen,
  anchor,
}: GalleryGridPageProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);

  const armDistance = () => (scrollRef.current?.clientHeight || 600) / 6;

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    if (event.touches.length !== 1) {
      drag.current = undefined;
      return;
    }
    const y = event.touches[0].clientY;
    const atTop = event.currentTarget.scrollTop <= 0;
    drag.current = {
      pullFrom: atTop && !refreshing ? y : undefined,
      lastY: y,
      towardsEnd: false,
      pulled: 0,
    };
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const y = event.touches[0].clientY;
    if (y !== current.lastY) current.towardsEnd = y < current.lastY;
    current.lastY = y;
    if (current.pullFrom !== undefined) {
      const distance = y - current.pullFrom;
      const pulled = distance > 0 && event.currentTarget.scrollTop <= 0 ? distance : 0;
      if (pulled !== current.pulled) {
        current.pulled = pulled;
        setPull(pulled / armDistance());
      }
    }
  };

  const onTouchEnd = () => {
    const pulled = drag.current?.pulled ?? 0;
    const armed = drag.current?.pullFrom !== undefined && pulled >= armDistance();
    drag.current = undefined;
    setPull(0);
    if (armed && !refreshing) {
      setRefreshing(true);
      void refresh().finally(() => setRefreshing(false));
    }
  };

  // A new grid (after a rotation's reload) opens where the user was: the first picture they
  // saw stands at the top.
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    const index = anchor?.first ?? 0;
    if (!element || index <= 0) return;
    const cell = list.current?.children[Math.min(index, images.length - 1)];
    if (!(cell instanceof HTMLElement) || !list.current) return;
    element.scrollTop = cell.offsetTop - list.current.offsetTop;
    anchor?.restored(element.clientWidth);
    // Only when the grid is built: later scrolls are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = scrollRef.current;
    if (element) anchor?.scrolled(element.scrollTop, element.clientWidth);
    const current = drag.current;
    if (!element || !current || !current.towardsEnd) return;
    const max = element.scrollHeight - element.clientHeight;
    if (element.scrollTop >= max - 0.5 && element.scrollTop <= max + 0.5) {
      writeDeveloperLog('onPaginationTriggered');
      void loadMore();
    }
  };

  // `pull` is the pulled distance over the distance that arms the refresh.
  const progress = refreshing ? 1 : Math.min(1, pull);
  const indicatorTop = refreshing ? refreshDisplacement : progress * refreshDisplacement * 1.5;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={scrollRef}
          data-testid="gallery-grid"
          onTouchStart={onTouchStart}
          onTouchMove={onTouchMove}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchEnd}
          onScroll={onScroll}
          style={{
            height: '100%',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          <GalleryTileStyles />
          <div
            ref={list}
            role="list"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${gridColumns}, minmax(0, 1fr))`,
              gap: gridSpacing,
            }}
          >
            {images.map((image, index) => (
              <GalleryGridTile key={String(index)} index={index} image={image} onOpen={onOpen} />
            ))}
          </div>
        </div>
        {(pull > 0 || refreshing) && (
          <Paper
            data-testid="refresh-indicator"
            role="progressbar"
            aria-label="Refresh"
            elevation={2}
            sx={{
              position: 'absolute',
              top: 0,
              left: '50%',
              width: 40,
              height: 40,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translate(-50%, ${indicatorTop - 20}px)`,
              opacity: refreshing ? 1 : progress,
              pointerEvents: 'none',
            }}
          >
            <Spinner size={20} strokeWidth={2.5} value={refreshing ? undefined : progress} />
          </Paper>
        )}
      </div>
    </div>
  );
}

interface GalleryGridTileProps {
  readonly index: number;
  readonly image: GalleryImage;
  readonly onOpen: (index: number, cell: HTMLElement) => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The first rows load at once; cells further down wait until they come near the screen. */
const eagerCells = 6;

/** The cells that can be on the first screen (six rows of a phone held upright). The browser may
 * skip the rendering of the cells further down while they are off screen; these it renders in the
 * grid's first frame, where a skipped cell would only fill in a frame later. */
const firstScreenCells = 12;

// The cells are many and cheap: plain elements with shared rules, not one styled component each.
const tileStyles = `
.gallery-tile { position: relative; display: block; width: 100%; height: 100%; padding: 0;
  margin: 0; border: 0; overflow: hidden; background: transparent; cursor: pointer;
  -webkit-tap-highlight-color: transparent; }
.gallery-tile:focus-visible { outline: 2px solid currentColor; outline-offset: -2px; }
.gallery-tile > img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.gallery-tile-overlay { position: absolute; inset: 0; display: flex; align-items: center;
  justify-content: center; pointer-events: none; }
.gallery-tile-spinner { width: 36px; height: 36px; animation: gallery-tile-rotate 1.4s linear infinite; }
.gallery-tile-spinner circle { stroke: currentColor; stroke-dasharray: 80px, 200px;
  stroke-dashoffset: 0; animation: gallery-tile-dash 1.4s ease-in-out infinite; }
@keyframes gallery-tile-rotate { 100% { transform: rotate(360deg); } }
@keyframes gallery-tile-dash { 0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -125px; } }
@media (prefers-reduced-motion: reduce) { .gallery-tile-spinner, .gallery-tile-spinner circle { animation-duration: 0s; } }
`;

/** An indeterminate circular progress indicator, 36 pixels, stroke 4 wide, drawn by CSS alone. */
function TileSpinner({ color }: { color: string }) {
  return (
    <svg
      className="gallery-tile-spinner"
      viewBox="0 0 36 36"
      role="progressbar"
      aria-label="Loading"
      style={{ color }}
    >
      <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
    </svg>
  );
}

/** The same indicator in the theme's primary colour, with its rules: what the screen shows while
 * its pictures load (drawn by CSS, it costs the gallery's opening next to nothing). */
export function GallerySpinner() {
  const theme = useMaybeAppTheme();
  return (
    <>
      <GalleryTileStyles />
      <TileSpinner color={theme ? cssColor(theme.colorScheme.primary) : '#1976d2'} />
    </>
  );
}

/** One square cell: the picture's thumbnail, a spinner while it loads, the error glyph when it
 * cannot be shown. It carries the picture's shared-element tag, its index. */
export const GalleryGridTile = memo(function GalleryGridTile({
  index,
  image,
  onOpen,
}: GalleryGridTileProps) {
  const platform = useGalleryServices();
  const theme = useMaybeAppTheme();
  const [load, setLoad] = useState<LoadState>('loading');
  const picture = useRef<HTMLImageElement>(null);
  const tag = String(index);
  const eager = index < eagerCells;
  // A thumbnail that the browser already holds (fetched ahead, or shown before) is there as soon
  // as the element is: no spinner for it in the first frame.
  useLayoutEffect(() => {
    const element = picture.current;
    if (element?.complete && element.naturalWidth > 0) setLoad('loaded');
  }, []);
  return (
    <div
      role="listitem"
      style={
        index < firstScreenCells
          ? { aspectRatio: '1' }
          : { aspectRatio: '1', contentVisibility: 'auto', containIntrinsicSize: 'auto 204px' }
      }
    >
      <button
        type="button"
        className="gallery-tile"
        aria-label={image.title}
        data-hero-tag={tag}
        data-testid={`gallery-cell-${tag}`}
        onClick={(event) => onOpen(index, event.currentTarget)}
      >
        <img
          ref={picture}
          {...thumbnailSources(platform.assets, image.image.path)}
          alt=""
          width={thumbnailSize.width}
          height={thumbnailSize.height}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={index < gridColumns ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
          style={load === 'failed' ? { visibility: 'hidden' } : undefined}
        />
        {load === 'loading' && (
          <span className="gallery-tile-overlay">
            <TileSpinner color={theme ? cssColor(theme.colorScheme.primary) : '#1976d2'} />
          </span>
        )}
        {load === 'failed' && (
          <span data-testid="tile-error" className="gallery-tile-overlay">
            <Glyph icon={errorIcon} color={theme ? cssColor(theme.colorScheme.error) : '#b00020'} />
          </span>
        )}
      </button>
    </div>
  );
});

/** The cells' shared rules, added to the document once. */
export function GalleryTileStyles() {
  return (
    <style href="gallery-tile" precedence="default">
      {tileStyles}
    </style>
  );
}
