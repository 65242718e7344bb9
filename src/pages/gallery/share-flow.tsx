// Sharing the viewer's picture: the picture is an asset of the app, so its bytes are written to a
// temporary file that the share sheet gets; a "Sharing" dialog covers the viewer meanwhile. A
// share that cannot reach the share sheet (the picture, its file or the sheet's code cannot be
// had, as offline) says so in the viewer's error snack bar; what the sheet itself answers (a user
// who closes it, say) goes to the debug print only.
import Paper from '@mui/material/Paper';
import { useCallback, useId, useRef } from 'react';
import type { GalleryImage } from '../../config/pages';
import type {
  AssetBundle,
  DeviceService,
  FileSystemService,
  PlatformKind,
  ScreenRect,
  ShareSheet,
} from '../../platform/services';
import { debugPrint as toolkitDebugPrint } from '../../toolkit/diagnostics';
import { textStyleToCss } from '../../toolkit/fonts';
import { usePlatform } from '../../platform/react';
import { DialogRoute, type Navigator } from '../../toolkit/navigator';
import { useNavigator } from '../../toolkit/navigator-view';
import { Spinner } from '../../toolkit/spinner';
import { cssColor } from '../../toolkit/theme';
import { useAppTheme } from '../../toolkit/theme-mui';
import { useSnackBars } from '../../toolkit/snackbar';
import { showViewerErrorSnackBar } from './viewer-snack-bars';

/** The error snack bar's text when a share cannot start. */
export const shareFailedMessage = 'An error has occurred while trying to share the picture.';

/** The share sheet's code, which the platform loads on the first share: fetched ahead with the
 * viewer's other pieces, and asked for before every share, so that a share whose sheet cannot be
 * loaded is told from one that the sheet ended. */
export const loadShareSheetCode = (): Promise<unknown> => import('../../platform/share');

/** The index of the picture a pager position shows most: the nearest whole page, halves away
 * from zero; 0 while the pager has no position yet. */
export function roundedPageIndex(page: number | undefined): number {
  if (page === undefined || !Number.isFinite(page)) return 0;
  return Math.sign(page) * Math.round(Math.abs(page)) || 0;
}

/** The file name of an asset: the last "/"-separated segment of its path. */
export function assetFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/** What a share needs of the platform. */
export interface ShareServices {
  readonly assets: Pick<AssetBundle, 'load'>;
  readonly fileSystem: Pick<FileSystemService, 'temporaryFilePath' | 'writeFile'>;
  readonly shareSheet: ShareSheet;
  readonly device: DeviceService;
  /** Loads the share sheet's code; `loadShareSheetCode` by default. */
  readonly loadShareSheet?: () => Promise<unknown>;
}

/** The share button's place in the view tree. */
export interface ShareContext {
  /** Whether the button is still on screen. */
  isMounted(): boolean;
  /** The button's rectangle in screen coordinates. */
  rect(): ScreenRect | undefined;
  /** The platform's kind, when already known. */
  readonly platformKind?: PlatformKind;
}

/** The context of a share button element. */
export function elementShareContext(
  button: Element | undefined,
  platformKind?: PlatformKind,
): ShareContext {
  return {
    isMounted: () => button?.isConnected ?? true,
    rect: () => {
      if (!button?.isConnected) return undefined;
      const box = button.getBoundingClientRect();
      return { x: box.left, y: box.top, width: box.width, height: box.height };
    },
    ...(platformKind !== undefined ? { platformKind } : {}),
  };
}

/** The rectangle the share sheet is anchored at: the share button's on iOS, none elsewhere. */
export async function shareOriginRect(
  context: ShareContext,
  device: DeviceService,
): Promise<ScreenRect | undefined> {
  const kind = context.platformKind ?? (await device.info()).platform;
  return kind === 'ios' ? context.rect() : undefined;
}

/** Writes the bytes to the temporary file of `fileName` and shares that one file;
 * `onSheetCalled` runs as the share sheet is called. */
export class ImageShareHelper {
  async shareImageBytes(
    bytes: Uint8Array,
    context: ShareContext,
    fileName: string,
    services: ShareServices,
    onSheetCalled?: () => void,
  ): Promise<void> {
    const path = await services.fileSystem.temporaryFilePath(fileName);
    await services.fileSystem.writeFile(path, bytes);
    const origin = await shareOriginRect(context, services.device);
    onSheetCalled?.();
    await services.shareSheet.shareFiles([path], origin);
  }
}

