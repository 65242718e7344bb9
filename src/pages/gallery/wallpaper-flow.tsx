// The wallpaper flow of the photo viewer: "SET AS WALLPAPER" loads the picture and turns the page
// into crop mode; "Crop and set as wallpaper" crops it to the screen's shape off the UI thread and
// writes it to a temporary file; the location dialog then asks where it goes, and the wallpaper
// service sets it. The outcome shows in the page's snack bars.
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import {
  memo,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { GalleryImage, GalleryPageConfig } from '../../config/pages';
import { pictureSize } from '../../config/assets';
import { usePlatform } from '../../platform/react';
import type { DeviceService } from '../../platform/services';
import { textStyleToCss } from '../../toolkit/fonts';
import { Glyph } from '../../toolkit/glyph';
import { fontAwesomeSolid, materialIcon } from '../../toolkit/icons';
import { guardedPress } from '../../toolkit/press-guard';
import { useNavigator, useRoute } from '../../toolkit/navigator-view';
import { SnackBarHost, useSnackBars } from '../../toolkit/snackbar';
import { createHolderScope, useHolderListener, useHolderState } from '../../toolkit/state-react';
import { cssColor } from '../../toolkit/theme';
import { useAppTheme } from '../../toolkit/theme-mui';
import { lazyView, RetryBoundary } from '../../toolkit/lazy-view';
import { AppBarView, bannerSlotFor, debugPrint, ErrorPanel } from './deps';
import { CropController } from './crop-controller';
import type { ImageCropper } from './crop-image';
import { Spinner } from '../../toolkit/spinner';
import { showViewerErrorSnackBar, showViewerSuccessSnackBar } from './viewer-snack-bars';
import {
  WallpaperCubit,
  WallpaperImageCropped,
  WallpaperImageCubit,
  WallpaperImageError,
  WallpaperImageLoaded,
  WallpaperImageLoading,
  WallpaperLocation,
  WallpaperSetError,
  WallpaperSetSuccess,
  wallpaperErrorMessage,
  type WallpaperImageState,
  type WallpaperState,
} from './wallpaper-cubits';

export * from './wallpaper-cubits';
export { CropController } from './crop-controller';

export const cropIcon = materialIcon(0xe1a3);
export const closeIcon = materialIcon(0xe16a);
export const homeIcon = materialIcon(0xe318);
export const lockIcon = materialIcon(0xe3ae);
export const smartphoneIcon = materialIcon(0xe5c6);
/** The crop handle's glyph, a double arrow. */
export const cropHandleIcon = fontAwesomeSolid(0xf338);

/** The bars above and below the crop editor: black at alpha 100 of 255. */
const cropBarColor = 'rgba(0, 0, 0, 0.392)';

// The crop editor's code (with the crop component) is loaded when a wallpaper flow first starts,
// or at an idle moment before.
const loadCropEditor = () => import('./crop-editor');
const cropEditor = lazyView(() => loadCropEditor().then((module) => module.CropEditor));

/** Starts loading the crop editor's code, and then starts its crop worker; completes when both
 * are here. */
export const preloadCropEditor = (): Promise<unknown> =>
  cropEditor
    .preload()
    .then(loadCropEditor)
    .then((module) => module.startCropWorker());

export const cropEditorFailedMessage = 'The crop editor could not be loaded';
export const cropEditorFailedDetail = 'Please, check the internet connection and try again.';

export const WallpaperImageScope = createHolderScope<WallpaperImageCubit>('WallpaperImageCubit');
export const WallpaperScope = createHolderScope<WallpaperCubit>('WallpaperCubit');

/** What the flow hands the viewer it hosts. */
export interface WallpaperViewerSlots {
  /** "SET AS WALLPAPER" for the picture shown. */
  readonly setAsWallpaper: (picture: GalleryImage) => void;
  /** The spinner over the viewer, shown while the picture loads or is cropped. */
  readonly overlay: ReactNode;
}

export interface WallpaperFlowProps {
  /** The gallery's page: its banner slot shows in crop mode too. */
  readonly page: GalleryPageConfig;
  /** Builds the viewer (viewer mode); it stays mounted in crop mode, so it keeps its picture. */
  readonly children: (slots: WallpaperViewerSlots) => ReactNode;
  /** The cropper; the background worker's by default. */
  readonly cropper?: ImageCropper;
}

/** The viewer page's frame: provides the flow's two holders for the page's life, the page's
 * snack-bar host, and switches between viewer mode and crop mode. */
export function WallpaperFlow({ page, children, cropper }: WallpaperFlowProps) {
  const platform = usePlatform();
  return (
    <WallpaperImageScope.Provider
      create={() => new WallpaperImageCubit({ fileSystem: platform.fileSystem })}
    >
      <WallpaperScope.Provider create={() => new WallpaperCubit({ service: platform.wallpaper })}>
        <SnackBarHost style={{ position: 'absolute', inset: 0 }}>
          <WallpaperFlowBody page={page} cropper={cropper}>
            {children}
          </WallpaperFlowBody>
        </SnackBarHost>
      </WallpaperScope.Provider>
    </WallpaperImageScope.Provider>
  );
}

function WallpaperFlowBody({ page, children, cropper }: WallpaperFlowProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const theme = useAppTheme();
  const imageCubit = WallpaperImageScope.useHolder();
  const wallpaperCubit = WallpaperScope.useHolder();
  const state = useHolderState(imageCubit);
  const [controller] = useState(() => new CropController());
  const [picture, setPicture] = useState<GalleryImage>();
  const mounted = useMounted();

  const onWallpaperImageStateChanged = (next: WallpaperImageState) => {
    if (next instanceof WallpaperImageCropped) {
      // The dialog is built in a task after the one that takes the spinner away, so that the
      // two do not add up to one long task.
      setTimeout(() => {
        if (mounted.current) void chooseLocation(next);
      }, 0);
    } else if (next instanceof WallpaperImageError) {
      if (mounted.current) showViewerErrorSnackBar(snackBars, theme, next.message);
    }
  };

  const chooseLocation = async (cropped: WallpaperImageCropped) => {
    const location = await navigator.showDialog<WallpaperLocation>(
      () => <WallpaperLocationDialog />,
      { barrierDismissible: true },
    );
    if (location === undefined) return;
    if (!mounted.current) return;
    void wallpaperCubit.setWallpaper(cropped.file, location);
  };

  const onWallpaperStateChanged = (next: WallpaperState) => {
    if (next instanceof WallpaperSetSuccess) {
      showViewerSuccessSnackBar(snackBars, theme, next.message);
    } else if (next instanceof WallpaperSetError) {
      showViewerErrorSnackBar(snackBars, theme, wallpaperErrorMessage);
    }
  };

  useHolderListener(imageCubit, onWallpaperImageStateChanged);
  useHolderListener(wallpaperCubit, onWallpaperStateChanged);

  const setAsWallpaper = useCallback(
    (shown: GalleryImage) => {
      setPicture(shown);
      void preloadCropEditor().catch(() => {});
      void imageCubit.loadWallpaperImage(shown.image, platform.assets);
    },
    [imageCubit, platform.assets],
  );

  // The viewer is built once: the spinner follows the holder by itself, so a change of the
  // flow's state does not render the viewer again.
  const viewer = useMemo(
    () => children({ setAsWallpaper, overlay: <WallpaperSpinner /> }),
    [children, setAsWallpaper],
  );

  // Leaving crop mode hides its layer at once and takes it away in a task of its own, so the
  // frame that brings the spinner back stays short while the crop starts.
  const cropBytes = state instanceof WallpaperImageLoaded ? state.bytes : undefined;
  const [lingering, setLingering] = useState<Uint8Array>();
  if (cropBytes !== undefined && lingering !== cropBytes) setLingering(cropBytes);
  useEffect(() => {
    if (cropBytes !== undefined || lingering === undefined) return undefined;
    const timer = setTimeout(() => setLingering(undefined), 0);
    return () => clearTimeout(timer);
  }, [cropBytes, lingering]);
  const cropLayer = cropBytes ?? lingering;

  return (
    <>
      {/* Each layer is a stacking context of its own, so the viewer's floating buttons stay
          under the crop layer. */}
      <div
        style={{ position: 'absolute', inset: 0, zIndex: 0 }}
        inert={cropLayer !== undefined}
        aria-hidden={cropLayer !== undefined ? true : undefined}
      >
        {viewer}
      </div>
      {cropLayer !== undefined && (
        <CropModePage
          hidden={cropBytes === undefined}
          title={picture?.title ?? ''}
          pictureSize={picture?.image ?? pictureSize}
          page={page}
          bytes={cropLayer}
          controller={controller}
          device={platform.device}
          cropper={cropper}
        />
      )}
    </>
  );
}

/** The spinner over the viewer while the picture loads or is cropped. */
function WallpaperSpinner() {
  const state = useHolderState(WallpaperImageScope.useHolder());
  if (!(state instanceof WallpaperImageLoading)) return null;
  return (
    <div role="progressbar" aria-label="Loading" data-testid="wallpaper-spinner">
      <Spinner strokeWidth={4} />
    </div>
  );
}

function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface CropModeProps {
  readonly title: string;
  readonly pictureSize: { readonly width: number; readonly height: number };
  readonly page: GalleryPageConfig;
  readonly bytes: Uint8Array;
  readonly controller: CropController;
  readonly device: DeviceService;
  readonly cropper: ImageCropper | undefined;
}

function CropModePage({
  hidden,
  ...content
}: CropModeProps & {
  /** Crop mode has ended; the layer goes in a moment. */
  readonly hidden: boolean;
}) {
  const theme = useAppTheme();
  return (
    <div
      data-testid="crop-mode"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        display: hidden ? 'none' : 'flex',
        flexDirection: 'column',
        background: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      <CropModeContent {...content} />
    </div>
  );
}

// Hiding the layer changes only its frame, not what it holds.
const CropModeContent = memo(function CropModeContent({
  title,
  pictureSize,
  page,
  bytes,
  controller,
  device,
  cropper,
}: CropModeProps) {
  return (
    <>
      <AppBarView
        title={title}
        actions={[]}
        automaticallyImplyLeading={false}
        leading={<CropCancelButton />}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropPageBody
          bytes={bytes}
          pictureSize={pictureSize}
          controller={controller}
          device={device}
          cropper={cropper}
        />
        <CropAndSetButton controller={controller} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column' }}>{bannerSlotFor(page)}</div>
    </>
  );
});

/** The screen's width over its height, once the device has told its size, and again after each
 * change of it (the screen turned) while crop mode is open. */
function useScreenAspect(device: DeviceService): number | undefined {
  const [aspect, setAspect] = useState<number>();
  useEffect(() => {
    let live = true;
    let asked = 0;
    const read = () => {
      const question = ++asked;
      void device.info().then(
        (info) => {
          // Only the answer to the latest question counts.
          if (live && question === asked && info.screenWidth > 0 && info.screenHeight > 0) {
            setAspect(info.screenWidth / info.screenHeight);
          }
        },
        () => {},
      );
    };
    read();
    window.addEventListener('resize', read);
    return () => {
      live = false;
      window.removeEventListener('resize', read);
    };
  }, [device]);
  return aspect;
}

export interface CropPageBodyProps {
  readonly bytes: Uint8Array;
  /** The picture's pixel size as the gallery knows it. */
  readonly pictureSize: { readonly width: number; readonly height: number };
  readonly controller: CropController;
  /** Tells the screen's size, whose shape the crop rectangle takes. */
  readonly device: DeviceService;
  readonly cropper?: ImageCropper;
}

/** Crop mode's body: a thin bar, the crop editor and the bar under "Crop and set as wallpaper". */
export function CropPageBody({
  bytes,
  pictureSize,
  controller,
  device,
  cropper,
}: CropPageBodyProps) {
  const cubit = WallpaperImageScope.useHolder();
  const aspect = useScreenAspect(device);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 16, alignSelf: 'stretch', flex: 'none', background: cropBarColor }} />
      <div style={{ flex: 1, minHeight: 0, alignSelf: 'stretch' }}>
        {aspect !== undefined && (
          // A crop editor that fails leaves the error panel in its place; the close button
          // still leaves crop mode, and "Crop and set as wallpaper" stays inactive.
          <RetryBoundary
            onError={(error) => debugPrint(String(error))}
            fallback={(retry) => (
              <ErrorPanel
                message={cropEditorFailedMessage}
                detail={cropEditorFailedDetail}
                onRetry={retry}
              />
            )}
          >
            <cropEditor.View
              bytes={bytes}
              pictureSize={pictureSize}
              aspect={aspect}
              controller={controller}
              baseColor="#ffffff"
              handle={<CropHandle />}
              onCropped={(cropped) => void cubit.saveCroppedImage(cropped)}
              onCropFailed={(error) => cubit.cropFailed(error)}
              {...(cropper ? { cropper } : {})}
            />
          </RetryBoundary>
        )}
      </div>
      <div style={{ height: 80, alignSelf: 'stretch', flex: 'none', background: cropBarColor }} />
    </div>
  );
}

