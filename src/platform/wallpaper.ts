// The device-wallpaper service. On a phone it is the native plugin registered as 'Wallpaper' (the
// Android project's WallpaperPlugin, over the platform's wallpaper manager); in a browser the
// simulated device keeps the picture as its home or lock wallpaper.
import { registerPlugin } from '@capacitor/core';
import type { FileSystemService, WallpaperService } from './services';
import { printSimulatedCall, type SimulatedDevice } from './settings';

export const wallpaperSetText = 'Wallpaper set';
export const wallpaperErrorText = 'There was an error.';

/** The name the native plugin is registered under. */
export const wallpaperPluginName = 'Wallpaper';

/** The native plugin's one method: it answers its text as `value`. */
export interface WallpaperPlugin {
  setWallpaperFromFile(args: {
    filePath: string;
    wallpaperLocation: number;
  }): Promise<{ value: string } | string>;
}

/** On a phone: the native 'Wallpaper' plugin, which answers the service's text. */
export function createNativeWallpaperService(
  plugin: WallpaperPlugin = registerPlugin<WallpaperPlugin>(wallpaperPluginName),
): WallpaperService {
  return {
    async setWallpaperFromFile(args) {
      const answer = await plugin.setWallpaperFromFile({ ...args });
      return typeof answer === 'string' ? answer : answer.value;
    },
  };
}

/** In a browser: reads the file, so a missing file fails as on a phone, and keeps it as the
 * simulated home (1) or lock (2) wallpaper. */
export function createSimulatedWallpaperService(
  device: SimulatedDevice,
  fileSystem: FileSystemService,
): WallpaperService {
  return {
    async setWallpaperFromFile(args) {
      printSimulatedCall('wallpaper', 'setWallpaperFromFile', [args]);
      const { filePath, wallpaperLocation } = args;
      if (device.isFailing('wallpaper')) return wallpaperErrorText;
      if (wallpaperLocation !== 1 && wallpaperLocation !== 2) return wallpaperErrorText;
      let bytes: Uint8Array;
      try {
        bytes = await fileSystem.readFile(filePath);
      } catch {
        return wallpaperErrorText;
      }
      if (bytes.length === 0) return wallpaperErrorText;
      const wallpaper = { path: filePath, bytes };
      if (wallpaperLocation === 1) device.homeWallpaper = wallpaper;
      else device.lockWallpaper = wallpaper;
      return wallpaperSetText;
    },
  };
}
