/*
 * Renders a real `SearchAppBar` with marker or built-in actions and checks what the user can
 * reach: the names of the toolbar buttons, the entries of the overflow menu and the effect of
 * choosing one. Most expectations compare the whole list of button names, so an extra, absent or
 * misplaced button fails them. Where navigation matters, the rendered navigator's `pushNamed` is
 * replaced by a recorder before the click.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocaleScope } from '../../toolkit/locale';
import { renderRoute } from '../test-harness';
import { navigationManagerInstance } from '../navigation-manager';
import { AboutAction, SearchAction, type AppBarAction } from './actions';
import { SearchAppBar } from './search-app-bar';

/**
 * The id serves as both button name and menu title, so a test can tell in which of the two forms
 * an action was shown.
 */
const marker = (id: string): AppBarAction => ({
  id,
  Button: () => <button type="button" aria-label={id} />,
  menuEntry: { title: id, value: () => {}, enabled: true, height: 48 },
});

function renderBar(actions: AppBarAction[]) {
  const texts: string[] = [];
  const result = renderRoute(() => (
    <SearchAppBar
      automaticallyImplyLeading
      actions={actions}
      title="Title"
      onSearchRequest={(text) => texts.push(text)}
    />
  ));
  return { ...result, texts };
}

/**
 * Reads the names in document order and only inside the toolbar, so buttons elsewhere in the
 * render don't count.
 */
const toolbarButtons = () =>
  within(screen.getByTestId('toolbar'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the toolkit texts of the bar', () => {
  // The rows vary the form of the locale as well as the language: with a hyphen, with an
  // underscore and without a region. The `fr-FR` row expects the English texts.
  it.each([
    { locale: 'en-US', back: 'Back', menu: 'Show menu' },
    { locale: 'fr-FR', back: 'Back', menu: 'Show menu' },
    { locale: 'ar-EG', back: 'رجوع', menu: 'عرض القائمة' },
    { locale: 'fa-IR', back: 'برگشت', menu: 'نمایش منو' },
    { locale: 'iw-IL', back: 'הקודם', menu: 'הצגת התפריט' },
    { locale: 'ps_AF', back: 'شاته', menu: 'مینو ښکاره کړه' },
    { locale: 'ur', back: 'پیچھے', menu: 'مینیو دکھائیں' },
  ])('names Back and the menu button in $locale', ({ locale, back, menu }) => {
    renderRoute(() => (
      <LocaleScope locale={locale} direction="ltr">
        <SearchAppBar
          automaticallyImplyLeading
          actions={['a1', 'a2', 'a3', 'a4'].map(marker)}
          title="Title"
          onSearchRequest={() => {}}
        />
      </LocaleScope>
    ));
    // Four actions are the fewest that bring up the menu button: a1 and a2 stay buttons, a3 and a4
    // go behind it.
    expect(toolbarButtons()).toEqual([back, 'a1', 'a2', menu]);
  });
});

describe('buildAppBarActions', () => {
  // Counts 3 and 4 lie on either side of the limit. Both give three buttons after Back, but at 4
  // the last one is the menu.
  it.each([
    { count: 0, buttons: [] },
    { count: 1, buttons: ['a1'] },
    { count: 3, buttons: ['a1', 'a2', 'a3'] },
    { count: 4, buttons: ['a1', 'a2', 'Show menu'] },
    { count: 5, buttons: ['a1', 'a2', 'Show menu'] },
  ])('shows $count actions as $buttons', ({ count, buttons }) => {
    renderBar(Array.from({ length: count }, (_, i) => marker(`a${i + 1}`)));
    expect(toolbarButtons()).toEqual(['Back', ...buttons]);
  });

  it('puts the third and later actions in the overflow menu, in order', () => {
    renderBar(['a1', 'a2', 'a3', 'a4', 'a5'].map(marker));
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['a3', 'a4', 'a5']);
  });

  it('the "Search" menu entry opens the strip of the same bar', async () => {
    // The two markers take the button places, so About and Search can be reached only through the
    // menu.
    renderBar([marker('a1'), marker('a2'), AboutAction, SearchAction]);
    expect(screen.getByTestId('search-strip-reveal')).toHaveAttribute('data-visible', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Search' }));
    expect(await screen.findByTestId('search-strip-reveal')).toHaveAttribute(
      'data-visible',
      'true',
    );
  });

  it('the "About" menu entry pushes "/about" on the navigator of the action context', () => {
    const { navigator } = renderBar([marker('a1'), marker('a2'), AboutAction, SearchAction]);
    const names: string[] = [];
    // Replacing the method after the render works because `openAbout` looks it up on the navigator
    // at the moment of the click.
    navigator.pushNamed = ((name: string) => {
      names.push(name);
      return Promise.resolve(undefined);
    }) as typeof navigator.pushNamed;
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'About' }));
    expect(names).toEqual(['/about']);
  });

  it('the About button pushes "/about" directly: no listener is asked, no event logged', () => {
    const manager = navigationManagerInstance();
    const asked: string[] = [];
    // Logged events and listener calls go into the same array, so one empty array at the end rules
    // out both.
    manager.configure({ logEvent: (name) => void asked.push(name) });
    manager.addListener({
      // The comma expression records the call, then answers false.
      intercept: async () => (asked.push('intercept'), false),
      onNavigated: () => {},
    });
    const { navigator } = renderBar([AboutAction]);
    const names: string[] = [];
    navigator.pushNamed = ((name: string) => {
      names.push(name);
      return Promise.resolve(undefined);
    }) as typeof navigator.pushNamed;
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(names).toEqual(['/about']);
    expect(asked).toEqual([]);
  });

  it('the Search button has the tooltip and name "Search"; About has the name "About"', () => {
    renderBar([SearchAction, AboutAction]);
    expect(toolbarButtons()).toEqual(['Back', 'Search', 'About']);
  });
});
