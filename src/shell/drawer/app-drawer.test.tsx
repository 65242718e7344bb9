/*
 * Renders the drawer under `TestScope` and drives it by clicks, Escape and back requests, then
 * checks the pure `drawerTheme` function and the screen edge the panel sits on. The click and back
 * tests give one string array to the close callback, the navigation recording and the navigator,
 * so a single comparison shows both what happened and in which order. The scroll test keeps real
 * open state instead, because the list is unmounted only after the drawer has closed.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appDrawer, galleryPage } from '../../config/generated';
import { pageTheme } from '../../config/themes';
import { withAlpha } from '../../toolkit/theme';
import { recordNavigation, recordingNavigator, TestScope } from '../search/test-fixture';
import { LocaleScope, loadRightToLeftStyleCache } from '../../toolkit/locale';
import { AppDrawer } from './app-drawer';
import { drawerTheme } from './drawer-theme';

/**
 * `open` is fixed to true and the default `onClose` merely writes to the log, so the drawer stays
 * mounted after a close request.
 */
function renderDrawer(log: string[], onClose: () => void = () => log.push('close')) {
  recordNavigation(log);
  const navigator = recordingNavigator(log);
  render(
    <TestScope navigator={navigator} theme={pageTheme('mainDashboard')}>
      <AppDrawer open onOpen={() => {}} onClose={onClose} />
    </TestScope>,
  );
  return navigator;
}

const gallery3 = galleryPage(3);

afterEach(cleanup);

describe('AppDrawer', () => {
  it('shows the header, the six galleries in order, a divider and About last', () => {
    renderDrawer([]);
    const header = screen.getByTestId('drawer-header');
    expect(header).toHaveTextContent('Mosslight Wallpaper');
    const entries = within(screen.getByTestId('drawer-entries')).getAllByRole('button');
    // Takes the text from the matching element rather than the whole button, which keeps anything
    // the icon draws out of the comparison.
    expect(entries.map((entry) => within(entry).getByText(/Gallery/).textContent)).toEqual([
      'Gallery',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
    ]);
    const separator = screen.getByRole('separator');
    const about = screen.getByRole('button', { name: 'About' });
    // Document order: entries, divider, About.
    expect(entries[5].compareDocumentPosition(separator)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // The result is a bit mask and `toBe` wants the following bit (4) alone: an About entry nested
    // inside the separator would give 4 + 16 = 20 and fail.
    expect(separator.compareDocumentPosition(about)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    // A line 0.4 thick across the middle of its 16, in the on-background colour.
    expect(separator).toHaveStyle({ height: '16px' });
    expect(separator.firstElementChild).toHaveAttribute('data-hairline', '0.4');
    expect(separator.firstElementChild).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it('closes first, then opens a gallery through the navigation listeners', async () => {
    const log: string[] = [];
    renderDrawer(log);
    await userEvent.click(screen.getByRole('button', { name: 'Gallery 3' }));
    // The push can arrive after the click has returned, so the test waits for this last step
    // before it compares the whole sequence.
    await waitFor(() => expect(log).toContain(`pushNamed ${gallery3.route}`));
    expect(log).toEqual([
      'close',
      'intercept Gallery 3',
      'event v3-navigation {"to":"GalleryPageConfig"}',
      `pushNamed ${gallery3.route}`,
    ]);
  });

  it('closes and opens "/about" without listeners or event', async () => {
    const log: string[] = [];
    const navigator = renderDrawer(log);
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    // Lets pending promise callbacks run, so that a late listener or event entry would already be
    // in the log for the exact comparison.
    await act(async () => {});
    expect(log).toEqual(['close', 'pushNamed /about']);
    // The drawer's pop closes the drawer and leaves the page's navigator alone.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('closes on a back request while open and keeps the page', async () => {
    const log: string[] = [];
    const navigator = renderDrawer(log);
    expect(await navigator.requestBack()).toBe('refused');
    expect(log).toEqual(['close']);
  });

  it('keeps its list attached to the shared scroll controller while shown', async () => {
    // `Toggle` passes no `drawer`, so the component takes the provided configuration's; the checks
    // below need that one to carry this same controller.
    const controller = appDrawer().scrollController;
    function Toggle() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(false)}>hide</button>
          <AppDrawer open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)} />
        </>
      );
    }
    recordNavigation([]);
    render(
      <TestScope navigator={recordingNavigator([])}>
        <Toggle />
      </TestScope>,
    );
    expect(controller.hasClients).toBe(true);
    const list = screen.getByTestId('drawer-entries');
    list.scrollTop = 30;
    await userEvent.keyboard('{Escape}');
    // Escape calls `onClose`, but the list goes only when the exit transition ends: `onExited`
    // clears `built`, and the list's ref cleanup then detaches it.
    await waitFor(() => expect(controller.hasClients).toBe(false));
    expect(controller.offset).toBe(30);
  });
});

