/*
 * Checks how configuration objects compare, which texts identify them, and how an activity finds
 * its page and tiles. Most cases start from a page of the generated configuration, spread it into
 * a constructor with one member replaced, and compare the result with the original through
 * `equals` and `hashOf`. The generated pages are shared by all tests here, so a test that needs to
 * alter one works on a copy. The last group puts a few activities into a minimal configuration and
 * looks at which page object comes back.
 */
import { describe, expect, it } from 'vitest';
import { equals, hashOf } from '../toolkit/equality';
import { fontAwesomeSolid } from '../toolkit/icons';
import { AboutActivity, DashboardActivity, GalleryActivity } from './activities';
import { AssetImage } from './assets';
import { GridTileStyle, SearchType } from './enums';
import {
  aboutPage,
  galleryPage,
  mainDashboardActivity,
  mainDashboardPage,
  startPage,
} from './generated';
import {
  AboutPageConfig,
  DashboardOptions,
  DashboardPageConfig,
  EcommerceProductPageConfig,
  GalleryContent,
  GalleryImage,
  GalleryPageConfig,
  type AboutPageValues,
  type DashboardPageValues,
  type EcommerceProductPageValues,
  type PageConfig,
} from './pages';
import { pageTheme } from './themes';
import type { AppConfig } from './records';

/**
 * Supplies the `activities` member alone. The cast by way of `unknown` silences the compiler about
 * all the others, so this serves only code that reads nothing else from the configuration.
 */
const withActivities = (...activities: AppConfig['activities']): AppConfig =>
  ({ activities }) as unknown as AppConfig;

