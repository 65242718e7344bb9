/*
 * Runs the simulated wallpaper service against a simulated device and an in-memory file system.
 * Each test calls the service once, then checks the answer text and either the wallpaper the
 * device holds or the line that was printed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem } from './filesystem';
import { SimulatedDevice } from './settings';
import { createSimulatedWallpaperService } from './wallpaper';

function setUp(failures: 'wallpaper'[] = []) {
  const device = new SimulatedDevice({ platform: 'android', sdkLevel: 34, failures });
  const fileSystem = createMemoryFileSystem('/cache');
  // The picture needs at least one byte, because the service answers an empty file with the error
  // text.
  fileSystem.files.set('/cache/cropped_image.jpg', new Uint8Array([1, 2, 3]));
  return { device, service: createSimulatedWallpaperService(device, fileSystem) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('simulated wallpaper service', () => {
  // The second and third columns are property names of the device, used below to look up the
  // wallpaper that must change and the one that must stay undefined.
  it.each([
    [1, 'homeWallpaper', 'lockWallpaper'],
    [2, 'lockWallpaper', 'homeWallpaper'],
  ] as const)('location %i sets only the %s', async (wallpaperLocation, set, untouched) => {
    const { device, service } = setUp();
    const answer = await service.setWallpaperFromFile({
      filePath: '/cache/cropped_image.jpg',
      wallpaperLocation,
    });
    expect(answer).toBe('Wallpaper set');
    expect(device[set]).toEqual({
      path: '/cache/cropped_image.jpg',
      bytes: new Uint8Array([1, 2, 3]),
    });
    expect(device[untouched]).toBeUndefined();
    // The device's control reports the picture's length instead of its bytes: three bytes give 3.
    expect(device.control()[set]()).toEqual({ path: '/cache/cropped_image.jpg', length: 3 });
  });

  // The two rows fail at different steps: the missing file when it is read, the switch before any
  // reading, even though its file exists.
  it.each([
    ['a missing file', '/cache/none.jpg', [] as 'wallpaper'[]],
    ['the failure switch', '/cache/cropped_image.jpg', ['wallpaper'] as 'wallpaper'[]],
  ])(
    'answers "There was an error." for %s and keeps the wallpapers',
    async (_case, filePath, failures) => {
      const { device, service } = setUp(failures);
      expect(await service.setWallpaperFromFile({ filePath, wallpaperLocation: 1 })).toBe(
        'There was an error.',
      );
      expect(device.homeWallpaper).toBeUndefined();
    },
  );

  it('prints one plain line per call with its arguments', async () => {
    // `vi.mocked` only changes the type; this is the spy that `beforeEach` installed.
    const log = vi.mocked(console.log);
    const { service } = setUp();
    await service.setWallpaperFromFile({
      filePath: '/cache/cropped_image.jpg',
      wallpaperLocation: 2,
    });
    expect(log.mock.calls).toEqual([
      [
        '[simulated wallpaper] setWallpaperFromFile [{"filePath":"/cache/cropped_image.jpg","wallpaperLocation":2}]',
      ],
    ]);
  });
});
