// The two state holders of the wallpaper flow: `WallpaperImageCubit` carries the picture (its
// bytes for crop mode, then the cropped file) and `WallpaperCubit` the call to the wallpaper
// service. The viewer page creates both and closes them with it.
import type { AssetImage } from '../../config/assets';
import {
  SocketError,
  type AssetBundle,
  type FileSystemService,
  type WallpaperLocationCode,
  type WallpaperService,
} from '../../platform/services';
import { debugPrint as toolkitDebugPrint } from '../../toolkit/diagnostics';
import { Equatable } from '../../toolkit/equality';
import { Cubit } from '../../toolkit/state';

/** Where a wallpaper goes. A member prints as "WallpaperLocation.<name>". */
export class WallpaperLocation {
  static readonly homeScreen = new WallpaperLocation('homeScreen', 'Home screen');
  static readonly lockScreen = new WallpaperLocation('lockScreen', 'Lock screen');
  static readonly both = new WallpaperLocation('both', 'Both');
  static readonly values: readonly WallpaperLocation[] = [
    WallpaperLocation.homeScreen,
    WallpaperLocation.lockScreen,
    WallpaperLocation.both,
  ];

  private constructor(
    readonly name: 'homeScreen' | 'lockScreen' | 'both',
    /** The label of the location's entry in the location dialog. */
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `WallpaperLocation.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The service's location numbers. */
export const homeScreenCode: WallpaperLocationCode = 1;
export const lockScreenCode: WallpaperLocationCode = 2;

export const wallpaperErrorMessage = 'There was an error.';
export const wallpaperDownloadFailedMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const wallpaperFailedMessage = 'An error has occurred while trying to set wallpaper.';
/** The name of the cropped picture's file in the temporary directory. */
export const croppedImageFileName = '/cropped_image.jpg';

/** A file on the device. Two of them are the same only if they are the same object, even for
 * one path: each crop makes a new one. */
export class DeviceFile {
  constructor(readonly path: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `File: '${this.path}'`;
  }
}

export abstract class WallpaperImageState extends Equatable {}

/** No flow runs: the viewer shows its pictures. */
export class WallpaperImageIdle extends WallpaperImageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The picture's bytes are loading, or the crop is under way: the viewer shows a spinner. */
export class WallpaperImageLoading extends WallpaperImageState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The picture's bytes are there: the viewer is in crop mode. */
export class WallpaperImageLoaded extends WallpaperImageState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bytes];
  }
}

/** The cropped picture has been written: the location step starts. */
export class WallpaperImageCropped extends WallpaperImageState {
  constructor(readonly file: DeviceFile) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.file];
  }
}

/** The flow failed; the viewer shows the message in its error snack bar. */
export class WallpaperImageError extends WallpaperImageState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Failures of the code itself rather than of the world outside: they are not turned into an
 * error state. */
function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export interface WallpaperImageCubitOptions {
  /** Where the cropped picture is written. */
  readonly fileSystem: Pick<FileSystemService, 'temporaryDirectory' | 'writeFile'>;
  readonly debugPrint?: (message: string) => void;
}

export class WallpaperImageCubit extends Cubit<WallpaperImageState> {
  private readonly fileSystem: WallpaperImageCubitOptions['fileSystem'];
  private readonly debugPrint: (message: string) => void;

  constructor(options: WallpaperImageCubitOptions) {
    super(new WallpaperImageIdle());
    this.fileSystem = options.fileSystem;
    this.debugPrint = options.debugPrint ?? toolkitDebugPrint;
  }

  /** "SET AS WALLPAPER": loads the picture's bytes for crop mode. */
  async loadWallpaperImage(image: AssetImage, bundle: Pick<AssetBundle, 'load'>): Promise<void> {
    this.emit(new WallpaperImageLoading());
    try {
      const bytes = await bundle.load(image.path);
      this.emit(new WallpaperImageLoaded(bytes));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.emit(
        new WallpaperImageError(
          error instanceof SocketError ? wallpaperDownloadFailedMessage : wallpaperFailedMessage,
        ),
      );
      this.debugPrint(describe(error));
    }
  }

  /** The crop has been asked for: crop mode leaves, the spinner shows until the file is there. */
  cropStarted(): void {
    this.emit(new WallpaperImageLoading());
  }

  /** Crop mode's close button: back to the viewer. */
  cancelCrop(): void {
    this.emit(new WallpaperImageIdle());
  }

  /** The crop editor's result: writes the bytes to the temporary file and hands the file on.
   * A failure to write ends the flow with the error message rather than leaving the spinner. */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    let file: DeviceFile;
    try {
      const path = (await this.fileSystem.temporaryDirectory()) + croppedImageFileName;
      await this.fileSystem.writeFile(path, bytes);
      file = new DeviceFile(path);
    } catch (error) {
      this.failed(error);
      return;
    }
    this.emit(new WallpaperImageCropped(file));
  }

  /** The crop editor could not crop the picture. */
  cropFailed(error: unknown): void {
    this.failed(error);
  }

  private failed(error: unknown): void {
    this.emit(new WallpaperImageError(wallpaperFailedMessage));
    this.debugPrint(describe(error));
  }
}

export abstract class WallpaperState extends Equatable {}

export class WallpaperInitial extends WallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The service is at work; the viewer looks unchanged meanwhile. */
export class WallpaperSetting extends WallpaperState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperSetSuccess extends WallpaperState {
  /** `message` is the service's answer. */
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class WallpaperSetError extends WallpaperState {
  readonly message = wallpaperErrorMessage;
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The service's set operation: a file path and a location number; answers the reply text. */
export type SetWallpaperOperation = (
  path: string,
  location: WallpaperLocationCode,
) => Promise<string>;

/** Runs the service's set operation for `location`. With `both` the home screen is set first,
 * then the lock screen; the answer is the error text when either call answers it, else the
 * lock screen's answer. */
export async function applyWallpaperLocation(
  location: WallpaperLocation,
  path: string,
  set: SetWallpaperOperation,
): Promise<string> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return set(path, homeScreenCode);
    case WallpaperLocation.lockScreen:
      return set(path, lockScreenCode);
    case WallpaperLocation.both: {
      const home = await set(path, homeScreenCode);
      const lock = await set(path, lockScreenCode);
      return home === wallpaperErrorMessage ? home : lock;
    }
    default:
      throw new WallpaperFormatError(`Unknown wallpaper location: ${String(location)}`);
  }
}

/** A location outside the three. */
export class WallpaperFormatError extends Error {
  override readonly name = 'FormatException';
}

/** Sets the wallpaper from the file; any failure answers the error text. */
export async function setWallpaperFromPath(
  file: DeviceFile,
  location: WallpaperLocation,
  set: SetWallpaperOperation,
  debugPrint: (message: string) => void = toolkitDebugPrint,
): Promise<string> {
  try {
    return await applyWallpaperLocation(location, file.path, set);
  } catch (error) {
    debugPrint(describe(error));
    return wallpaperErrorMessage;
  }
}

export interface WallpaperCubitOptions {
  readonly service: WallpaperService;
  readonly debugPrint?: (message: string) => void;
}

export class WallpaperCubit extends Cubit<WallpaperState> {
  private readonly set: SetWallpaperOperation;
  private readonly debugPrint: (message: string) => void;

  constructor(options: WallpaperCubitOptions) {
    super(new WallpaperInitial());
    const { service } = options;
    this.set = (filePath, wallpaperLocation) =>
      service.setWallpaperFromFile({ filePath, wallpaperLocation });
    this.debugPrint = options.debugPrint ?? toolkitDebugPrint;
  }

  async setWallpaper(file: DeviceFile, location: WallpaperLocation): Promise<void> {
    this.emit(new WallpaperSetting());
    const answer = await setWallpaperFromPath(file, location, this.set, this.debugPrint);
    this.emit(
      answer === wallpaperErrorMessage ? new WallpaperSetError() : new WallpaperSetSuccess(answer),
    );
  }
}
