/*
 * Drives GalleryCubit through loads, refreshes, the connectivity watch and closing, and compares
 * the exact sequence of states it publishes. A scripted source decides what each fetch answers,
 * and a fake connectivity service lets a test raise network changes by hand. Because setUp records
 * states in an array, a missing, repeated or misplaced state fails a test as surely as a wrong
 * one. The watch tests first need a successful load and then a refresh that fails for want of a
 * network, since that failure is what starts the watch.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetImage } from '../../config/assets';
import { GalleryContent, GalleryImage } from '../../config/pages';
import {
  HttpClientError,
  SocketError,
  TimeoutError,
  type ConnectivityResult,
  type ConnectivityService,
} from '../../platform/services';
import { GalleryCubit, type GalleryImageSource } from './gallery-cubit';
import { ContentSourceResponse, GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshError,
  GalleryRefreshing,
  imagesOfState,
  type GalleryState,
} from './gallery-states';

/**
 * Title and file names all depend on `n`, so pictures with different numbers differ by value.
 */
const picture = (n: number) =>
  new GalleryImage(
    new AssetImage(`downloaded_assets/photogallery_x/file_${1674395812669 - n}.jpg`),
    `Image (${n})`,
    '',
    `Image (${n}).jpg`,
  );
const pictures = [picture(2), picture(3), picture(4)];
/**
 * Written out here instead of imported from the cubit, so that a change to the user-visible text
 * fails these tests.
 */
const networkMessage =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const genericMessage = 'There was an error while trying to display pictures.';

/**
 * The listener set is open to the tests: its size tells whether the cubit is watching, and
 * `change` stands in for a network event of the device.
 */
class FakeConnectivity implements ConnectivityService {
  listeners = new Set<(result: ConnectivityResult) => void>();
  lookup: () => Promise<boolean> = async () => true;
  current = async (): Promise<ConnectivityResult> => 'none';
  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Reads `lookup` at call time, so a test can swap the answer after the cubit was built, while
   * the mock still counts the calls.
   */
  hasInternet = vi.fn(() => this.lookup());
  change(result: ConnectivityResult): void {
    // Goes over a copy, so a listener that unsubscribes or adds another during the round doesn't
    // alter who is called.
    for (const listener of [...this.listeners]) listener(result);
  }
}

/** A source whose fetches answer the queued outcomes in turn (pictures, or an error to throw). */
function scriptedSource(...outcomes: Array<readonly GalleryImage[] | Error>): GalleryImageSource {
  // Once the outcomes run out, the last one repeats. With (pictures, error) the first fetch
  // succeeds and the second and third both fail; with a single outcome all fetches end alike.
  let call = 0;
  return {
    async getImages() {
      const outcome = outcomes[Math.min(call++, outcomes.length - 1)];
      if (outcome instanceof Error) throw outcome;
      return new ContentSourceResponse(outcome);
    },
  };
}

/**
 * The cubit starts in GalleryInitial before the subscription exists, so the expected lists begin
 * with the first state that a method emits.
 */
function setUp(source: GalleryImageSource) {
  const connectivity = new FakeConnectivity();
  const debugPrint = vi.fn();
  const cubit = new GalleryCubit(source, { connectivity, debugPrint });
  const states: GalleryState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, connectivity, debugPrint };
}