/** The crop rectangle's one handle: a white disc with a double arrow, turned by -30 degrees. */
function CropHandle() {
  const theme = useAppTheme();
  return (
    <div
      aria-hidden="true"
      style={{
        width: 26,
        height: 26,
        borderRadius: '50%',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: 'rotate(-30deg)',
        cursor: 'nwse-resize',
      }}
    >
      <Glyph icon={cropHandleIcon} size={20} color={theme.colorScheme.onSecondary} />
    </div>
  );
}

/** Crop mode's close button: back to the viewer, nothing written. */
export function CropCancelButton() {
  const cubit = WallpaperImageScope.useHolder();
  return (
    <Tooltip title="Close">
      <IconButton
        aria-label="Close"
        onClick={guardedPress(() => cubit.cancelCrop())}
        sx={{ color: 'inherit' }}
      >
        <Glyph icon={closeIcon} />
      </IconButton>
    </Tooltip>
  );
}

/** "Crop and set as wallpaper": the spinner shows and the editor crops. It is active once the
 * editor is ready, and a press while a crop is under way does nothing. */
export function CropAndSetButton({ controller }: { controller: CropController }) {
  const cubit = WallpaperImageScope.useHolder();
  const ready = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.ready,
    () => controller.ready,
  );
  const press = () => {
    // Crop mode is left as the crop starts: a second press of the same moment finds it gone.
    if (!(cubit.state instanceof WallpaperImageLoaded)) return;
    if (!controller.ready) return;
    cubit.cropStarted();
    controller.crop();
  };
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 16,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Fab
        color="secondary"
        variant="extended"
        data-hero-tag="crop"
        sx={{ pointerEvents: 'auto', gap: '8px' }}
        disabled={!ready}
        onClick={guardedPress(press)}
      >
        <Glyph icon={cropIcon} />
        Crop and set as wallpaper
      </Fab>
    </div>
  );
}

