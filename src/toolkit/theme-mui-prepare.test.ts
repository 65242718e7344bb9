import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ThemeData } from './theme';

const built = vi.hoisted(() => ({ count: 0 }));
vi.mock('@mui/material/styles', async (original) => {
  const styles = await original<typeof import('@mui/material/styles')>();
  return {
    ...styles,
    createTheme: (...args: Parameters<typeof styles.createTheme>) => {
      built.count++;
      return styles.createTheme(...args);
    },
  };
});

/** A theme of its own, told apart by its primary colour. */
function themeOf(primary: number): ThemeData {
  const scheme = {
    brightness: 'light',
    primary,
    onPrimary: 0xffffffff,
    primaryContainer: primary,
    primaryVariant: primary,
    secondary: 0xff35be40,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff289431,
    secondaryVariant: 0xff289431,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xffffffff,
    onBackground: 0xff000000,
    surface: 0xffffffff,
    onSurface: 0xff000000,
  } as const;
  return {
    brightness: 'light',
    colorScheme: scheme,
    primaryColor: primary,
    canvasColor: 0xffffffff,
    scaffoldBackgroundColor: 0xffffffff,
    backgroundColor: 0xffffffff,
    dialogBackgroundColor: 0xffffffff,
    bottomAppBarColor: 0xffffffff,
    cardColor: 0xffffffff,
    dividerColor: 0x1f000000,
    indicatorColor: 0xffffffff,
    errorColor: 0xffb00020,
    accentColor: 0xff35be40,
    applyElevationOverlayColor: false,
    typography: 'material2018',
    textTheme: {},
    primaryTextTheme: {},
    iconTheme: { size: 24, opacity: 1, color: 0xff000000 },
    primaryIconTheme: { size: 24, opacity: 1, color: 0xffffffff },
  };
}

const [first, second, third, fourth, fifth] = [1, 2, 3, 4, 5].map((n) => themeOf(0xff000000 + n));

beforeEach(() => {
  built.count = 0;
  vi.useFakeTimers();
  vi.resetModules();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('prepareMuiThemes', () => {
  it('builds each theme once, one per idle moment, and skips those built already', async () => {
    const { prepareMuiThemes, toMuiTheme } = await import('./theme-mui');
    const early = toMuiTheme(first);
    built.count = 0;
    prepareMuiThemes([first, second, undefined, second, third]);
    expect(built.count).toBe(0);
    await vi.advanceTimersToNextTimerAsync();
    expect(built.count).toBe(1);
    await vi.runAllTimersAsync();
    expect(built.count).toBe(2);
    // Built ahead, they are the themes the pages get.
    const ahead = toMuiTheme(second);
    expect(toMuiTheme(second)).toBe(ahead);
    expect(toMuiTheme(first)).toBe(early);
    expect(built.count).toBe(2);
  });

  it('builds nothing more once stopped', async () => {
    const { prepareMuiThemes } = await import('./theme-mui');
    const stop = prepareMuiThemes([fourth, fifth]);
    await vi.advanceTimersToNextTimerAsync();
    stop();
    await vi.runAllTimersAsync();
    expect(built.count).toBe(1);
  });
});
