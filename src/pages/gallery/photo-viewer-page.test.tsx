/*
 * Drives `PhotoViewer` with synthetic pointer events on the pager and button clicks, then reads
 * back the title, the zoom, the background and the calls to the mocked actions. `renderViewer` has
 * to come first in a test, since it waits until the controls are on screen. Time is faked: a tap
 * takes effect only when a test moves the clock past the double-tap time, and drags move it
 * themselves to set their pace.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryPage } from '../../config/generated';
import { createTestDevice, createTestPlatform } from '../../platform/testing';
import { GalleryTestScope, recordingNavigator } from './gallery-test-harness';
import { PhotoViewer, type ViewerActions } from './photo-viewer-page';
import { doubleTapTimeoutMs } from './zoomable-pager';

const page = galleryPage(1);
const images = page.pictures.images;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so that effects clear their timers on the same
  // fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

async function renderViewer(initialIndex: number, platformKind: 'android' | 'ios' = 'android') {
  const actions: ViewerActions = { share: vi.fn(), setAsWallpaper: vi.fn() };
  const platform = createTestPlatform({ device: createTestDevice({ platform: platformKind }) });
  const { navigator } = recordingNavigator();
  render(
    <GalleryTestScope navigator={navigator} platform={platform}>
      <PhotoViewer images={images} initialIndex={initialIndex} page={page} actions={actions} />
    </GalleryTestScope>,
  );
  await act(async () => {}); // the device tells its platform
  // 100 ms is the viewer's own upper limit for adding the controls, so they appear even if no
  // animation frame fires.
  act(() => vi.advanceTimersByTime(100)); // the controls join the picture a frame later
  return { actions };
}

const pager = () => screen.getByTestId('photo-viewer-pager');
const viewer = () => screen.getByTestId('photo-viewer');
/**
 * Undefined while the controls are hidden, since the heading goes away with the app bar.
 */
const title = () => screen.queryByRole('heading')?.textContent;
/** The zoom of the picture shown, relative to its initial scale. */
const shownScale = () =>
  Number(
    pager().querySelector('[aria-hidden="false"] [data-hero-tag]')!.getAttribute('data-scale'),
  );

/**
 * Counts on across the tests, so no touch reuses the pointer id of an earlier one.
 */
let nextPointer = 1;
function tap(x = 500, y = 400) {
  const pointerId = nextPointer++;
  fireEvent.pointerDown(pager(), { pointerId, clientX: x, clientY: y });
  fireEvent.pointerUp(pager(), { pointerId, clientX: x, clientY: y });
}

/**
 * Five even moves, 16 ms apart: `drag(800, 300)` passes 700, 600, 500 and 400 and ends at 300
 * after 80 ms. The pace matters as well as the distance, as the slow drag in the swipe test shows.
 */
function drag(fromX: number, toX: number, y = 400) {
  const pointerId = nextPointer++;
  fireEvent.pointerDown(pager(), { pointerId, clientX: fromX, clientY: y });
  for (let step = 1; step <= 5; step++) {
    vi.advanceTimersByTime(16);
    fireEvent.pointerMove(pager(), {
      pointerId,
      clientX: fromX + ((toX - fromX) * step) / 5,
      clientY: y,
    });
  }
  fireEvent.pointerUp(pager(), { pointerId, clientX: toX, clientY: y });
}

/**
 * Moves two fingers evenly about x = 500 and leaves them down; the returned function lifts them,
 * so a test can check the zoom both during and after the pinch. `pinch(400, 60)` goes from 300 and
 * 700 to 470 and 530, which scales by 60 / 400 = 0.15.
 */
function pinch(fromGap: number, toGap: number) {
  const [a, b] = [nextPointer++, nextPointer++];
  const centre = 500;
  fireEvent.pointerDown(pager(), { pointerId: a, clientX: centre - fromGap / 2, clientY: 400 });
  fireEvent.pointerDown(pager(), { pointerId: b, clientX: centre + fromGap / 2, clientY: 400 });
  fireEvent.pointerMove(pager(), { pointerId: a, clientX: centre - toGap / 2, clientY: 400 });
  fireEvent.pointerMove(pager(), { pointerId: b, clientX: centre + toGap / 2, clientY: 400 });
  return () => {
    fireEvent.pointerUp(pager(), { pointerId: a, clientX: centre - toGap / 2, clientY: 400 });
    fireEvent.pointerUp(pager(), { pointerId: b, clientX: centre + toGap / 2, clientY: 400 });
  };
}

/**
 * The zoom button can speak for all the controls, because the app bar and the buttons are shown
 * under the same condition.
 */
const controlsShown = () => screen.queryByRole('button', { name: 'Zoom' }) !== null;

