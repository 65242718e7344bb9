/*
 * Runs the browser share sheet on a memory file system and a fake navigator to see which way a
 * share goes: to the Web Share API or onto the simulated device. The device's list of shared files
 * is the witness, as it grows only on the simulated way and only once every path is known to
 * exist.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem } from './filesystem';
import { SimulatedDevice, type SimulatedServiceName } from './settings';
import { createBrowserShareSheet, type WebShareNavigator } from './share';

/**
 * The default empty navigator has neither method, so shares take the simulated way; passing an
 * object also keeps the sheet off the global navigator.
 */
function setUp(navigator: WebShareNavigator = {}, failures: SimulatedServiceName[] = []) {
  const device = new SimulatedDevice({ platform: 'android', sdkLevel: 34, failures });
  const fileSystem = createMemoryFileSystem('/cache');
  fileSystem.files.set('/cache/file_1.jpg', new Uint8Array([9, 9]));
  return { device, sheet: createBrowserShareSheet({ device, fileSystem, navigator }) };
}

describe('browser share sheet', () => {
  it('records the paths on the simulated sheet when the browser cannot share files', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { device, sheet } = setUp({ canShare: () => false, share: vi.fn() });
    await sheet.shareFiles(['/cache/file_1.jpg']);
    await sheet.shareFiles(['/cache/file_1.jpg']);
    expect(device.control().sharedFiles()).toEqual(['/cache/file_1.jpg', '/cache/file_1.jpg']);
    // The outer brackets are the argument list and the inner ones the paths; an origin would
    // appear as a second argument.
    expect(console.log).toHaveBeenCalledWith(
      '[simulated share] shareFiles [["/cache/file_1.jpg"]]',
    );
  });

  it('hands the files to the Web Share API where it can share them', async () => {
    const share = vi.fn(async (_data: { files: File[] }) => {});
    const { device, sheet } = setUp({ canShare: () => true, share });
    await sheet.shareFiles(['/cache/file_1.jpg']);
    // The name is what follows the last slash, the type comes from the extension, and the size is
    // the two bytes stored in setUp.
    const [file] = share.mock.calls[0]![0].files;
    expect(file).toMatchObject({ name: 'file_1.jpg', type: 'image/jpeg', size: 2 });
    expect(device.sharedFiles).toEqual([]);
  });

  it('counts a sheet the user closed as done', async () => {
    // Only a DOMException named AbortError is swallowed; another rejection would reach the caller.
    const share = async () => {
      throw new DOMException('closed', 'AbortError');
    };
    const { sheet } = setUp({ canShare: () => true, share });
    await expect(sheet.shareFiles(['/cache/file_1.jpg'])).resolves.toBeUndefined();
  });

  it.each([
    [
      'the failure switch',
      ['/cache/file_1.jpg'],
      ['share'] as SimulatedServiceName[],
      'simulated failure',
    ],
    ['a missing file', ['/cache/gone.jpg'], [] as SimulatedServiceName[], 'missing file'],
  ])('fails for %s and records nothing', async (_case, paths, failures, message) => {
    // Both failures print their call line before they throw, so the console is silenced here too.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { device, sheet } = setUp({}, failures);
    await expect(sheet.shareFiles(paths)).rejects.toThrow(message);
    expect(device.sharedFiles).toEqual([]);
  });
});
