/*
 * Drives the two wallpaper state holders without any UI, using in-memory assets, files and a
 * wallpaper service from the testing platform. Each case builds a cubit, records the states it
 * publishes, runs one or more steps and compares the recorded sequence with the side effects left
 * in the fakes. The image cases follow a picture from loading through cropping to the written
 * file, including failures, cancelling and closing. The location cases check which service calls
 * are made and how their answers become a final state. Failure text goes to a diagnostics
 * recording that is renewed around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetImage } from '../../config/assets';
import { HttpClientError, SocketError, TimeoutError } from '../../platform/services';
import {
  createTestAssetBundle,
  createTestFileSystem,
  createTestWallpaper,
  type WallpaperCall,
} from '../../platform/testing';
import { recordDiagnostics, type DiagnosticsRecording } from '../../toolkit/diagnostics';
import type { Cubit } from '../../toolkit/state';
import {
  applyWallpaperLocation,
  DeviceFile,
  WallpaperCubit,
  WallpaperImageCropped,
  WallpaperImageCubit,
  WallpaperImageError,
  WallpaperImageIdle,
  WallpaperImageLoaded,
  WallpaperImageLoading,
  WallpaperLocation,
  WallpaperSetError,
  WallpaperSetSuccess,
  WallpaperSetting,
} from './wallpaper-cubits';

const picture = new AssetImage('downloaded_assets/photogallery_1/file_1.jpg');
const pictureBytes = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
/**
 * The messages are spelled out here rather than imported, so a changed wording in the cubits'
 * module fails these tests.
 */
const downloadFailed = 'Could not download the wallpaper. Please, check the internet connection.';
const setFailed = 'An error has occurred while trying to set wallpaper.';

/**
 * Collects what the cubit publishes from now on. The state held at subscription is not in the
 * list: a plain load gives two entries, Loading and Loaded, without the initial Idle.
 */
function record<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

let diagnostics: DiagnosticsRecording;
// Recording must start before a cubit reports a failure, because these cubits are built without
// their own debugPrint and fall back to the toolkit's.
beforeEach(() => {
  diagnostics = recordDiagnostics();
});
afterEach(() => diagnostics.restore());

