// The share sheet for files. A browser that can share files (the Web Share API with files) gets
// them as File objects read from the file system; elsewhere in a browser the simulated sheet
// records the paths. On a phone Capacitor Share hands the file URLs to the platform's sheet.
import { Share } from '@capacitor/share';
import type { FileSystemService, ScreenRect, ShareSheet } from './services';
import { printSimulatedCall, type SimulatedDevice } from './settings';

/** What the browser sheet needs of `navigator`. */
export interface WebShareNavigator {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
}

const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

function fileOf(path: string, bytes: Uint8Array): File {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return new File([bytes as BlobPart], name, {
    type: mimeTypes[extension] ?? 'application/octet-stream',
  });
}

export function createNativeShareSheet(): ShareSheet {
  return {
    async shareFiles(paths) {
      await Share.share({
        files: paths.map((path) => (path.startsWith('file://') ? path : `file://${path}`)),
      });
    },
  };
}

export interface BrowserShareSheetOptions {
  readonly device: SimulatedDevice;
  readonly fileSystem: FileSystemService;
  readonly navigator?: WebShareNavigator;
}

export function createBrowserShareSheet(options: BrowserShareSheetOptions): ShareSheet {
  const { device, fileSystem } = options;
  const webShare: WebShareNavigator =
    options.navigator ?? (typeof navigator === 'undefined' ? {} : navigator);
  return {
    async shareFiles(paths: readonly string[], origin?: ScreenRect) {
      if (device.isFailing('share')) {
        printSimulatedCall('share', 'shareFiles', origin ? [paths, origin] : [paths]);
        throw new Error('The share sheet failed (simulated failure)');
      }
      if (webShare.share && webShare.canShare) {
        const files = await Promise.all(
          paths.map(async (path) => fileOf(path, await fileSystem.readFile(path))),
        );
        if (webShare.canShare({ files })) {
          try {
            await webShare.share({ files });
          } catch (error) {
            // The user closing the sheet is a completed share, as on a phone.
            if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
          }
          return;
        }
      }
      await shareSimulated(device, fileSystem, paths, origin);
    },
  };
}

async function shareSimulated(
  device: SimulatedDevice,
  fileSystem: FileSystemService,
  paths: readonly string[],
  origin: ScreenRect | undefined,
): Promise<void> {
  printSimulatedCall('share', 'shareFiles', origin ? [paths, origin] : [paths]);
  for (const path of paths) {
    if (!(await fileSystem.exists(path))) throw new Error(`Cannot share a missing file: ${path}`);
  }
  device.sharedFiles.push(...paths);
}
