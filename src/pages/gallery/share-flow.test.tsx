/*
 * Drives the share flow from a pager position to the share sheet on a test platform, with a real
 * navigator on screen, so that both the files written and the routes left behind can be checked.
 * Most of the cases call `sharePicture` directly on the routes that `setUp` builds; the last group
 * goes through the hook and a button. Where a case must look at the flow halfway, the share sheet
 * answers with a promise that the test holds open, and an empty async `act` lets the flow run up
 * to it. The diagnostics recording is shared state, renewed for each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AssetImage } from '../../config/assets';
import { GalleryImage } from '../../config/pages';
import { appTheme } from '../../config/themes';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import { PageRoute, type Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator-view';
import { SnackBarHost } from '../../toolkit/snackbar';
import { ThemeScope } from '../../toolkit/theme-mui';
import { PlatformProvider } from '../../platform/react';
import {
  loadShareSheetCode,
  roundedPageIndex,
  sharePicture,
  useSharePicture,
  type ShareContext,
} from './share-flow';

const pictures = [0, 1, 2, 3].map(
  (n) =>
    new GalleryImage(
      new AssetImage(`downloaded_assets/photogallery_7/file_16000${n}.jpg`),
      `Picture ${n}`,
      '',
      `Picture ${n}.jpg`,
    ),
);

let diagnostics: DiagnosticsRecording;
// The share sheet's code, which every share asks for first, is here from the start.
beforeAll(() => loadShareSheetCode());
// A new recording for each test, so that a count such as the single debug print of a failed share
// covers that test alone.
beforeEach(() => {
  diagnostics = recordDiagnostics();
});
// The tree is unmounted while the recording still stands; only then is the recording undone.
afterEach(() => {
  cleanup();
  diagnostics.restore();
});

describe('roundedPageIndex', () => {
  // Halves go away from zero: 2.5 gives 3, and -0.5 gives -1, where a bare `Math.round` would give
  // -0. A missing or NaN position falls back to 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [2.4, 2],
    [2.5, 3],
    [2.6, 3],
    [3, 3],
    [-0.5, -1],
    [Number.NaN, 0],
  ])('takes page %s to picture %i', (page, index) => {
    expect(roundedPageIndex(page)).toBe(index);
  });
});

/** A navigator on screen with the viewer's route below a gallery route. */
function setUp() {
  const platform: TestPlatform = createTestPlatform();
  // Each asset's bytes are its picture's title, so the text of a written file tells which picture
  // was shared.
  for (const picture of pictures) {
    platform.assets.assets.set(picture.image.path, new TextEncoder().encode(picture.title));
  }
  const navigatorRef: { current: Navigator | null } = { current: null };
  render(
    <ThemeScope theme={appTheme()}>
      <NavigatorView
        initialRoute="/gallery"
        history={null}
        navigatorRef={navigatorRef}
        routes={{ '/gallery': () => <p>gallery</p> }}
      />
    </ThemeScope>,
  );
  const navigator = navigatorRef.current!;
  const viewer = new PageRoute(() => <p>viewer</p>);
  // `void` drops what `push` returns, so this stays a synchronous `act` and does not wait for the
  // route's result.
  act(() => void navigator.push(viewer));
  return { platform, navigator, viewer };
}

/**
 * The overrides are spread last, so even an explicit `platformKind: undefined` replaces 'android'.
 */
const context = (overrides: Partial<ShareContext> = {}): ShareContext => ({
  isMounted: () => true,
  rect: () => ({ x: 300, y: 700, width: 56, height: 56 }),
  platformKind: 'android',
  ...overrides,
});

/** How a case breaks the share: by setting a failure on the platform, or by the share sheet's
 * code failing to load. */
type Breakage = { readonly code: Error } | undefined;

