// The JavaScript side of the phone's wallpaper plugin, against what the Android plugin class
// declares: its registered name, its method, the arguments it reads and the key it answers in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  createNativeWallpaperService,
  wallpaperErrorText,
  wallpaperPluginName,
  wallpaperSetText,
  type WallpaperPlugin,
} from './wallpaper';

/**
 * The path starts at the working directory, so the tests have to run from the project root. A
 * missing file throws while this module loads, before a test can run.
 */
const javaSource = readFileSync(
  join(process.cwd(), 'android/app/src/main/java/brindlecove/varnelkit/WallpaperPlugin.java'),
  'utf8',
);
const mainActivity = readFileSync(
  join(process.cwd(), 'android/app/src/main/java/brindlecove/varnelkit/MainActivity.java'),
  'utf8',
);

describe('the Android wallpaper plugin', () => {
  it('declares the name, method, arguments and answer the JavaScript side uses', () => {
    // The expected text is built from the constant the JavaScript side registers with, so renaming
    // the plugin on one side only fails here.
    expect(javaSource).toContain(`@CapacitorPlugin(name = "${wallpaperPluginName}")`);
    expect(javaSource).toMatch(
      /@PluginMethod\s+public void setWallpaperFromFile\(PluginCall call\)/,
    );
    expect(javaSource).toContain('call.getString("filePath")');
    expect(javaSource).toContain('call.getInt("wallpaperLocation")');
    expect(javaSource).toContain('answer.put("value", ');
    expect(javaSource).toContain(`"${wallpaperSetText}"`);
    expect(javaSource).toContain(`"${wallpaperErrorText}"`);
    // Only whitespace may stand between the two calls: Capacitor builds its bridge in
    // `super.onCreate`, and a plugin registered after that would not be part of it.
    expect(mainActivity).toMatch(/registerPlugin\(WallpaperPlugin\.class\);\s+super\.onCreate/);
  });

  // The plugin type allows an object with `value` or a bare string, and the service answers the
  // same kind of plain text for both.
  it.each([
    ['an answer object', { value: 'Wallpaper set' }, 'Wallpaper set'],
    ['a plain text', 'There was an error.', 'There was an error.'],
  ])('hands the plugin the call and answers its text from %s', async (_case, reply, text) => {
    const calls: unknown[] = [];
    const plugin: WallpaperPlugin = {
      setWallpaperFromFile: async (args) => (calls.push(args), reply),
    };
    const service = createNativeWallpaperService(plugin);
    const args = { filePath: '/data/cache/cropped_image.jpg', wallpaperLocation: 2 as const };
    expect(await service.setWallpaperFromFile(args)).toBe(text);
    // The service passes on a copy of the arguments, so this compares contents; an identity check
    // would fail.
    expect(calls).toEqual([args]);
  });

  it('lets a failing plugin call fail, for the wallpaper flow to answer its error', async () => {
    const service = createNativeWallpaperService({
      // The service has no catch of its own, so the rejection reaches the caller instead of
      // turning into the error text.
      setWallpaperFromFile: () =>
        Promise.reject(new Error('"Wallpaper" plugin is not implemented')),
    });
    await expect(
      service.setWallpaperFromFile({ filePath: '/x', wallpaperLocation: 1 }),
    ).rejects.toThrow('not implemented');
  });
});