describe('drawerTheme', () => {
  const ambient = pageTheme('gallery3');
  const theme = drawerTheme(ambient);

  it('keeps the colour scheme, text styles and icon style but no component styles', () => {
    // Compared by identity because the scheme is passed on as the same object; the icon and text
    // styles are copies, so they are compared by value.
    expect(theme.colorScheme).toBe(ambient.colorScheme);
    expect(theme.appBarTheme).toBeUndefined();
    expect(theme.cardTheme).toBeUndefined();
    expect(theme.iconTheme).toEqual(ambient.iconTheme);
    expect(theme.textTheme.titleMedium).toEqual(ambient.textTheme.titleMedium);
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    expect(theme.textTheme.labelMedium).toBeUndefined();
    // `drawerTextRoles` names 13 roles and `pick` skips those the ambient theme lacks, so the
    // count also shows that the gallery theme defines each of them.
    expect(Object.keys(theme.textTheme)).toHaveLength(13);
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(theme.primaryTextTheme.headlineSmall).toEqual(ambient.primaryTextTheme.headlineSmall);
    expect(theme.canvasColor).toBe(ambient.colorScheme.background);
  });

  // The alpha is a byte: 0.24 * 255 = 61.2, rounded to 61.
  it('draws dividers in the on-background colour at 0.24, 0.75 thick, indented 15', () => {
    expect(theme.dividerTheme).toEqual({
      color: withAlpha(ambient.colorScheme.onBackground, 61),
      thickness: 0.75,
      indent: 15,
    });
  });
});

describe('AppDrawer placement', () => {
  // The mirroring style cache is a chunk of its own; once loaded, right-to-left scopes render at
  // once.
  beforeAll(() => loadRightToLeftStyleCache());

  it.each<['ltr' | 'rtl', string, 'left' | 'right']>([
    ['ltr', 'en-US', 'left'],
    ['rtl', 'ar-EG', 'right'],
  ])('slides in from the start edge in a %s layout', (direction, locale, edge) => {
    recordNavigation([]);
    render(
      <LocaleScope locale={locale} direction={direction}>
        <TestScope navigator={recordingNavigator([])}>
          <AppDrawer open onOpen={() => {}} onClose={() => {}} />
        </TestScope>
      </LocaleScope>,
    );
    const paper = getComputedStyle(document.querySelector('.MuiDrawer-paper')!);
    const other = edge === 'left' ? 'right' : 'left';
    expect(paper[edge]).toBe('0px');
    // If mirroring added the right edge without removing the left one, both would be 0px and the
    // check above would still pass.
    expect(paper[other]).not.toBe('0px');
  });
});

describe('AppDrawer closed', () => {
  // `built` starts out equal to `open`, so a closed drawer mounts its panel without the header,
  // whose title is looked for here.
  it('builds nothing until it opens', () => {
    recordNavigation([]);
    const onOpen = vi.fn();
    render(
      <TestScope navigator={recordingNavigator([])}>
        <AppDrawer open={false} onOpen={onOpen} onClose={() => {}} />
      </TestScope>,
    );
    expect(screen.queryByText('Mosslight Wallpaper')).toBeNull();
  });
});
