// The full-screen photo viewer: one picture per page, swipe, pinch and double-tap zoom, a tap that
// shows or hides the controls (the app bar and the action buttons), and the share and wallpaper
// actions. The app-bar title and the wallpaper button follow the picture shown.
import Fab from '@mui/material/Fab';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { thumbnailSources } from './gallery-grid';
import type { GalleryImage, GalleryPageConfig } from '../../config/pages';
import { CentredLayer } from '../../toolkit/centred-layer';
import { materialIcon } from '../../toolkit/icons';
import { guardedPress } from '../../toolkit/press-guard';
import { cssColor } from '../../toolkit/theme';
import {
  AppBarView,
  bannerSlotFor,
  Glyph,
  useBackGuard,
  useGalleryPlatform,
  useMaybeAppTheme,
  useNavigator,
} from './deps';
import { canFly, flyHero } from './hero-flight';
import { useSharePicture } from './share-flow';
import { WallpaperFlow } from './wallpaper-flow';

export { preloadCropEditor } from './wallpaper-flow';
export { loadShareSheetCode as preloadShareSheet } from './share-flow';
import { ScaleStateController } from './scale-state';
import { ZoomablePager, type PagerHandle, type PagerPicture } from './zoomable-pager';

export const zoomIcon = materialIcon(0xe6ff);
export const shareIcon = materialIcon(0xe593);
export const wallpaperIcon = materialIcon(0xe6ca);

/** Each page is this many screens wide, so a tenth of the screen shows between two pictures. */
export const viewerPageFraction = 1.1;

export interface PhotoViewerPageProps {
  readonly images: readonly GalleryImage[];
  readonly initialIndex: number;
  readonly page: GalleryPageConfig;
}

/** What the viewer's action buttons start. */
export interface ViewerActions {
  /** The share button: shares the picture at the pager's rounded position. */
  share(images: readonly GalleryImage[], pager: PagerHandle, button: Element): void;
  /** "SET AS WALLPAPER": starts the wallpaper flow with the picture shown. */
  setAsWallpaper(picture: GalleryImage): void;
}

/** The viewer page: the viewer inside the wallpaper flow, which switches the page to crop mode
 * and back, with the share flow on the share button. */
export default function PhotoViewerPage({ images, initialIndex, page }: PhotoViewerPageProps) {
  return (
    <WallpaperFlow page={page}>
      {(slots) => (
        <ViewerWithFlows
          images={images}
          initialIndex={initialIndex}
          page={page}
          setAsWallpaper={slots.setAsWallpaper}
          overlay={slots.overlay}
        />
      )}
    </WallpaperFlow>
  );
}

function ViewerWithFlows({
  setAsWallpaper,
  overlay,
  ...props
}: PhotoViewerPageProps & {
  setAsWallpaper: (picture: GalleryImage) => void;
  overlay: ReactNode;
}) {
  const platform = useGalleryPlatform();
  const share = useSharePicture(platform.kind);
  const actions = useMemo<ViewerActions>(
    () => ({
      share: (images, pager, button) => share(images, pager.page, button),
      setAsWallpaper,
    }),
    [share, setAsWallpaper],
  );
  return <PhotoViewer {...props} actions={actions} overlay={overlay} />;
}

export interface PhotoViewerProps extends PhotoViewerPageProps {
  readonly actions: ViewerActions;
  /** Shown over the pictures, centred (the wallpaper flow's spinner while it loads). */
  readonly overlay?: ReactNode;
  /** Whether leaving with Back flies the picture back to its grid cell (default true). */
  readonly flyBack?: boolean;
}