describe('WallpaperImageCubit', () => {
  function setUp() {
    // Only this one path has bytes, so a load succeeds only if the cubit passes the image's path
    // on unchanged.
    const assets = createTestAssetBundle({ [picture.path]: pictureBytes });
    const fileSystem = createTestFileSystem('/cache');
    const cubit = new WallpaperImageCubit({ fileSystem });
    return { assets, fileSystem, cubit, states: record(cubit) };
  }

  it('loads the bytes into crop mode, then writes the crop to /cropped_image.jpg', async () => {
    const { assets, fileSystem, cubit, states } = setUp();
    expect(cubit.state).toBeInstanceOf(WallpaperImageIdle);

    await cubit.loadWallpaperImage(picture, assets);
    expect(assets.loads).toEqual([picture.path]);
    // Comparing constructors checks which state class was published at each step, whatever data it
    // holds; the data is checked separately.
    expect(states.map((s) => s.constructor)).toEqual([WallpaperImageLoading, WallpaperImageLoaded]);
    expect((states[1] as WallpaperImageLoaded).bytes).toEqual(pictureBytes);

    // Publishes the second Loading. saveCroppedImage publishes none of its own, so without this
    // call the states after the first two would be Cropped alone.
    cubit.cropStarted();
    const cropped = new Uint8Array([9, 8, 7]);
    await cubit.saveCroppedImage(cropped);
    expect(states.slice(2).map((s) => s.constructor)).toEqual([
      WallpaperImageLoading,
      WallpaperImageCropped,
    ]);
    const file = (states[3] as WallpaperImageCropped).file;
    // The path is the temporary directory joined to a file name that already starts with a slash:
    // "/cache" + "/cropped_image.jpg".
    expect(file.path).toBe('/cache/cropped_image.jpg');
    expect(fileSystem.files.get('/cache/cropped_image.jpg')).toEqual(cropped);
  });

  it('publishes a second Cropped for the same path, since each file is a new object', async () => {
    const { fileSystem, cubit, states } = setUp();
    await cubit.saveCroppedImage(new Uint8Array([1]));
    await cubit.saveCroppedImage(new Uint8Array([2]));
    expect(states.map((s) => s.constructor)).toEqual([
      WallpaperImageCropped,
      WallpaperImageCropped,
    ]);
    // Both saves go to the same path, so the second overwrites the first and only byte 2 remains
    // in the file.
    expect(fileSystem.writes).toEqual(['/cache/cropped_image.jpg', '/cache/cropped_image.jpg']);
    expect(fileSystem.files.get('/cache/cropped_image.jpg')).toEqual(new Uint8Array([2]));
  });

  // Only a SocketError gets the download message. The HTTP, time-out and missing-asset failures
  // all take the general one, even though they too happen while loading.
  it.each([
    ['a socket failure', new SocketError('Failed host lookup'), downloadFailed],
    ['an HTTP client failure', new HttpClientError('Connection closed'), setFailed],
    ['a time-out', new TimeoutError('Timed out'), setFailed],
    ['a missing asset', new Error('Unable to load asset'), setFailed],
  ])('a load that fails with %s ends in its message', async (_kind, failure, message) => {
    const { assets, cubit, states } = setUp();
    assets.failure = failure;
    await cubit.loadWallpaperImage(picture, assets);
    expect(states).toEqual([new WallpaperImageLoading(), new WallpaperImageError(message)]);
    // The printed line is the error's name and message joined by a colon, and it is printed once
    // per failure.
    expect(diagnostics.debugPrints).toEqual([`${failure.name}: ${failure.message}`]);
  });

  // A TypeError is rethrown from the catch block before any error state is published, so the
  // earlier Loading stays the last state and the caller sees the rejection.
  it('lets a programming error through, leaving the spinner', async () => {
    const { assets, cubit, states } = setUp();
    assets.failure = new TypeError('undefined is not a function');
    await expect(cubit.loadWallpaperImage(picture, assets)).rejects.toThrow(TypeError);
    expect(states).toEqual([new WallpaperImageLoading()]);
  });

  it.each([
    ['the temporary directory is missing', 'directory'],
    ['the file cannot be written', 'write'],
  ])('ends in the error state rather than an endless spinner when %s', async (_case, where) => {
    const { fileSystem, cubit, states } = setUp();
    // The two failures hit the two awaits of saveCroppedImage in turn: asking for the directory,
    // then writing the file. Both end in the same general message.
    if (where === 'directory') {
      fileSystem.temporaryDirectory = () => Promise.reject(new Error('No cache directory'));
    } else {
      fileSystem.writeFailure = new Error('Disk full');
    }
    cubit.cropStarted();
    await cubit.saveCroppedImage(new Uint8Array([1]));
    expect(states).toEqual([new WallpaperImageLoading(), new WallpaperImageError(setFailed)]);
    expect(diagnostics.debugPrints).toHaveLength(1);
  });

  it('returns to Idle from crop mode on cancel, writing nothing', async () => {
    const { assets, fileSystem, cubit, states } = setUp();
    await cubit.loadWallpaperImage(picture, assets);
    cubit.cancelCrop();
    expect(states.at(-1)).toBeInstanceOf(WallpaperImageIdle);
    expect(fileSystem.writes).toEqual([]);
  });

  it('publishes nothing once closed, even when a write finishes afterwards', async () => {
    const { cubit, states } = setUp();
    // Not awaited yet: the save has to pause at its first await, so close() is called before it
    // can publish Cropped. Awaiting it afterwards shows that the late result neither reaches the
    // subscriber nor rejects.
    const saving = cubit.saveCroppedImage(new Uint8Array([1]));
    await cubit.close();
    await saving;
    expect(states).toEqual([]);
  });
});

describe('WallpaperLocation', () => {
  it('lists the three locations in order, with their labels and text forms', () => {
    expect(WallpaperLocation.values.map((l) => [String(l), l.label])).toEqual([
      ['WallpaperLocation.homeScreen', 'Home screen'],
      ['WallpaperLocation.lockScreen', 'Lock screen'],
      ['WallpaperLocation.both', 'Both'],
    ]);
  });
});