describe('page equality', () => {
  it('tells a gallery page from a copy with one more keyword, and equals an exact copy', () => {
    // The copy gets the same member objects through the spread, so what is tested is the
    // comparison of pages member by member. The longer keyword list begins with all the original
    // keywords, so a comparison that stopped at the end of the shorter list would wrongly pass it
    // as equal.
    const page = galleryPage(1);
    const copy = new GalleryPageConfig({ ...page });
    const moreKeywords = new GalleryPageConfig({
      ...page,
      searchKeywords: [...page.searchKeywords, 'sunset'],
    });
    // Makes sure the equality below is not merely two names for one object.
    expect(copy).not.toBe(page);
    expect(equals(copy, page)).toBe(true);
    // Equal objects must give equal hashes, or hash-based lookups would miss them.
    expect(hashOf(copy)).toBe(hashOf(page));
    expect(equals(moreKeywords, page)).toBe(false);
  });

  // Each row must give a value gallery 2 does not already have, or its case fails. The pictures
  // row wraps the very same images in a new `GalleryContent` and still expects inequality, so the
  // container counts by identity and not by its contents.
  it.each<[string, Partial<GalleryPageConfig>]>([
    ['title', { title: 'Gallery X' }],
    ['route', { route: '/photogallery_1617359925_4c12d155de' }],
    ['icon', { icon: fontAwesomeSolid(0xf00a) }],
    ['subtitle', { subtitle: 'SD' }],
    ['description', { description: undefined }],
    ['upMode', { upMode: 'none' }],
    ['search type', { searchType: SearchType.activityTags }],
    ['banner flag', { showBanner: false }],
    ['banner ad types', { bannerAdTypes: [] }],
    ['background image', { backgroundImage: new AssetImage('downloaded_assets/file_1.jpg') }],
    ['columns', { columns: 3 }],
    ['text D', { textD: '' }],
    ['flag C', { flagC: true }],
    ['pictures', { pictures: new GalleryContent(galleryPage(2).pictures.images) }],
    ['first gallery flag', { galleryFlagA: false }],
    ['second gallery flag', { galleryFlagB: false }],
    ['search keywords', { searchKeywords: ['photo', 'gallery'] }],
    ['flag A', { flagA: false }],
    ['extra app-bar actions', { extraAppBarActions: [{ kind: 'share' }] }],
    ['page theme', { pageTheme: pageTheme('gallery3') }],
    ['interstitials flag', { showInterstitials: true }],
    ['interstitial ad types', { interstitialAdTypes: [] }],
    ['list B', { listB: [0] }],
    ['dashboard options', { dashboardOptions: new DashboardOptions() }],
    ['app bar flag', { hasAppBar: false }],
    ['member no page sets', { optionalC: 'set' }],
  ])('makes gallery pages unequal when the %s differs', (_, change) => {
    const page = galleryPage(2);
    // The change is spread last so that it wins over the page's own member; an explicit undefined,
    // as in the description row, overrides too.
    expect(equals(new GalleryPageConfig({ ...page, ...change }), page)).toBe(false);
  });

  // The members every kind compares, each changed alone on a page of each further kind.
  // A change given as a function is made from the page it changes.
  type Change = object | ((page: PageConfig) => object);
  // One value per row has to differ from the start page, the about page and the product alike. The
  // app bar flag has no such value, being false on the start page and true on the other two, so
  // that row negates whatever the page holds.
  const baseChanges: ReadonlyArray<[string, Change]> = [
    ['route', { route: '/dashboard_1617359119_76d0be60fe' }],
    ['icon', { icon: fontAwesomeSolid(0xf302) }],
    ['title', { title: 'Other' }],
    ['search type', { searchType: SearchType.ecommerce }],
    ['subtitle', { subtitle: 'HD' }],
    ['description', { description: '' }],
    ['search keywords', { searchKeywords: ['photo'] }],
    ['upMode', { upMode: 'backButton' }],
    ['flag A', { flagA: false }],
    ['page theme', { pageTheme: pageTheme('gallery1') }],
    ['background image', { backgroundImage: new AssetImage('downloaded_assets/file_1.jpg') }],
    ['banner flag', { showBanner: true }],
    ['banner ad types', { bannerAdTypes: ['adMobBanner', 'other'] }],
    ['interstitial ad types', { interstitialAdTypes: ['adMobInterstitial', 'other'] }],
    ['interstitials flag', { showInterstitials: true }],
    ['list B', { listB: [0] }],
    ['dashboard options', { dashboardOptions: new DashboardOptions() }],
    ['flag C', { flagC: true }],
    ['text D', { textD: '' }],
    ['app bar flag', (page) => ({ hasAppBar: !page.hasAppBar })],
  ];
  // Borrows the about page's members, since the generated configuration has no product page. Every
  // call makes a new object, unlike `startPage` and `aboutPage`, which return their shared one.
  const product = (): EcommerceProductPageConfig =>
    new EcommerceProductPageConfig({ ...aboutPage(), route: '/ecommerceproduct', productId: '7' });
  // Each entry holds a kind's name, a function answering the unchanged page, and a function
  // building a new page of that kind with a change laid over it.
  const kinds: ReadonlyArray<[string, () => PageConfig, (change: object) => PageConfig]> = [
    [
      'dashboard',
      startPage,
      (change) => new DashboardPageConfig({ ...startPage(), ...change } as DashboardPageValues),
    ],
    [
      'about',
      aboutPage,
      (change) => new AboutPageConfig({ ...aboutPage(), ...change } as AboutPageValues),
    ],
    [
      'e-commerce product',
      product,
      (change) =>
        new EcommerceProductPageConfig({ ...product(), ...change } as EcommerceProductPageValues),
    ],
  ];
  // Crosses the 20 base changes with the three kinds, giving 60 cases, adds the app-bar actions
  // for two of them, then 13 changes to members of a single kind: 75 cases in all.
  const kindChanges: ReadonlyArray<[string, string, Change]> = [
    ...kinds.flatMap(([kind]): Array<[string, string, Change]> => {
      // The about page leaves its extra app-bar actions out (see below); the others compare them.
      const extra: Array<[string, Change]> =
        kind === 'about' ? [] : [['extra app-bar actions', { extraAppBarActions: [{}] }]];
      return [...baseChanges, ...extra].map(([member, change]) => [kind, member, change]);
    }),
    ['dashboard', 'first dashboard flag', { dashboardFlagA: true }],
    ['dashboard', 'size value', { sizeValue: 48 }],
    ['dashboard', 'second dashboard flag', { dashboardFlagB: true }],
    ['dashboard', 'third dashboard flag', { dashboardFlagC: true }],
    ['dashboard', 'fourth dashboard flag', { dashboardFlagD: true }],
    ['dashboard', 'entries', { entries: [] }],
    ['dashboard', 'columns', { columns: 3 }],
    ['dashboard', 'member no page sets', { dashboardOptional: 'set' }],
    ['about', 'developer name', { developerName: 'Someone Else' }],
    ['about', 'first about list', { aboutListA: [0] }],
    ['about', 'second about list', { aboutListB: [0] }],
    ['about', 'member no page sets', { aboutOptionalC: 'set' }],
    ['e-commerce product', 'product id', { productId: '8' }],
  ];
  it.each(kindChanges)('makes %s pages unequal when the %s differs', (kind, _, change) => {
    // The kind in a row must match a name in `kinds` exactly; the `!` only quiets the compiler,
    // and a misspelt name would fail at the destructuring.
    const [, original, make] = kinds.find(([name]) => name === kind)!;
    const values = typeof change === 'function' ? change(original()) : change;
    expect(equals(make(values), original())).toBe(false);
    // The control for the line above: a page rebuilt without a change must equal the original, so
    // the inequality can only come from the changed member.
    expect(equals(make({}), original())).toBe(true);
  });

  it('leaves the tile cache out of a dashboard page’s equality', () => {
    const page = mainDashboardPage();
    // The cache is filled on a copy because `mainDashboardPage` answers a shared object, and tiles
    // put there would stay for the tests that follow.
    const copy = new DashboardPageConfig({ ...page });
    copy.fillTileCache([...mainDashboardActivity().tiles.values()]);
    // The main dashboard activity holds one tile, the one for the start page. Checking the length
    // proves that the copy's cache was really filled before the comparison.
    expect(copy.tileCache).toHaveLength(1);
    expect(equals(copy, page)).toBe(true);
    expect(hashOf(copy)).toBe(hashOf(page));
  });

  it('compares dashboard options by identity', () => {
    const page = mainDashboardPage();
    // Both option objects are made without arguments, so nothing but their identity can tell them
    // apart.
    const copy = new DashboardPageConfig({ ...page, dashboardOptions: new DashboardOptions() });
    expect(equals(copy, page)).toBe(false);
  });

  it('leaves the developer page address and extra app-bar actions out of an about page’s equality', () => {
    const page = aboutPage();
    const otherAddress = new AboutPageConfig({
      ...page,
      developerPageAddress: 'https://paste.example.com/someone-else',
    });
    const otherActions = new AboutPageConfig({ ...page, extraAppBarActions: [{ kind: 'share' }] });
    // The counterpart to the two ignored members: a changed developer name must still make the
    // pages unequal, which shows that the about page's own members are compared at all.
    const otherName = new AboutPageConfig({ ...page, developerName: 'Someone Else' });
    expect(equals(otherAddress, page)).toBe(true);
    expect(equals(otherActions, page)).toBe(true);
    expect(equals(otherName, page)).toBe(false);
  });

  it('keeps page kinds apart even with the same base members', () => {
    const about = aboutPage();
    // Takes over all values of the about page, so against that page the kind and the product id
    // are what set it apart. The checks after it compare two products built separately, equal with
    // id 42 on both sides and unequal with 43 on one.
    const product = new EcommerceProductPageConfig({ ...about, productId: '42' });
    expect(equals(product, about)).toBe(false);
    expect(equals(product, new EcommerceProductPageConfig({ ...about, productId: '42' }))).toBe(
      true,
    );
    expect(equals(product, new EcommerceProductPageConfig({ ...about, productId: '43' }))).toBe(
      false,
    );
  });
});