/** How a share ended: the share sheet was called (whatever it answered), the viewer went away
 * first, or the share could not start. */
export type ShareOutcome = 'sheet-called' | 'gone' | 'not-started';

/** Shares one picture; a failure is written to the debug print and ends the share. */
export async function shareImageAsset(
  picture: GalleryImage,
  context: ShareContext,
  services: ShareServices,
  debugPrint: (message: string) => void = toolkitDebugPrint,
): Promise<ShareOutcome> {
  let sheetCalled = false;
  try {
    const fileName = assetFileName(picture.image.path);
    await (services.loadShareSheet ?? loadShareSheetCode)();
    const bytes = await services.assets.load(picture.image.path);
    if (!context.isMounted()) return 'gone';
    await new ImageShareHelper().shareImageBytes(bytes, context, fileName, services, () => {
      sheetCalled = true;
    });
  } catch (error) {
    debugPrint(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    if (!sheetCalled) return context.isMounted() ? 'not-started' : 'gone';
  }
  return 'sheet-called';
}

export interface SharePictureOptions {
  readonly navigator: Navigator;
  /** The viewer's pictures. */
  readonly images: readonly GalleryImage[];
  /** The viewer's pager position, fractional during a swipe. */
  readonly page: number | undefined;
  readonly context: ShareContext;
  readonly services: ShareServices;
  readonly debugPrint?: (message: string) => void;
  /** Tells the user that the share could not start. */
  readonly onNotStarted?: () => void;
}

/** The share button's press: the "Sharing" dialog, the picture nearest the pager's position,
 * the share, then that dialog closes. Only that dialog: if Back has closed it already, or the
 * viewer has gone, no other route is touched. */
export async function sharePicture(options: SharePictureOptions): Promise<void> {
  const { navigator, images, context, services } = options;
  const dialog = new DialogRoute(() => <SharingDialog />, { barrierDismissible: false });
  void navigator.push(dialog);
  let outcome: ShareOutcome | undefined;
  try {
    const picture = images[roundedPageIndex(options.page)];
    if (!picture) throw new Error(`No picture at page ${String(options.page)}.`);
    outcome = await shareImageAsset(picture, context, services, options.debugPrint);
  } catch (error) {
    (options.debugPrint ?? toolkitDebugPrint)(
      error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    );
  } finally {
    navigator.removeRoute(dialog);
  }
  if (outcome === 'not-started') options.onNotStarted?.();
}

/** The share button's press for a viewer: shares the picture at the pager's position. */
export function useSharePicture(
  platformKind?: PlatformKind,
): (images: readonly GalleryImage[], page: number | undefined, button?: Element) => void {
  const navigator = useNavigator();
  const platform = usePlatform();
  const snackBars = useSnackBars();
  const theme = useAppTheme();
  // One share at a time: a press while one runs (its "Sharing" dialog on its way or up) does
  // nothing.
  const sharing = useRef(false);
  return useCallback(
    (images, page, button) => {
      if (sharing.current) return;
      sharing.current = true;
      void sharePicture({
        navigator,
        images,
        page,
        context: elementShareContext(button, platformKind),
        services: platform,
        onNotStarted: () => showViewerErrorSnackBar(snackBars, theme, shareFailedMessage),
      }).finally(() => {
        sharing.current = false;
      });
    },
    [navigator, platform, platformKind, snackBars, theme],
  );
}

/** The modal dialog shown while a picture is being shared. */
export function SharingDialog() {
  const theme = useAppTheme();
  const titleId = useId();
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-busy="true"
      elevation={24}
      sx={{
        margin: '24px 40px',
        borderRadius: '4px',
        overflow: 'visible',
        minWidth: 280,
        backgroundColor: cssColor(theme.dialogBackgroundColor),
      }}
    >
      <div
        id={titleId}
        style={{
          padding: '24px 24px 0 24px',
          textAlign: 'center',
          ...textStyleToCss(theme.textTheme.titleLarge),
        }}
      >
        Sharing
      </div>
      <div
        style={{
          padding: '20px 24px 24px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <Spinner label="Sharing" />
        </div>
      </div>
    </Paper>
  );
}