describe('sharePicture', () => {
  it('shares the picture nearest the pager position as a temporary file, under a dialog', async () => {
    const { platform, navigator, viewer } = setUp();
    let release!: () => void;
    // `release` has a value only once the share sheet has been called; calling it earlier would
    // throw.
    platform.shareSheet.answer = () => new Promise<void>((resolve) => (release = resolve));

    let sharing!: Promise<void>;
    // The share is started but not awaited here: it cannot end before `release` is called, so
    // awaiting it would hang.
    act(() => {
      sharing = sharePicture({
        navigator,
        images: pictures,
        page: 2.6,
        context: context(),
        services: platform,
      });
    });
    // Lets the pending steps run (sheet code, asset, file, sheet call) until the share waits on
    // the unanswered sheet.
    await act(async () => {});
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    // A tap outside does not close it.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();

    // Page 2.6 rounds to index 3, whose asset path ends in file_160003.jpg; that last segment
    // names the temporary file.
    const path = '/tmp/file_160003.jpg';
    expect(platform.shareSheet.calls).toEqual([{ paths: [path], origin: undefined }]);
    expect(new TextDecoder().decode(platform.fileSystem.files.get(path))).toBe('Picture 3');

    await act(async () => {
      release();
      await sharing;
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The viewer is on top again: ending the share took away the dialog and nothing below it.
    expect(navigator.current).toBe(viewer);
  });

  // The context offers the same rectangle in every row, but only 'ios' asks for it.
  it.each([
    ['android', undefined],
    ['web', undefined],
    ['ios', { x: 300, y: 700, width: 56, height: 56 }],
  ] as const)('on %s anchors the sheet at %o', async (platformKind, origin) => {
    const { platform, navigator } = setUp();
    await act(() =>
      sharePicture({
        navigator,
        images: pictures,
        page: 0,
        context: context({ platformKind }),
        services: platform,
      }),
    );
    expect(platform.shareSheet.calls[0].origin).toEqual(origin);
  });

  // With `platformKind` undefined the flow falls back to `device.info()`, whose answer here is
  // 'ios', so the button's rectangle appears as the origin.
  it('asks the device for the platform when the viewer does not know it yet', async () => {
    const { platform, navigator } = setUp();
    platform.device.answer = { ...(await platform.device.info()), platform: 'ios' };
    await act(() =>
      sharePicture({
        navigator,
        images: pictures,
        page: 1,
        context: context({ platformKind: undefined }),
        services: platform,
      }),
    );
    expect(platform.shareSheet.calls[0].origin).toEqual({ x: 300, y: 700, width: 56, height: 56 });
  });

  it('writes and shares the same file again for a second share of the picture', async () => {
    const { platform, navigator } = setUp();
    for (let i = 0; i < 2; i++) {
      await act(() =>
        sharePicture({
          navigator,
          images: pictures,
          page: 1,
          context: context(),
          services: platform,
        }),
      );
    }
    // Both shares write the same path: the file name comes from the asset alone, and an earlier
    // file is not reused.
    expect(platform.fileSystem.writes).toEqual(['/tmp/file_160001.jpg', '/tmp/file_160001.jpg']);
    expect(platform.shareSheet.calls).toHaveLength(2);
  });

  // The last column says whether the user is told. The first three failures come before the sheet
  // is called, which makes the outcome 'not-started'; a failure of the sheet itself still counts
  // as 'sheet-called' and stays silent. `void` around an assignment makes those rows return
  // undefined, so only the first row yields a code failure.
  it.each([
    [
      "the share sheet's code cannot be loaded",
      (): Breakage => ({ code: new TypeError('Failed to fetch dynamically imported module') }),
      true,
    ],
    [
      'the asset cannot be read',
      (p: TestPlatform): Breakage => void (p.assets.failure = new Error('gone')),
      true,
    ],
    [
      'the file cannot be written',
      (p: TestPlatform): Breakage => void (p.fileSystem.writeFailure = new Error('Disk full')),
      true,
    ],
    [
      'the share sheet fails (or the user closes it)',
      (p: TestPlatform): Breakage => void (p.shareSheet.answer = new Error('Share canceled')),
      false,
    ],
  ])('closes the dialog and prints when %s; tells the user: %s', async (_case, breakIt, told) => {
    const { platform, navigator, viewer } = setUp();
    const codeFailure = breakIt(platform)?.code;
    const notices: string[] = [];
    await act(() =>
      sharePicture({
        navigator,
        images: pictures,
        page: 0,
        context: context(),
        services: {
          ...platform,
          loadShareSheet: () => (codeFailure ? Promise.reject(codeFailure) : loadShareSheetCode()),
        },
        // Records what is on screen when the notice comes: 'over' if a route that is not a page,
        // such as the dialog, is still there.
        onNotStarted: () =>
          notices.push(navigator.routes.some((route) => route.kind !== 'page') ? 'over' : 'shown'),
      }),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigator.current).toBe(viewer);
    // One print, not two: `shareImageAsset` catches the failure and returns an outcome, so the
    // catch in `sharePicture` does not see it.
    expect(diagnostics.debugPrints).toHaveLength(1);
    // The notice comes once the "Sharing" dialog has gone.
    expect(notices).toEqual(told ? ['shown'] : []);
    if (told) expect(platform.shareSheet.calls).toEqual([]);
  });

  // `isMounted` is first asked after the asset has loaded, so the load still happens and the share
  // ends as 'gone' before the file is written.
  it('writes and shares nothing when the viewer went away while the asset was read', async () => {
    const { platform, navigator } = setUp();
    await act(() =>
      sharePicture({
        navigator,
        images: pictures,
        page: 0,
        context: context({ isMounted: () => false }),
        services: platform,
      }),
    );
    expect(platform.fileSystem.writes).toEqual([]);
    expect(platform.shareSheet.calls).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    ['Back has already closed the dialog', 'back'],
    ['the viewer has gone under the dialog', 'viewer'],
  ])('closes only its own dialog when %s', async (_case, what) => {
    const { platform, navigator, viewer } = setUp();
    let release!: () => void;
    platform.shareSheet.answer = () => new Promise<void>((resolve) => (release = resolve));
    let sharing!: Promise<void>;
    act(() => {
      sharing = sharePicture({
        navigator,
        images: pictures,
        page: 0,
        context: context(),
        services: platform,
      });
    });
    await act(async () => {});
    if (what === 'back') await act(() => navigator.maybePop());
    else act(() => navigator.removeRoute(viewer));
    // The pages expected at the end: gallery and viewer after Back, the gallery alone once the
    // viewer is removed. The dialog is filtered out because in the second case it is still up.
    const routesBefore = navigator.routes.filter((route) => route.kind === 'page');

    await act(async () => {
      release();
      await sharing;
    });
    // The flow removes its dialog by identity. Popping the top route instead would take the viewer
    // away in the Back case.
    expect(navigator.routes).toEqual(routesBefore);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText(what === 'back' ? 'viewer' : 'gallery')).toBeVisible();
  });
});

describe('useSharePicture', () => {
  function ShareButton() {
    // No button element is passed on, so the share's context counts as mounted throughout.
    const share = useSharePicture('android');
    return <button onClick={() => share(pictures, 1)}>Share</button>;
  }

  it('runs one share at a time: presses while one runs share nothing', async () => {
    const platform: TestPlatform = createTestPlatform();
    for (const picture of pictures) {
      platform.assets.assets.set(picture.image.path, new TextEncoder().encode(picture.title));
    }
    let release!: () => void;
    platform.shareSheet.answer = () => new Promise<void>((resolve) => (release = resolve));
    render(
      <PlatformProvider services={platform}>
        <ThemeScope theme={appTheme()}>
          <NavigatorView
            initialRoute="/viewer"
            history={null}
            routes={{
              '/viewer': () => (
                <SnackBarHost>
                  <ShareButton />
                </SnackBarHost>
              ),
            }}
          />
        </ThemeScope>
      </PlatformProvider>,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    // Presses the gates above let through (a keyboard's): the first starts the share, the
    // others come before and while its dialog is up.
    fireEvent.click(button);
    // Ignored although no dialog has been awaited yet: the hook sets its flag in a ref
    // synchronously during the first press, without waiting for a render.
    fireEvent.click(button);
    await act(async () => {});
    fireEvent.click(button);
    await act(async () => {});
    expect(platform.shareSheet.calls).toHaveLength(1);

    // Ending the share clears the hook's flag, which is what lets the next press through and
    // brings the count to 2.
    await act(async () => release());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await act(async () => {});
    expect(platform.shareSheet.calls).toHaveLength(2);
    // The second sheet call has replaced `release`, so this ends the second share rather than
    // leaving it pending.
    await act(async () => release());
  });
});