/** The height of a one-line list tile with an icon, and its own padding above and below. */
const tileHeight = 56;
const tileVerticalPadding = 8;

/** Asks where the wallpaper goes; answers the location, or nothing when dismissed. */
export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useAppTheme();
  const titleId = useId();
  const choose = (location: WallpaperLocation) => {
    if (navigator.isCurrent(route)) navigator.pop(location);
    else navigator.removeRoute(route, location);
  };
  const iconColor = theme.colorScheme.primaryContainer;
  const tiles: ReadonlyArray<{ location: WallpaperLocation; icon: typeof homeIcon }> = [
    { location: WallpaperLocation.homeScreen, icon: homeIcon },
    { location: WallpaperLocation.lockScreen, icon: lockIcon },
    { location: WallpaperLocation.both, icon: smartphoneIcon },
  ];
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      elevation={24}
      sx={{
        margin: '24px 40px',
        borderRadius: '4px',
        overflow: 'visible',
        backgroundColor: cssColor(theme.dialogBackgroundColor),
        transition: 'margin 100ms cubic-bezier(0.0, 0.0, 0.2, 1)',
        minWidth: 280,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div
        id={titleId}
        style={{
          padding: '24px 24px 20px 24px',
          ...textStyleToCss(theme.textTheme.titleLarge),
        }}
      >
        Set wallpaper
      </div>
      {tiles.map(({ location, icon }, index) => (
        <ListItemButton
          key={location.name}
          onClick={guardedPress(() => choose(location))}
          sx={{
            alignSelf: 'stretch',
            paddingLeft: '24px',
            paddingRight: '24px',
            paddingTop: `${tileVerticalPadding}px`,
            paddingBottom: `${tileVerticalPadding}px`,
            minHeight: tileHeight,
            // The last tile's 12 below are part of the tile (and of its tap area), not a gap.
            ...(index === tiles.length - 1
              ? { minHeight: tileHeight + 12, paddingBottom: `${tileVerticalPadding + 12}px` }
              : {}),
          }}
        >
          <ListItemIcon sx={{ minWidth: 56 }}>
            <Glyph icon={icon} color={iconColor} />
          </ListItemIcon>
          <ListItemText primary={location.label} />
        </ListItemButton>
      ))}
    </Paper>
  );
}
