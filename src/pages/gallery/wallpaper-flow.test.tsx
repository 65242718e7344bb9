/*
 * Runs the wallpaper flow in a rendered app, from the button press to the snack bar, with a fake
 * viewer, a replaceable cropper and an in-memory platform. The helpers must be used in order:
 * setUp renders, enterCropMode waits for a usable editor, and cropAndSet goes on to the location
 * dialog. Tests then choose a location, dismiss the dialog or break a step, and check both the
 * screen and the calls and files recorded by the platform. Cases where a step fails stop using the
 * helpers at the point where the awaited element would not appear.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AssetImage } from '../../config/assets';
import { AppConfigProvider } from '../../config/context';
import { GalleryImage, type GalleryPageConfig } from '../../config/pages';
import { appTheme } from '../../config/themes';
import { PlatformProvider } from '../../platform/react';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import type { Navigator } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator-view';
import { ThemeScope } from '../../toolkit/theme-mui';
import type { CropRequest } from './crop-image';
import { testAppConfig } from './gallery-test-harness';
import { preloadCropEditor, WallpaperFlow } from './wallpaper-flow';

// The crop editor's code is loaded once, ahead of the tests, as the app fetches it at idle.
beforeAll(async () => {
  await preloadCropEditor();
});

const pictures = [1, 2].map(
  (n) =>
    new GalleryImage(
      new AssetImage(`downloaded_assets/photogallery_1/file_${n}.jpg`),
      `Picture ${n}`,
      '',
      `Picture ${n}.jpg`,
    ),
);
/**
 * Deliberately different from the source pictures' bytes, so finding them in the written file
 * proves that the crop result was saved and not the original.
 */
const croppedBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
/**
 * Finds the gallery by its route in the test configuration; the non-null assertion means a
 * configuration without such a route fails while this module loads.
 */
const galleryPage = testAppConfig().activities.find((a) => a.page.route.includes('photogallery'))!
  .page as GalleryPageConfig;

let diagnostics: DiagnosticsRecording;
beforeEach(() => {
  diagnostics = recordDiagnostics();
});
afterEach(() => {
  // Unmounts before the recording is restored, so anything reported during unmounting is still
  // captured.
  cleanup();
  diagnostics.restore();
});

/** A stand-in for the photo viewer: a wallpaper button per picture and the flow's overlay. */
function FakeViewer({
  setAsWallpaper,
  overlay,
}: {
  /**
   * The flow hands both of these to its child function: the callback that starts the flow for a
   * picture and the overlay the viewer has to render.
   */
  setAsWallpaper: (picture: GalleryImage) => void;
  overlay: ReactNode;
}) {
  return (
    <div data-testid="viewer">
      {pictures.map((picture) => (
        <button key={picture.title} onClick={() => setAsWallpaper(picture)}>
          SET AS WALLPAPER {picture.title}
        </button>
      ))}
      {overlay}
    </div>
  );
}

function setUp(options: { cropper?: (request: CropRequest) => Promise<Uint8Array> } = {}) {
  const platform: TestPlatform = createTestPlatform();
  for (const picture of pictures) {
    // The first byte is the title's length. "Picture 1" and "Picture 2" both have nine characters,
    // so each file holds 9, 1, 2.
    platform.assets.assets.set(picture.image.path, new Uint8Array([picture.title.length, 1, 2]));
  }
  const crops: CropRequest[] = [];
  // The default cropper records its request and answers at once. A cropper given by a test
  // replaces it entirely, so crops then stays empty.
  const cropper =
    options.cropper ??
    (async (request: CropRequest) => {
      crops.push(request);
      return croppedBytes;
    });
  // Filled by the navigator view when it mounts, which is why setUp returns a function that reads
  // it later rather than its value.
  const navigatorRef: { current: Navigator | null } = { current: null };
  render(
    <PlatformProvider services={platform}>
      <AppConfigProvider config={testAppConfig()}>
        <ThemeScope theme={appTheme()}>
          <NavigatorView
            initialRoute="/viewer"
            history={null}
            navigatorRef={navigatorRef}
            routes={{
              '/viewer': () => (
                <WallpaperFlow page={galleryPage} cropper={cropper}>
                  {(slots) => <FakeViewer {...slots} />}
                </WallpaperFlow>
              ),
            }}
          />
        </ThemeScope>
      </AppConfigProvider>
    </PlatformProvider>,
  );
  return { platform, crops, navigator: () => navigatorRef.current! };
}