export function PhotoViewer({
  images,
  initialIndex,
  page,
  actions,
  overlay,
  flyBack = true,
}: PhotoViewerProps) {
  const platform = useGalleryPlatform();
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  const flying = useRef(false);
  const theme = useMaybeAppTheme();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scaleStates] = useState(() => new ScaleStateController());
  const pager = useRef<PagerHandle>(null);
  // The picture comes first: the controls join it a frame later, so that opening the viewer (and
  // the picture's flight) waits for as little as possible.
  const controlsBuilt = useAfterFirstFrame();

  useEffect(
    () =>
      scaleStates.subscribe((state) => {
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleStates],
  );

  const pictures = useMemo<PagerPicture[]>(
    () =>
      images.map((image, index) => {
        const thumbnail = thumbnailSources(platform.assets, image.image.path);
        return {
          src: platform.assets.url(image.image.path),
          placeholderSrc: thumbnail.src,
          placeholderSrcSet: thumbnail.srcSet,
          placeholderSizes: thumbnail.sizes,
          width: image.image.width,
          height: image.image.height,
          alt: image.title,
          heroTag: String(index),
        };
      }),
    [images, platform.assets],
  );

  // Back takes the picture shown back to its cell: the guard keeps the route, and the flight pops
  // it once the browser has captured the viewer.
  useBackGuard(() => {
    const tag = String(currentIndex);
    const from = root.current?.querySelector<HTMLElement>(`[data-hero-tag="${tag}"]`);
    // In crop mode the viewer is hidden: Back leaves without a flight.
    if (flying.current || !from || !canFly() || !from.checkVisibility()) return true;
    flying.current = true;
    void flyHero(from, tag, () => {
      navigator.pop();
    });
    return false;
  }, flyBack);

  const current = images[currentIndex] ?? images[0];
  const background = controlsVisible
    ? theme
      ? cssColor(theme.colorScheme.background)
      : '#fafafa'
    : '#000000';

  const zoomToCover = () => {
    scaleStates.setScaleState('covering');
    setControlsVisible(false);
  };

  return (
    <div
      ref={root}
      data-testid="photo-viewer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background,
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <ZoomablePager
          pictures={pictures}
          initialPage={initialIndex}
          viewportFraction={viewerPageFraction}
          scaleStateController={scaleStates}
          onPageChanged={setCurrentIndex}
          onTap={() => setControlsVisible((visible) => !visible)}
          background={background}
          handleRef={pager}
        />
        {controlsVisible && controlsBuilt && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
            <AppBarView title={current.title} actions={[]} automaticallyImplyLeading />
          </div>
        )}
        {controlsVisible && controlsBuilt && (
          <div
            data-testid="viewer-actions"
            style={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              justifyContent: 'flex-end',
              gap: 8,
            }}
          >
            <Fab color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={zoomToCover}>
              <Glyph icon={zoomIcon} />
            </Fab>
            <Fab
              color="secondary"
              aria-label="Share"
              data-hero-tag="share"
              // A double tap, or a tap begun on something else, shares once.
              onClick={(event) =>
                guardedPress(() => {
                  if (pager.current) actions.share(images, pager.current, event.currentTarget);
                })(event)
              }
            >
              <Glyph icon={shareIcon} />
            </Fab>
            {platform.kind !== undefined && platform.kind !== 'ios' && (
              <Fab
                color="secondary"
                variant="extended"
                data-hero-tag="wallpaper"
                // A double tap, or a tap that crop mode's buttons would take, presses once.
                onClick={guardedPress(() => actions.setAsWallpaper(current))}
                // Laid out right to left in every locale: the icon stands right of the label.
                style={{ direction: 'rtl', gap: 8 }}
              >
                <Glyph icon={wallpaperIcon} />
                SET AS WALLPAPER
              </Fab>
            )}
          </div>
        )}
        {overlay !== undefined && <CentredLayer>{overlay}</CentredLayer>}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column' }}>{bannerSlotFor(page)}</div>
    </div>
  );
}

/** False in the view's first frame, true from the next one (or after 100 ms at the latest, as
 * a frame asked for while the browser holds its rendering back may come late). */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const done = () => setAfter(true);
    const timer = setTimeout(done, 100);
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(done) : 0;
    return () => {
      clearTimeout(timer);
      if (frame) cancelAnimationFrame(frame);
    };
  }, []);
  return after;
}