describe('picture equality', () => {
  // A function, so that each call gives a new picture with a new `AssetImage` inside; equality
  // then has to come from the contents at both levels.
  const picture = () =>
    new GalleryImage(
      new AssetImage('downloaded_assets/photogallery_1/file_1674395812668.jpg'),
      'Image (2)',
      '',
      'Image (2).jpg',
    );

  it('equals another picture object with the same title, description, image path and file name', () => {
    expect(picture()).not.toBe(picture());
    expect(equals(picture(), picture())).toBe(true);
    expect(hashOf(picture())).toBe(hashOf(picture()));
  });

  // Each change rebuilds the picture with three members kept and one replaced, so a member dropped
  // from the comparison makes exactly its own row fail.
  it.each([
    [
      'title',
      (p: GalleryImage) => new GalleryImage(p.image, 'Image (3)', p.description, p.fileName),
    ],
    ['description', (p: GalleryImage) => new GalleryImage(p.image, p.title, ' ', p.fileName)],
    [
      'image path',
      (p: GalleryImage) =>
        new GalleryImage(new AssetImage(`${p.image.path}x`), p.title, p.description, p.fileName),
    ],
    ['file name', (p: GalleryImage) => new GalleryImage(p.image, p.title, p.description, 'x.jpg')],
  ])('differs when the %s differs', (_, change) => {
    expect(equals(change(picture()), picture())).toBe(false);
  });

  it('compares asset images by path only', () => {
    // The two numbers after the path differ on each side, yet the images must count as equal.
    expect(equals(new AssetImage('a.jpg', 1080, 1920), new AssetImage('a.jpg', 360, 640))).toBe(
      true,
    );
  });
});

