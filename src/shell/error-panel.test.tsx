/*
 * Runs one set of checks against both forms of the error panel, so that they keep the same texts,
 * roles, sizes and retry behaviour. `ErrorPanel` picks the form by whether the library's code has
 * loaded, a state held in its module and shared by these tests. The plain group therefore has to
 * come first: once the preload has succeeded, the library's form is drawn.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appTheme } from '../config/themes';
import { ThemeScope } from '../toolkit/theme-mui';
import { ErrorPanel, preloadErrorPanel } from './error-panel';

afterEach(() => cleanup());

// The first screen's plain form, then the library's form once its code has come.
describe.each([
  ['plain', async () => {}],
  ['library', () => preloadErrorPanel()],
])('ErrorPanel (%s form)', (_, load) => {
  // A hook runs when its own group starts, so the preload waits until the plain group's tests are
  // done.
  beforeAll(load);

  it('shows the message, the detail and "Try again", which retries once per press', () => {
    const retry = vi.fn();
    render(<ErrorPanel message="No pictures found" detail="Try later" onRetry={retry} />);
    expect(screen.getByRole('alertdialog', { name: 'No pictures found' })).toBeInTheDocument();
    expect(screen.getByText('Try later')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Try again' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(3);
    expect(button).toBeEnabled();
  });

  it('without a detail shows the message and the button only', () => {
    render(<ErrorPanel message="Exception: failed" onRetry={() => {}} />);
    const panel = screen.getByRole('alertdialog');
    expect(panel.textContent).toBe('Exception: failedTry again');
  });

  it('wraps a long message within the space it is given less 40 on either side', () => {
    // Starts with 11 * 30 = 330 letters without a space, which can wrap only by breaking inside
    // the word.
    const message = `${'Unreachable'.repeat(30)} and more words after it`;
    render(<ErrorPanel message={message} onRetry={() => {}} />);
    const panel = screen.getByRole('alertdialog');
    const space = panel.parentElement!;
    expect(space).toHaveStyle({ boxSizing: 'border-box', width: '100%', padding: '24px 40px' });
    // Computed styles cover both the plain form's inline styles and the library form's class
    // rules.
    const style = getComputedStyle(panel);
    expect(style.maxWidth).toBe('100%');
    // Never wider than that space, not even for its least width.
    expect(style.minWidth).toBe('min(280px, 100%)');
    const title = screen.getByRole('heading', { name: message });
    expect(getComputedStyle(title).overflowWrap).toBe('anywhere');
    expect(getComputedStyle(title).whiteSpace).not.toBe('nowrap');
  });

  it("draws its texts in the theme's dialog title and content styles", () => {
    render(
      <ThemeScope theme={appTheme()}>
        <ErrorPanel message="Network error" detail="Is the device online?" onRetry={() => {}} />
      </ThemeScope>,
    );
    const styles = [
      ['Network error', '20px'],
      ['Is the device online?', '16px'],
    ] as const;
    for (const [text, fontSize] of styles) {
      const style = getComputedStyle(screen.getByText(text));
      // The sizes alone would prove nothing, since the fallback without a theme is also 20 and 16;
      // the weight tells them apart, as the fallback title has 500.
      expect(style).toMatchObject({ fontSize, fontWeight: '300', color: 'rgb(255, 255, 255)' });
      expect(style.fontFamily).toMatch(/^["']?Roboto/);
      expect(style.opacity).not.toBe('0.87');
    }
  });
});
