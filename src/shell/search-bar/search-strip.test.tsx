/*
 * Drives the search strip through a whole app bar on a test route, as a user would: by clicking,
 * typing and going back. The render helper collects the texts reported to the page and hands out
 * lookups that query the DOM afresh on each call. Events reach the bloc asynchronously, so clicks
 * that open or close the strip are followed by an awaited act before the result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchAction } from '../app-bar/actions';
import { SearchAppBar } from '../app-bar/search-app-bar';
import { TextDirectionProvider, type TextDirection } from '../direction';
import { renderRoute } from '../test-harness';

/**
 * The direction is given twice: the provider passes it to components, while the dir attribute is
 * what the back chevron's mirroring selector matches.
 */
function renderStrip(direction: TextDirection = 'ltr') {
  const texts: string[] = [];
  const result = renderRoute(() => (
    <TextDirectionProvider value={direction}>
      <div dir={direction}>
        <SearchAppBar
          automaticallyImplyLeading
          actions={[SearchAction]}
          title="Title"
          onSearchRequest={(text) => texts.push(text)}
        />
      </div>
    </TextDirectionProvider>
  ));
  const reveal = () => screen.getByTestId('search-strip-reveal');
  // A closed strip is aria-hidden, and role queries skip such elements unless hidden is set.
  const field = () => screen.getByRole('textbox', { name: 'Search', hidden: true });
  const open = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The empty act lets the bloc handle the event and React render the new state.
    await act(async () => {});
  };
  return { ...result, texts, reveal, field, open };
}

describe('SearchStrip', () => {
  it('opens on the Search action, shows the field and gives it the focus', async () => {
    const { reveal, field, open } = renderStrip();
    expect(reveal()).toHaveAttribute('data-visible', 'false');
    expect(reveal()).toHaveAttribute('aria-hidden', 'true');
    await open();
    expect(reveal()).toHaveAttribute('data-visible', 'true');
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('placeholder', 'Search');
  });

  it('reports every change of the text', async () => {
    const { texts, field, open } = renderStrip();
    await open();
    fireEvent.change(field(), { target: { value: 'g' } });
    fireEvent.change(field(), { target: { value: 'ga' } });
    expect(texts.filter(Boolean)).toEqual(['g', 'ga']);
  });

  it('the back arrow reports the empty text twice and closes; reopening shows an empty field', async () => {
    const { texts, field, open, reveal } = renderStrip();
    await open();
    fireEvent.change(field(), { target: { value: 'gallery' } });
    // Emptied in place, because the callback given to the app bar keeps pushing to this same
    // array.
    texts.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await act(async () => {});
    // One empty text comes from the arrow's click handler, the other from the field's listener
    // when the closed state is published.
    expect(texts).toEqual(['', '']);
    expect(reveal()).toHaveAttribute('data-visible', 'false');
    expect(field()).not.toHaveFocus();
    await open();
    expect(field()).toHaveValue('');
  });

  it('the search button reports the current text, then the empty text as it closes', async () => {
    const { texts, field, open, reveal } = renderStrip();
    await open();
    fireEvent.change(field(), { target: { value: 'image' } });
    texts.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    await act(async () => {});
    // The button reports the text before it adds the close event; the empty text follows from the
    // listener on the closed state.
    expect(texts).toEqual(['image', '']);
    expect(reveal()).toHaveAttribute('data-visible', 'false');
  });

  it('a back request while open closes the strip and stays; the next one leaves the page', async () => {
    const { navigator, open, reveal } = renderStrip();
    await open();
    let outcome: string | undefined;
    await act(async () => {
      outcome = await navigator.requestBack();
    });
    // The guard answers false while the strip is open, which refuses the pop, and adds the close
    // event in the same call. It reads the rendered state, so the strip must have rendered as
    // closed before the second request can pass.
    expect(outcome).toBe('refused');
    expect(reveal()).toHaveAttribute('data-visible', 'false');
    await act(async () => {
      outcome = await navigator.requestBack();
    });
    expect(outcome).toBe('popped');
  });

  it('a back request while closed leaves the page at once', async () => {
    const { navigator } = renderStrip();
    let outcome: string | undefined;
    await act(async () => {
      outcome = await navigator.requestBack();
    });
    // The guard adds a close event here too, but that does not hold the route back.
    expect(outcome).toBe('popped');
  });

  it.each<{ direction: TextDirection; chevron: string }>([
    { direction: 'ltr', chevron: 'none' },
    { direction: 'rtl', chevron: 'scaleX(-1)' },
  ])(
    'in a $direction layout grows from the right edge, its back chevron transformed $chevron',
    async ({ direction, chevron }) => {
      const { open, reveal } = renderStrip(direction);
      await open();
      const strip = screen.getByTestId('search-strip');
      // The strip uses the physical right edge, so it does not change sides with the text
      // direction.
      expect(strip.style.right).toBe('0px');
      expect(strip.style.left).toBe('');
      // The field is anchored at the start edge of the growing clip: the right one in RTL.
      const anchor = reveal().firstElementChild as HTMLElement;
      expect(anchor.style.getPropertyValue('inset-inline-start')).toBe('0px');
      expect(anchor.style.left).toBe('');
      expect(anchor.style.right).toBe('');
      const glyph = screen.getByRole('button', { name: 'Close search' }).querySelector('span')!;
      expect(glyph).toHaveTextContent('arrow_back_ios');
      // An empty computed transform counts as none, so the left-to-right case passes whichever of
      // the two the test DOM reports.
      expect(getComputedStyle(glyph).transform || 'none').toBe(chevron);
    },
  );
});