describe('PhotoViewer', () => {
  it('opens on the tapped picture, with its title and its full picture over the thumbnail', async () => {
    await renderViewer(7);
    // The number in the title is not the index: here the picture at index 7 is called 9.
    expect(title()).toBe('Image (9)');
    const picture = screen.getByRole('img', { name: 'Image (9)' });
    expect(picture).toHaveAttribute('src', `/${images[7].image.path}`);
    expect(picture).toHaveAttribute('width', '1080');
    // The hero tag is the index as a string; the flight back looks up the picture shown by it.
    expect(picture.closest('[data-hero-tag]')).toHaveAttribute('data-hero-tag', '7');
    // The neighbours are already there for a swipe; the rest is not built.
    expect(screen.getByRole('img', { name: 'Image (8)', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Image (10)', hidden: true })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'Image (11)', hidden: true })).toBeNull();
  });

  it('swipes to the next and previous pictures, and not beyond the last', async () => {
    // Index 13 is the last but one, so the first drag reaches the end and the second has nowhere
    // to go.
    await renderViewer(13);
    drag(800, 300);
    expect(title()).toBe('Image (16)');
    drag(800, 100);
    expect(title()).toBe('Image (16)');
    drag(200, 800);
    expect(title()).toBe('Image (15)');
    // A short, slow drag returns to the same picture.
    const pointerId = nextPointer++;
    // 40 px in a whole second: neither far nor fast enough to turn the page.
    fireEvent.pointerDown(pager(), { pointerId, clientX: 500, clientY: 400 });
    vi.advanceTimersByTime(500);
    fireEvent.pointerMove(pager(), { pointerId, clientX: 460, clientY: 400 });
    vi.advanceTimersByTime(500);
    fireEvent.pointerUp(pager(), { pointerId, clientX: 460, clientY: 400 });
    expect(title()).toBe('Image (15)');
  });

  it('toggles the controls with a tap, once the double-tap time has passed', async () => {
    await renderViewer(0);
    const shownBackground = viewer().style.background;
    tap();
    // Nothing happens yet, because a second tap could still turn this one into a double tap.
    expect(controlsShown()).toBe(true);
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(controlsShown()).toBe(false);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
    expect(viewer().style.background).toBe('rgb(0, 0, 0)');
    tap();
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(controlsShown()).toBe(true);
    expect(viewer().style.background).toBe(shownBackground);
  });

  it('zooms to covering on a double tap and back on the next, without touching the controls', async () => {
    await renderViewer(2);
    expect(shownScale()).toBe(1);
    tap();
    tap();
    // jsdom's window is 1024 x 768: the picture (1080 x 1920) fills its width when covering.
    const covering = 1024 / 1080 / (768 / 1920);
    // About 0.948 / 0.4 = 2.37: the scale that fills the width over the one that fits the height,
    // which is the initial scale.
    expect(shownScale()).toBeCloseTo(covering, 5);
    // Letting the time run out proves that no single-tap toggle was left waiting, and makes the
    // next two taps a pair of their own.
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    expect(controlsShown()).toBe(true);
    tap();
    tap();
    expect(shownScale()).toBe(1);
  });

  it('zooms to covering and hides the controls with the zoom button; pinching below brings them back', async () => {
    await renderViewer(2);
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(controlsShown()).toBe(false);
    expect(shownScale()).toBeGreaterThan(2);
    // A pinch from covering to below the initial scale.
    const lift = pinch(400, 60);
    // Covering is about 2.37, and 2.37 × 0.15 is about 0.36. The scale state becomes `zoomedOut`,
    // which shows the controls while the fingers are still down.
    expect(shownScale()).toBeLessThan(1);
    expect(controlsShown()).toBe(true);
    lift();
    // Once the fingers lift, a picture smaller than its initial scale returns to it.
    expect(shownScale()).toBe(1);
  });

  it('keeps the controls hidden while a pinch zooms in', async () => {
    await renderViewer(2);
    // Hides the controls first; zooming in must not bring them back, as only the `zoomedOut` state
    // does that.
    tap();
    act(() => vi.advanceTimersByTime(doubleTapTimeoutMs));
    const lift = pinch(100, 300);
    lift();
    expect(shownScale()).toBeCloseTo(3, 5);
    expect(controlsShown()).toBe(false);
    // The zoom is bounded by twice covering.
    const lift2 = pinch(100, 900);
    lift2();
    // Starting from 3, a ninefold pinch would ask for 27; the bound holds it at about 4.74.
    expect(shownScale()).toBeCloseTo((2 * 1024) / 1080 / (768 / 1920), 5);
  });

  it('hands the share and wallpaper flows the pictures shown', async () => {
    const { actions } = await renderViewer(4);
    // Moves from index 4 to 5, so an action still using the opening index would be caught.
    drag(800, 300);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(actions.setAsWallpaper).toHaveBeenCalledWith(images[5]);
    const share = screen.getByRole('button', { name: 'Share' });
    fireEvent.click(share);
    // Sharing gets the whole list and the pager's handle, whose `page` picks the picture, along
    // with the pressed button; the wallpaper action gets the one picture.
    expect(actions.share).toHaveBeenCalledWith(images, expect.objectContaining({ page: 5 }), share);
  });

  it.each([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Zoom', 'Share']],
  ] as const)('on %s shows the buttons %j, top to bottom', async (kind, names) => {
    await renderViewer(0, kind);
    const buttons = within(screen.getByTestId('viewer-actions')).getAllByRole('button');
    expect(buttons).toHaveLength(names.length);
    // The buttons sit in a flex column, so document order is also the order from top to bottom.
    buttons.forEach((button, index) => expect(button).toHaveAccessibleName(names[index]));
    // The wallpaper button comes last, so cutting the list to length gives the tags for iOS, where
    // that button is left out.
    expect(buttons.map((button) => button.getAttribute('data-hero-tag'))).toEqual(
      ['zoom', 'share', 'wallpaper'].slice(0, names.length),
    );
  });
});