describe('enumerations and kinds', () => {
  // The values need a text form of their own: a plain numeric enum would print a number here.
  it.each([
    [SearchType.none, 'SearchType.none'],
    [SearchType.activityTags, 'SearchType.activityTags'],
    [SearchType.ecommerce, 'SearchType.ecommerce'],
    [GridTileStyle.imageOnly, 'GridTileStyle.imageOnly'],
  ])('prints %s as %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  // The product is made from the about page's members and still answers a different key, so the
  // key follows the page's class and not the values passed in.
  it.each<[PageConfig, string]>([
    [galleryPage(1), 'gallery_activity'],
    [mainDashboardPage(), 'dashboard_activity'],
    [aboutPage(), 'about_activity'],
    [
      new EcommerceProductPageConfig({
        ...aboutPage(),
        route: '/ecommerceproduct',
        productId: '7',
      }),
      'ecommerce_product_activity',
    ],
  ])('answers the activity type key of %s', (page, key) => {
    expect(page.activityTypeKey).toBe(key);
  });

  it('gives the about page the up mode text "null", none of the known modes', () => {
    expect(aboutPage().upMode).toBe('null');
    // Code that tests `upMode` for the null value, or handles just these three modes, would not
    // catch this text.
    expect(['drawer', 'backButton', 'none']).not.toContain(aboutPage().upMode);
  });
});

describe('activities', () => {
  it('shows the page of the first activity with the route when two share it', () => {
    const first = new GalleryActivity(galleryPage(1));
    // Same route but another title and a new page object, so `toBe` can tell which of the two
    // pages was returned.
    const second = new GalleryActivity(
      new GalleryPageConfig({ ...galleryPage(1), title: 'Later' }),
    );
    const config = withActivities(first, second);
    // The second activity gets the first one's page and not its own: the order of the list
    // decides, not the activity that asks.
    expect(second.resolvePage(config)).toBe(first.page);
    expect(first.resolvePage(config)).toBe(first.page);
  });

  it('uses its own page when no activity of the list has its route', () => {
    const own = new AboutActivity(aboutPage());
    // With an empty list no route can match, so the activity falls back to the page it was
    // constructed with.
    expect(own.resolvePage(withActivities())).toBe(own.page);
  });

  it('fails when the first page under its route is of another kind', () => {
    const impostor = new AboutActivity(
      new AboutPageConfig({ ...aboutPage(), route: galleryPage(3).route }),
    );
    const gallery = new GalleryActivity(galleryPage(3));
    // The gallery's own page is also in the list, behind the impostor, but the search stops at the
    // first route match and throws instead of moving on to a page of the right kind. The call sits
    // in an arrow function because `toThrow` has to run it itself.
    expect(() => gallery.resolvePage(withActivities(impostor, gallery))).toThrow(
      /about_activity page, not a gallery_activity page/,
    );
  });

  it('answers the tile under a key it holds and nothing for another key', () => {
    const activity = mainDashboardActivity();
    expect(activity).toBeInstanceOf(DashboardActivity);
    // The literal is the value of `startTileKey`. The tile's page must be the same object as the
    // activity's page, not just an equal one.
    expect(activity.buttonForKey('dashboardbutton_1677785850_bef5e08a02')?.page).toBe(
      activity.page,
    );
    // The main dashboard's route is a key in the gallery activities' tile maps, not in this one,
    // so the lookup answers undefined instead of throwing.
    expect(activity.buttonForKey('/dashboard_1617359119_76d0be60ff')).toBeUndefined();
  });
});
