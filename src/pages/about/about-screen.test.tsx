/*
 * Renders the about screen through the shell's test harness and checks its rows, its tint and how
 * a tap opens the developer page. The test platform's URL launcher records what it was asked and
 * what it launched, and a case can replace its answers. Each case that taps the button creates its
 * own platform, so those records start empty. The screen doesn't catch a failed launch, so a
 * helper listens for it on the Node process. The last group calls the helpers without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetImage } from '../../config/assets';
import { aboutPage } from '../../config/generated';
import { AboutPageConfig, type AboutPageValues } from '../../config/pages';
import { createTestPlatform } from '../../platform/testing';
import { renderRoute, shellTestConfig } from '../../shell/test-harness';
import { AboutScreen, openDeveloperPage, versionLine } from './about-screen';

/**
 * Copies the fields of the generated page, which has no background picture, and adds one. The cast
 * lets the finished page stand as the constructor's values.
 */
const withBackground = () =>
  new AboutPageConfig({
    ...(aboutPage() as unknown as AboutPageValues),
    backgroundImage: new AssetImage('downloaded_assets/file_1.jpg'),
  });

/** Collects the rejections nobody handles while `run` goes on, in place of the app's
 * uncaught-error handlers. */
async function uncaughtRejections(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  // This is a copy of the listener list, so it outlives the removal on the next line. A listener
  // left in place, such as the test runner's, could report the expected rejection as a failure.
  const previous = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const capture = (reason: unknown) => void seen.push(reason);
  process.on('unhandledRejection', capture);
  try {
    await run();
    // Node reports an unhandled rejection once the microtasks after it have run.
    await new Promise((resolve) => setTimeout(resolve, 10));
  } finally {
    // Runs even when the callback throws, so later tests get the earlier listeners back in their
    // old order.
    process.off('unhandledRejection', capture);
    for (const listener of previous) process.on('unhandledRejection', listener);
  }
  return seen;
}

describe('AboutScreen', () => {
  it('shows the rows in order with the configured texts', () => {
    renderRoute(() => <AboutScreen page={aboutPage()} />);
    const content = screen.getByTestId('about-content');
    // Gaps, flexible spaces and the empty about text have no text content, so the filter leaves
    // the four visible rows.
    const texts = [...content.children].map((child) => child.textContent).filter(Boolean);
    expect(texts).toEqual([
      'VERSION 2.64.3 / 2045',
      'Mosslight Wallpapers HD / 4K',
      'Mosslight Studio',
      "DEVELOPER'S PAGE (AD)",
    ]);
    // Gaps, flexible spaces (weight) and the empty about text, top to bottom.
    const layout = [...content.children].map((child) => {
      const style = (child as HTMLElement).style;
      // The order of the checks matters: a flexible space has a test id too, but is listed by its
      // weight. Gaps are known by their height, and the button, with neither, falls through to its
      // tag name.
      if (child.getAttribute('data-testid')?.startsWith('about-space'))
        return `flex ${style.flexGrow}`;
      if (style.height) return `gap ${style.height}`;
      return child.getAttribute('data-testid') ?? child.tagName.toLowerCase();
    });
    // The weights 1, 3 and 1 share the free height in fifths: 500 pixels to spare would give 100,
    // 300 and 100.
    expect(layout).toEqual([
      'gap 32px',
      'about-version',
      'gap 24px',
      'about-title',
      'gap 4px',
      'about-developer',
      'flex 1',
      'gap 8px',
      'button',
      'gap 16px',
      'about-text',
      'gap 32px',
      'flex 3',
      'flex 1',
      'gap 8px',
      'gap 10px',
    ]);
    expect(screen.getByTestId('about-text').textContent).toBe('');
  });

  it.each([
    ['without a background image', aboutPage, 'transparent'],
    ['with a background image', withBackground, 'rgba(0, 0, 0, 0.45)'],
  ])('is tinted %s', (_, page, tint) => {
    renderRoute(() => <AboutScreen page={page()} />);
    expect(screen.getByTestId('about-tint').style.background).toBe(tint);
  });

  it('asks the launcher to open the developer page outside the app', async () => {
    const platform = createTestPlatform();
    renderRoute(() => <AboutScreen page={aboutPage()} />, { platform });
    // The async act lets the promises started by the tap settle before the launcher's records are
    // read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    });
    expect(platform.urlLauncher.asked).toEqual([aboutPage().developerPageAddress]);
    expect(platform.urlLauncher.launched).toEqual([aboutPage().developerPageAddress]);
  });

  it('opens the page once for a double tap', async () => {
    const platform = createTestPlatform();
    let handOver!: (opened: boolean) => void;
    // The answer stays pending until handOver is called, so the second click arrives while the
    // first launch is still under way.
    platform.urlLauncher.answer = () => new Promise<boolean>((resolve) => (handOver = resolve));
    renderRoute(() => <AboutScreen page={aboutPage()} />, { platform });
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(async () => handOver(true));
    expect(platform.urlLauncher.launched).toHaveLength(1);
    // The first handover has settled and lowered the flag, so this tap asks the launcher again; a
    // flag left raised would keep the count at 1.
    await act(async () => fireEvent.click(button));
    expect(platform.urlLauncher.asked).toHaveLength(2);
  });

  it('leaves "cannot open" to the uncaught-error handlers and shows nothing', async () => {
    const platform = createTestPlatform();
    platform.urlLauncher.canLaunchAnswer = false;
    renderRoute(() => <AboutScreen page={aboutPage()} />, { platform });
    const before = document.body.textContent;
    // The button's handler chains only a finally, which passes the rejection on, so it surfaces
    // once as an unhandled one.
    const seen = await uncaughtRejections(async () => {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
      });
    });
    expect(seen.map(String)).toEqual([
      `Error: Could not launch ${aboutPage().developerPageAddress}`,
    ]);
    expect(platform.urlLauncher.launched).toEqual([]);
    // The page's text is the same as before the tap, so no message was added.
    expect(document.body.textContent).toBe(before);
  });
});

describe('about page helpers', () => {
  it('builds the version line from the configuration', () => {
    expect(versionLine(shellTestConfig())).toBe('VERSION 2.64.3 / 2045');
  });

  it('opens the address the configuration holds', async () => {
    const launcher = createTestPlatform().urlLauncher;
    // Awaited directly, so a failure would reject here and fail the test.
    await openDeveloperPage(aboutPage(), launcher);
    expect(launcher.launched).toEqual(['https://paste.example.com/mosslight-studio']);
  });
});