describe('WallpaperCubit', () => {
  const file = new DeviceFile('/cache/cropped_image.jpg');
  // Reduces each recorded call to a path and location number pair, which keeps the expected lists
  // short.
  const calls = (service: { calls: WallpaperCall[] }) =>
    service.calls.map((call) => [call.filePath, call.wallpaperLocation]);

  // "Both" has no number of its own; it becomes two calls, 1 and then 2, and the order is part of
  // the check.
  it.each([
    [WallpaperLocation.homeScreen, [1]],
    [WallpaperLocation.lockScreen, [2]],
    [WallpaperLocation.both, [1, 2]],
  ])('sets %s with the service locations %j', async (location, codes) => {
    const service = createTestWallpaper('Wallpaper set');
    const cubit = new WallpaperCubit({ service });
    const states = record(cubit);
    await cubit.setWallpaper(file, location);
    expect(calls(service)).toEqual(codes.map((code) => [file.path, code]));
    expect(states).toEqual([new WallpaperSetting(), new WallpaperSetSuccess('Wallpaper set')]);
  });

  // The answer may be a fixed text, an error to raise, or a function of the call. For "Both", an
  // error text from either call must win: a failed home call returns the home answer, and a failed
  // lock call is returned as the lock answer. Otherwise the lock screen's text is kept.
  it.each<[string, Parameters<typeof createTestWallpaper>[0], WallpaperLocation, unknown]>([
    [
      'answers an error',
      'There was an error.',
      WallpaperLocation.homeScreen,
      new WallpaperSetError(),
    ],
    ['raises', new Error('Plugin missing'), WallpaperLocation.lockScreen, new WallpaperSetError()],
    // With "Both" the lock screen's answer is shown when both succeed…
    [
      'answers another text for the lock screen',
      ({ wallpaperLocation }) => (wallpaperLocation === 1 ? 'Wallpaper set' : 'Lock set'),
      WallpaperLocation.both,
      new WallpaperSetSuccess('Lock set'),
    ],
    // …but a failed home-screen call is not hidden behind the lock screen's success.
    [
      'fails the home screen only',
      ({ wallpaperLocation }) =>
        wallpaperLocation === 1 ? 'There was an error.' : 'Wallpaper set',
      WallpaperLocation.both,
      new WallpaperSetError(),
    ],
    [
      'fails the lock screen only',
      ({ wallpaperLocation }) =>
        wallpaperLocation === 2 ? 'There was an error.' : 'Wallpaper set',
      WallpaperLocation.both,
      new WallpaperSetError(),
    ],
  ])('when the service %s, ends in %o', async (_case, answer, location, end) => {
    const service = createTestWallpaper(answer);
    const cubit = new WallpaperCubit({ service });
    const states = record(cubit);
    await cubit.setWallpaper(file, location);
    expect(states).toEqual([new WallpaperSetting(), end]);
  });

  // The error text is an ordinary answer, not an exception, so the second call still runs. A
  // raised error would leave the sequence after the first call.
  it('still runs the lock-screen call after a failed home-screen call', async () => {
    const service = createTestWallpaper(({ wallpaperLocation }) =>
      wallpaperLocation === 1 ? 'There was an error.' : 'Wallpaper set',
    );
    await new WallpaperCubit({ service }).setWallpaper(file, WallpaperLocation.both);
    expect(calls(service)).toEqual([
      [file.path, 1],
      [file.path, 2],
    ]);
  });

  it('answers the error text and prints the failure for an unknown location', async () => {
    // The location switch compares object identity, so this lookalike matches no case and reaches
    // the default. Its toString supplies the end of the message.
    const unknown = { name: 'unknown', toString: () => 'WallpaperLocation.unknown' };
    // Called directly, the function rejects; through the cubit below, the same error is caught,
    // printed and turned into the error state.
    await expect(
      applyWallpaperLocation(unknown as unknown as WallpaperLocation, file.path, async () => 'x'),
    ).rejects.toThrow('Unknown wallpaper location: WallpaperLocation.unknown');
    const service = createTestWallpaper();
    const cubit = new WallpaperCubit({ service });
    const states = record(cubit);
    await cubit.setWallpaper(file, unknown as unknown as WallpaperLocation);
    expect(states.at(-1)).toEqual(new WallpaperSetError());
    expect(service.calls).toEqual([]);
    // Index 0 is the cubit's print, since the direct call above throws without printing. The match
    // is partial because the error's name comes first in the line.
    expect(diagnostics.debugPrints[0]).toContain('Unknown wallpaper location');
  });

  // Repeating the same failed choice must not be swallowed: the Setting between the two errors
  // makes the second outcome a new change for listeners.
  it('runs Setting again for every new location step', async () => {
    const service = createTestWallpaper('There was an error.');
    const cubit = new WallpaperCubit({ service });
    const states = record(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(states.map((s) => s.constructor)).toEqual([
      WallpaperSetting,
      WallpaperSetError,
      WallpaperSetting,
      WallpaperSetError,
    ]);
    expect(cubit.state).toBeInstanceOf(WallpaperSetError);
  });
});