/**
 * An empty async act lets already pending promise work finish and applies the React updates it
 * causes.
 */
const settle = () => act(async () => {});

async function enterCropMode(title = 'Picture 1') {
  fireEvent.click(screen.getByText(`SET AS WALLPAPER ${title}`));
  // Checked before anything is awaited: the spinner must be there straight after the press, while
  // the bytes are still loading.
  expect(screen.getByTestId('wallpaper-spinner')).toBeInTheDocument();
  await settle();
  // findBy retries, which covers an editor that appears later than one settle.
  await screen.findByTestId('crop-editor');
  await settle();
  // The crop button acts once the editor is ready.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled(),
  );
}

async function cropAndSet() {
  fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await settle();
  // Resolves only when the location dialog opens, so tests whose crop or write fails press the
  // button themselves.
  return screen.findByRole('dialog', { name: 'Set wallpaper' });
}

describe('the wallpaper flow', () => {
  it.each([
    ['Home screen', [1], 'Wallpaper set'],
    ['Lock screen', [2], 'Wallpaper set'],
    ['Both', [1, 2], 'Wallpaper set'],
  ])('crops to the screen shape, writes the file and sets %s', async (label, codes, snackBar) => {
    const { platform, crops } = setUp();
    // The second picture is used so that the heading shows the pressed picture is carried through,
    // not simply the first one.
    await enterCropMode('Picture 2');
    const crop = screen.getByTestId('crop-mode');
    expect(within(crop).getByRole('heading')).toHaveTextContent('Picture 2');

    const dialog = await cropAndSet();
    expect(crops).toHaveLength(1);
    // The requested aspect is width over height, 412 / 915, or about 0.4503, compared to ten
    // decimal places because it is a floating-point quotient.
    expect(crops[0].aspect).toBeCloseTo(412 / 915, 10);
    // These are the original bytes loaded from the assets; cropping starts from them, and 9 is the
    // length of "Picture 2".
    expect(crops[0].bytes).toEqual(new Uint8Array([9, 1, 2]));
    expect(platform.fileSystem.files.get('/tmp/cropped_image.jpg')).toEqual(croppedBytes);
    // The tiles must keep the order of the location list, so names are compared by index and not
    // just looked up.
    const tiles = within(dialog).getAllByRole('button');
    expect(tiles).toHaveLength(3);
    ['Home screen', 'Lock screen', 'Both'].forEach((name, index) =>
      expect(tiles[index]).toHaveAccessibleName(name),
    );

    fireEvent.click(within(dialog).getByText(label));
    await settle();
    // "Both" expects two calls with the same file, home screen first; the other choices expect
    // exactly one.
    expect(platform.wallpaper.calls).toEqual(
      codes.map((code) => ({ filePath: '/tmp/cropped_image.jpg', wallpaperLocation: code })),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(snackBar);
    expect(screen.queryByTestId('crop-mode')).not.toBeInTheDocument();
  });

  it('shows the error snack bar when the home-screen call of "Both" fails', async () => {
    const { platform } = setUp();
    platform.wallpaper.answer = ({ wallpaperLocation }) =>
      wallpaperLocation === 1 ? 'There was an error.' : 'Wallpaper set';
    await enterCropMode();
    fireEvent.click(within(await cropAndSet()).getByText('Both'));
    await settle();
    // An error text is an answer and not an exception, so the lock-screen call still follows, yet
    // the home screen's failure decides the message.
    expect(platform.wallpaper.calls).toHaveLength(2);
    expect(screen.getByRole('status')).toHaveTextContent('There was an error.');
  });

  // The last column is the calls expected. With "Both", a raised error ends the sequence after
  // call 1, unlike an error text, which lets call 2 run.
  it.each<[string, string, TestPlatform['wallpaper']['answer'], string, number[]]>([
    // With "Both" the snack bar shows the lock screen's answer.
    [
      'answers each screen in its own words',
      'Both',
      ({ wallpaperLocation }) => (wallpaperLocation === 1 ? 'Home set' : 'Lock set'),
      'Lock set',
      [1, 2],
    ],
    [
      'raises on the set call',
      'Home screen',
      new Error('Plugin missing'),
      'There was an error.',
      [1],
    ],
    [
      'raises on the set call',
      'Lock screen',
      new Error('Plugin missing'),
      'There was an error.',
      [2],
    ],
    [
      'raises on the home-screen call',
      'Both',
      new Error('Plugin missing'),
      'There was an error.',
      [1],
    ],
  ])('shows the service outcome when it %s for %s', async (_case, label, answer, shown, codes) => {
    const { platform } = setUp();
    // The answer is replaced after rendering, which works because the service is not called until
    // a location has been chosen.
    platform.wallpaper.answer = answer;
    await enterCropMode();
    fireEvent.click(within(await cropAndSet()).getByText(label));
    await settle();
    expect(platform.wallpaper.calls.map((call) => call.wallpaperLocation)).toEqual(codes);
    expect(screen.getByRole('status')).toHaveTextContent(shown);
  });

  it('sets nothing and shows no snack bar when the location dialog is dismissed', async () => {
    const { platform } = setUp();
    await enterCropMode();
    await cropAndSet();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(platform.wallpaper.calls).toEqual([]);
    // The status element stays in the page without a message, so it is checked for being empty
    // rather than for being absent.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    // The next press starts a fresh flow.
    await enterCropMode();
    expect(screen.getByTestId('crop-mode')).toBeInTheDocument();
  });

  it('returns to the viewer from crop mode on close, writing nothing', async () => {
    const { platform, crops } = setUp();
    await enterCropMode();
    // During crop mode the viewer stays mounted but sits under an inert ancestor, so it cannot be
    // focused or clicked; closing has to lift that again.
    expect(screen.getByTestId('viewer').closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing hides crop mode immediately, while its removal from the page may come later, hence
    // the waitFor on the next check.
    expect(screen.getByTestId('crop-mode')).not.toBeVisible();
    await waitFor(() => expect(screen.queryByTestId('crop-mode')).not.toBeInTheDocument());
    expect(screen.getByTestId('viewer').closest('[inert]')).toBeNull();
    expect(crops).toEqual([]);
    expect(platform.fileSystem.writes).toEqual([]);
  });

  it.each([
    ['the crop fails', 'crop'],
    ['the file cannot be written', 'write'],
  ])('ends the spinner with the error snack bar when %s', async (_case, where) => {
    // The crop case rejects in the cropper itself; the write case keeps the default cropper and
    // fails at the file system, one step later.
    const { platform } = setUp(
      where === 'crop'
        ? { cropper: () => Promise.reject(new Error('Cannot decode the picture')) }
        : {},
    );
    if (where === 'write') platform.fileSystem.writeFailure = new Error('Disk full');
    await enterCropMode();
    // cropAndSet is not used here, since it would wait for a location dialog that must not open
    // after a failure.
    fireEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    await settle();
    expect(screen.queryByTestId('wallpaper-spinner')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(
      'An error has occurred while trying to set wallpaper.',
    );
  });

  it('shows the download message when the picture cannot be loaded', async () => {
    const { platform } = setUp();
    const { SocketError } = await import('../../platform/services');
    // The cubit picks the download message by testing for this class, so an ordinary Error would
    // show the general text instead.
    platform.assets.failure = new SocketError('Failed host lookup');
    // enterCropMode would wait for an editor that never opens here, so the press is made directly.
    fireEvent.click(screen.getByText('SET AS WALLPAPER Picture 1'));
    await settle();
    expect(screen.queryByTestId('crop-mode')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Could not download the wallpaper. Please, check the internet connection.',
    );
  });

  it('does not set the wallpaper when the viewer has gone before a location is chosen', async () => {
    const { platform, navigator } = setUp();
    await enterCropMode();
    const dialog = await cropAndSet();
    // The tile is looked up before the route goes, so the click below acts on the choice the user
    // already had on screen.
    const choice = within(dialog).getByText('Home screen');
    // The viewer's route goes while the dialog stays (as when it is removed from below).
    act(() => navigator().removeRoute(navigator().routes[0]));
    fireEvent.click(choice);
    await settle();
    // The dialog's answer arrives after the flow that asked for it has left, and must not reach
    // the wallpaper service.
    expect(platform.wallpaper.calls).toEqual([]);
  });
});