/**
 * `change` doesn't wait for the lookup it sets off. A timer callback runs after the promise
 * callbacks already queued, so the fake's lookup and the cubit's reaction to it are done when this
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('GalleryRepository', () => {
  it('answers the content pictures in order, with no paging information', async () => {
    const response = await new GalleryRepository(new GalleryContent(pictures)).getImages();
    expect(response.data).toEqual(pictures);
    expect(response.meta).toBeUndefined();
    // A missing `meta` is printed as null, though the field itself is undefined.
    expect(new ContentSourceResponse([1, 2]).toString()).toBe(
      'ContentSourceResponse{data: [1, 2], meta: null}',
    );
  });
});

describe('GalleryCubit loads', () => {
  it('starts in GalleryInitial with no pictures', () => {
    const { cubit } = setUp(scriptedSource(pictures));
    expect(cubit.state).toEqual(new GalleryInitial());
    expect(cubit.pictures).toEqual([]);
  });

  // A row holds the source's outcomes, the expected states and whether the failure is written to
  // the debug print. `[[]]` is one fetch that answers no pictures, not an empty script. Network
  // failures have their own message and are not printed; other errors are.
  it.each([
    ['pictures', [pictures], [new GalleryLoading(), new GalleryLoaded(pictures)], false],
    [
      'an empty list',
      [[]],
      [
        new GalleryLoading(),
        new GalleryError(
          'No pictures found',
          'No pictures have been added yet. Please, contact the developer.',
        ),
      ],
      false,
    ],
    [
      'a socket failure',
      [new SocketError('no route')],
      [new GalleryLoading(), new GalleryError('Network error', networkMessage)],
      false,
    ],
    [
      'an HTTP client failure',
      [new HttpClientError('connection closed')],
      [new GalleryLoading(), new GalleryError('Network error', networkMessage)],
      false,
    ],
    [
      'a time-out',
      [new TimeoutError('slow')],
      [new GalleryLoading(), new GalleryError('Network error', networkMessage)],
      false,
    ],
    [
      'any other failure',
      [new RangeError('bad index')],
      [new GalleryLoading(), new GalleryError('Error', genericMessage)],
      true,
    ],
  ] as const)('from %s', async (_name, outcomes, expected, printed) => {
    const { cubit, states, debugPrint } = setUp(scriptedSource(...outcomes));
    await cubit.loadImages();
    expect(states).toEqual(expected);
    expect(debugPrint).toHaveBeenCalledTimes(printed ? 1 : 0);
    // The printed text is String(error), which puts the error's name before its message.
    if (printed) expect(debugPrint).toHaveBeenCalledWith('RangeError: bad index');
  });

  it('runs the whole course again on a second load, with the loading state between', async () => {
    const { cubit, states } = setUp(scriptedSource(pictures));
    await cubit.loadImages();
    await cubit.loadImages();
    expect(states).toEqual([
      new GalleryLoading(),
      new GalleryLoaded(pictures),
      new GalleryLoading(),
      new GalleryLoaded(pictures),
    ]);
  });

  // Both calls emit GalleryLoading before either fetch answers. The second one equals the current
  // state and isn't published, and the same goes for the second GalleryLoaded.
  it('publishes loading and loaded once for two overlapping loads', async () => {
    const { cubit, states } = setUp(scriptedSource(pictures));
    await Promise.all([cubit.loadImages(), cubit.loadImages()]);
    expect(states).toEqual([new GalleryLoading(), new GalleryLoaded(pictures)]);
  });

  // A rejected fetch throws before the cubit assigns its picture list, so the earlier list
  // survives although the error state carries none.
  it('keeps the pictures of the last successful fetch through a failure', async () => {
    const { cubit } = setUp(scriptedSource(pictures, new SocketError('down')));
    await cubit.loadImages();
    await cubit.loadImages();
    expect(cubit.state).toEqual(new GalleryError('Network error', networkMessage));
    expect(cubit.pictures).toEqual(pictures);
  });

  it('treats pictures that are equal by value as the same loaded state', async () => {
    // New objects with the same field values: if the states compared pictures by identity, the
    // second fetch would publish a third state.
    const copy = pictures.map((p) => new GalleryImage(p.image, p.title, p.description, p.fileName));
    const { cubit, states } = setUp(scriptedSource(pictures, copy));
    await Promise.all([cubit.loadImages(), cubit.loadImages()]);
    expect(states).toHaveLength(2);
  });

  it('completes loadMore at once and publishes nothing', async () => {
    const { cubit, states } = setUp(scriptedSource(pictures));
    await cubit.loadMore();
    expect(states).toEqual([]);
  });
});

describe('GalleryCubit refreshes', () => {
  // The boolean says whether a connectivity watch must be running afterwards, which holds for the
  // network failures alone. An empty list ends in GalleryError, not GalleryRefreshError, because
  // fetchImages emits that state itself and throws nothing.
  it.each([
    [
      'success before any fetch',
      [pictures],
      false,
      [new GalleryRefreshing([]), new GalleryLoaded(pictures)],
    ],
    [
      'an empty list',
      [[]],
      false,
      [
        new GalleryRefreshing([]),
        new GalleryError(
          'No pictures found',
          'No pictures have been added yet. Please, contact the developer.',
        ),
      ],
    ],
    [
      'a socket failure',
      [new SocketError('down')],
      true,
      [new GalleryRefreshing([]), new GalleryRefreshError('Network error', networkMessage, [])],
    ],
    [
      'an HTTP client failure',
      [new HttpClientError('down')],
      true,
      [new GalleryRefreshing([]), new GalleryRefreshError('Network error', networkMessage, [])],
    ],
    [
      'a time-out',
      [new TimeoutError('slow')],
      true,
      [new GalleryRefreshing([]), new GalleryRefreshError('Network error', networkMessage, [])],
    ],
    [
      'any other failure',
      [new TypeError('broken')],
      false,
      [new GalleryRefreshing([]), new GalleryRefreshError('Error', genericMessage, [])],
    ],
  ] as const)('%s', async (_name, outcomes, watches, expected) => {
    const { cubit, states, connectivity } = setUp(scriptedSource(...outcomes));
    await cubit.refresh();
    expect(states).toEqual(expected);
    expect(connectivity.listeners.size).toBe(watches ? 1 : 0);
  });

  it('keeps showing the current pictures when a refresh fails', async () => {
    const { cubit, states, debugPrint } = setUp(scriptedSource(pictures, new Error('boom')));
    await cubit.loadImages();
    await cubit.refresh();
    // Skips the loading and loaded states of the first load.
    expect(states.slice(2)).toEqual([
      new GalleryRefreshing(pictures),
      new GalleryRefreshError('Error', genericMessage, pictures),
    ]);
    expect(debugPrint).toHaveBeenCalledWith('Error: boom');
  });

  // The GalleryRefreshing between the failures makes the second error differ from the current
  // state, so it is published although it equals the first error.
  it('publishes each of two failures of the same kind in a row', async () => {
    const { cubit, states, connectivity } = setUp(scriptedSource(new SocketError('down')));
    await cubit.refresh();
    await cubit.refresh();
    expect(states).toEqual([
      new GalleryRefreshing([]),
      new GalleryRefreshError('Network error', networkMessage, []),
      new GalleryRefreshing([]),
      new GalleryRefreshError('Network error', networkMessage, []),
    ]);
    // The second watch replaced the first.
    expect(connectivity.listeners.size).toBe(1);
  });

  // The refresh emits its state and waits, then the load emits GalleryLoading. The refresh's
  // pictures arrive first and replace the loading state; the load's equal result adds nothing.
  it('interleaves a load with a running refresh; the last state wins', async () => {
    const { cubit, states } = setUp(scriptedSource(pictures));
    await Promise.all([cubit.refresh(), cubit.loadImages()]);
    expect(states).toEqual([
      new GalleryRefreshing([]),
      new GalleryLoading(),
      new GalleryLoaded(pictures),
    ]);
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Brings a cubit to the point where it watches: pictures loaded, then a refresh failed at the
  // socket. The current state is then a GalleryRefreshError that carries the pictures.
  async function watching(lookup: () => Promise<boolean>) {
    const setup = setUp(scriptedSource(pictures, new SocketError('down')));
    await setup.cubit.loadImages();
    await setup.cubit.refresh();
    setup.connectivity.lookup = lookup;
    // Empties the array in place, since the subscription keeps pushing to this same array.
    setup.states.length = 0;
    return setup;
  }

  const reachable = async (): Promise<boolean> => true;
  const unreachable = async (): Promise<boolean> => false;
  const lookupFails = async (): Promise<boolean> =>
    Promise.reject(new SocketError('lookup failed'));

  // Only Wi-Fi and mobile data lead to a lookup; the other results return before it. The watch
  // ends when the connection is reported as restored, and stays on after a negative or failed
  // lookup so that a later change can try again.
  it.each<[string, ConnectivityResult, () => Promise<boolean>, boolean]>([
    ['Wi-Fi with the internet reachable', 'wifi', reachable, true],
    ['mobile data with the internet reachable', 'mobile', reachable, true],
    ['Wi-Fi while the lookup finds no address', 'wifi', unreachable, false],
    ['Wi-Fi while the lookup fails at the socket', 'wifi', lookupFails, false],
    ['Ethernet, even with the internet reachable', 'ethernet', reachable, false],
    ['no connection', 'none', reachable, false],
  ])('%s', async (_name, result, lookup, restored) => {
    const { states, connectivity } = await watching(lookup);
    connectivity.change(result);
    await flush();
    expect(states).toEqual(restored ? [new GalleryConnectionRestored(pictures)] : []);
    expect(connectivity.listeners.size).toBe(restored ? 0 : 1);
    const wifiOrMobile = result === 'wifi' || result === 'mobile';
    expect(connectivity.hasInternet).toHaveBeenCalledTimes(wifiOrMobile ? 1 : 0);
  });

  it('keeps watching after a failed lookup and publishes on the next change', async () => {
    // The first change gets false and leaves the watch on; the second gets true and ends it.
    let answers = [false, true];
    const { states, connectivity } = await watching(async () => answers.shift() ?? true);
    connectivity.change('wifi');
    await flush();
    connectivity.change('mobile');
    await flush();
    expect(states).toEqual([new GalleryConnectionRestored(pictures)]);
    answers = [];
  });

  it('publishes once when two lookups succeed, and nothing on later changes', async () => {
    const { states, connectivity } = await watching(async () => true);
    // Holds the listener itself, so it can be called twice before either lookup answers. Both
    // lookups then succeed, but the second restored state equals the first and isn't published. By
    // the later change the listener has been removed.
    const [listener] = connectivity.listeners;
    listener('wifi');
    listener('mobile');
    await flush();
    connectivity.change('wifi');
    await flush();
    expect(states).toEqual([new GalleryConnectionRestored(pictures)]);
  });

  it('lets a lookup failure other than a socket failure escape', async () => {
    const { cubit } = await watching(async () => Promise.reject(new TypeError('bug')));
    // Calls the method directly because the watch discards the promise; through `change` the
    // rejection would surface as an uncaught error instead of reaching this assertion.
    await expect(cubit.onConnectivityChanged('wifi')).rejects.toThrow('bug');
  });

  it('carries the pictures of the current state', async () => {
    const { cubit, states } = await watching(async () => true);
    await cubit.loadImages(); // fails again: GalleryError carries no pictures
    states.length = 0;
    await cubit.onConnectivityChanged('wifi');
    // The list comes from the current state, not from the cubit's last successful fetch, which
    // still holds the pictures here.
    expect(states).toEqual([new GalleryConnectionRestored([])]);
    expect(imagesOfState(new GalleryRefreshing(pictures))).toBe(pictures);
  });
});

describe('GalleryCubit close', () => {
  // Closing calls the stored unsubscribe function if there is one. After a watch has ended, that
  // function is still stored and runs a second time, so it has to tolerate repetition; the fake's
  // Set deletion does.
  it('completes without a subscription, after the watch ended, and while watching', async () => {
    const idle = setUp(scriptedSource(pictures));
    await expect(idle.cubit.close()).resolves.toBeUndefined();

    const ended = setUp(scriptedSource(new SocketError('down')));
    await ended.cubit.refresh();
    ended.connectivity.change('wifi');
    await flush();
    await expect(ended.cubit.close()).resolves.toBeUndefined();

    const watching = setUp(scriptedSource(new SocketError('down')));
    await watching.cubit.refresh();
    await watching.cubit.close();
    expect(watching.connectivity.listeners.size).toBe(0);
  });

  it('publishes nothing after close, even from a fetch that was under way', async () => {
    // Assigned as soon as getImages is called, which loadImages does before its first wait, so it
    // is set by the time the test uses it.
    let release!: () => void;
    const source: GalleryImageSource = {
      getImages: () =>
        new Promise((resolve) => {
          release = () => resolve(new ContentSourceResponse(pictures));
        }),
    };
    const { cubit, states } = setUp(source);
    const load = cubit.loadImages();
    await cubit.close();
    release();
    // The late answer still runs through the cubit's fetch code, and the load must resolve rather
    // than reject, with GalleryLoading as the last state published.
    await load;
    expect(states).toEqual([new GalleryLoading()]);
  });
});
