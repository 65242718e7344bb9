/*
 * Pins the generated configuration to literal expectations: the activities, galleries, dashboards,
 * about page, tiles, drawer, ad units and analytics settings. The values form a linked graph, in
 * which a dashboard entry names a target route and a tile key, and the activity at that route
 * holds the tile under that key. Many checks use `toBe` because the list, the drawer and the tiles
 * must share the same page objects, not equal copies. Values that a build may set for itself, such
 * as ad unit ids, are checked by form instead of exact text.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivity, DashboardActivity, GalleryActivity } from './activities';
import { AdMobBannerUnit, AdMobInterstitialUnit } from './ads';
import { AboutPageConfig, DashboardPageConfig, GalleryPageConfig } from './pages';
import {
  aboutActivity,
  aboutPage,
  analyticsServiceConfig,
  appActivities,
  appDrawer,
  bannerAdUnits,
  galleryActivity,
  galleryNumbers,
  galleryPage,
  interstitialAdUnits,
  mainDashboardActivity,
  mainDashboardPage,
  otherAdUnits,
  startPage,
  startPageActivity,
} from './generated';
import { pageTheme, startPageTheme } from './themes';
import { SearchType } from './enums';

/**
 * Serves in two roles: it is the route of the main dashboard and also the key under which each
 * gallery activity keeps its tile.
 */
const mainRoute = '/dashboard_1617359119_76d0be60ff';

describe('activity list', () => {
  it('holds the six galleries in order, then the start page, the main dashboard and the about page', () => {
    const activities = appActivities();
    // Comparing constructors demands the exact class, so an instance of a subclass would not pass.
    expect(activities.map((a) => a.constructor)).toEqual([
      ...Array(6).fill(GalleryActivity),
      DashboardActivity,
      DashboardActivity,
      AboutActivity,
    ]);
    expect(activities.map((a) => a.page.title)).toEqual([
      'Gallery',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
      'Start Page',
      'Mosslight Wallpaper',
      'About',
    ]);
    expect(activities.map((a) => a.kind)).toEqual([
      ...Array(6).fill('gallery'),
      'dashboard',
      'dashboard',
      'about',
    ]);
  });

  it('is built once and shares its values', () => {
    // Identity, not equality: a function that rebuilt the list on each call would fail even with
    // the same contents.
    expect(appActivities()).toBe(appActivities());
    // Gallery numbers start at 1 and list positions at 0, so index 2 is gallery 3; the drawer
    // entries below follow the same rule.
    expect(appActivities()[2]).toBe(galleryActivity(3));
    expect(galleryActivity(3).page).toBe(galleryPage(3));
    expect(appDrawer().entries[2].page).toBe(galleryPage(3));
    expect(galleryActivity(3).buttonForKey(mainRoute)?.page).toBe(galleryPage(3));
    expect(startPageActivity().page).toBe(startPage());
    expect(mainDashboardActivity().page).toBe(mainDashboardPage());
    expect(aboutActivity().page).toBe(aboutPage());
  });

  it('holds tiles only where a dashboard entry leads', () => {
    // A tile is stored with the activity it opens, not with the dashboard that shows it. The
    // galleries are reached from the main dashboard and that one from the start page, so each
    // holds one tile; no dashboard entry leads to the start page or the about page, so their maps
    // are empty.
    for (const n of galleryNumbers)
      expect([...galleryActivity(n).tiles.keys()]).toEqual([mainRoute]);
    expect(startPageActivity().tiles.size).toBe(0);
    expect([...mainDashboardActivity().tiles.keys()]).toEqual([
      'dashboardbutton_1677785850_bef5e08a02',
    ]);
    expect(aboutActivity().tiles.size).toBe(0);
  });
});

describe('galleries', () => {
  // In gallery order, 15 + 15 + 11 + 10 + 22 + 9 = 82. The keyword test below derives its expected
  // lengths from the same list, so a change in a gallery's pictures must be made here too.
  const counts = [15, 15, 11, 10, 22, 9];

  it('hold 15, 15, 11, 10, 22 and 9 pictures, 82 in all', () => {
    const sizes = galleryNumbers.map((n) => galleryPage(n).pictures.images.length);
    expect(sizes).toEqual(counts);
    expect(sizes.reduce((a, b) => a + b)).toBe(82);
  });

  // The ends are checked apart from the full lists because the numbering has gaps and differs by
  // gallery: galleries 1 and 3 start at 2, and gallery 5 starts at 3 and ends in the "b" series.
  it.each([
    [1, 'Image (2)', 'Image (16)'],
    [2, 'Image (1)', 'Image (16)'],
    [3, 'Image (2)', 'Image (16)'],
    [4, 'Image (1)', 'Image (12)'],
    [5, 'Image (3)', 'b (94)'],
    [6, 'Image (1)', 'Image (16)'],
  ] as const)('gallery %i runs from "%s" to "%s"', (n, first, last) => {
    const titles = galleryPage(n).pictures.images.map((p) => p.title);
    expect(titles[0]).toBe(first);
    expect(titles.at(-1)).toBe(last);
  });

  // Builds titles from numbers, so `image(2, 3)` gives "Image (2)" and "Image (3)".
  const image = (...numbers: number[]) => numbers.map((n) => `Image (${n})`);
  // Both ends are included: `run(2, 16)` has length 16 - 2 + 1 = 15 and yields 2 up to 16.
  const run = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // Each row gives the number, title, route, picture titles in display order and cover file. The
  // lists spell out the gaps: gallery 2 joins 1 to 10 with 12 to 16, which leaves out 11 and still
  // makes 15 pictures. Gallery 5 joins 11 "Image" titles with 11 "b" titles for its 22.
  it.each([
    [
      1,
      'Gallery',
      '/photogallery_1617359925_4c12d155df',
      image(...run(2, 16)),
      'file_1674395812669.jpg',
    ],
    [
      2,
      'Gallery 2',
      '/photogallery_1617360155_ad6b5d2a5c',
      image(...run(1, 10), ...run(12, 16)),
      'file_1674396399787.jpg',
    ],
    [
      3,
      'Gallery 3',
      '/photogallery_1617363293_3de3296d2e',
      image(2, 3, 4, 5, 7, 9, 10, 11, 12, 15, 16),
      'file_1674396418861.jpg',
    ],
    [
      4,
      'Gallery 4',
      '/photogallery_1617363367_f470c96b78',
      image(...run(1, 9), 12),
      'file_1674396454825.jpg',
    ],
    [
      5,
      'Gallery 5',
      '/photogallery_1617363434_8c9fbbb42e',
      [
        ...image(3, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16),
        ...[35, 49, 50, 67, 69, 70, 75, 80, 92, 93, 94].map((n) => `b (${n})`),
      ],
      'file_1674396540339.jpg',
    ],
    [
      6,
      'Gallery 6',
      '/photogallery_1617363450_26ef4f141c',
      image(1, 2, 3, 4, 6, 9, 11, 12, 16),
      'file_1674396572293.jpg',
    ],
  ] as const)(
    'gives gallery %i the title "%s", the route %s, its pictures in order and its cover',
    (n, title, route, titles, cover) => {
      const page = galleryPage(n);
      expect(page.title).toBe(title);
      expect(page.route).toBe(route);
      expect(page.pictures.images.map((p) => p.title)).toEqual(titles);
      // The route already begins with a slash, so it follows `downloaded_assets` directly. The
      // cover is read from the gallery's tile, since the page itself is not where this picture is
      // looked up.
      expect(galleryActivity(n).buttonForKey(mainRoute)?.image?.path).toBe(
        `downloaded_assets${route}/${cover}`,
      );
    },
  );

  it('lists the picture titles of galleries 2 and 5 exactly', () => {
    expect(galleryPage(2).pictures.images.map((p) => p.title)).not.toContain('Image (11)');
    expect(galleryPage(5).pictures.images.map((p) => p.title)).toEqual([
      ...[3, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16].map((n) => `Image (${n})`),
      ...[35, 49, 50, 67, 69, 70, 75, 80, 92, 93, 94].map((n) => `b (${n})`),
    ]);
  });

  // `fileName` comes from the title, as in "b (35).jpg" for "b (35)", while the stored asset path
  // has a timestamp name. The two are separate values, and this test covers the first.
  it('names each picture file after its title, with an empty description', () => {
    const b35 = galleryPage(5).pictures.images.find((p) => p.title === 'b (35)');
    expect(b35?.fileName).toBe('b (35).jpg');
    for (const n of galleryNumbers) {
      for (const picture of galleryPage(n).pictures.images) {
        expect(picture.fileName).toBe(`${picture.title}.jpg`);
        expect(picture.description).toBe('');
      }
    }
  });

  it('stores the pictures in the gallery folder with 13-digit timestamps that decrease', () => {
    for (const n of galleryNumbers) {
      const page = galleryPage(n);
      const stamps = page.pictures.images.map((picture) => {
        // The first group captures the folder and the second the 13 digits. A path of another form
        // gives no match, and the folder check on the next line then fails before the missing
        // number could matter.
        const match = picture.image.path.match(/^downloaded_assets\/(.+)\/file_(\d{13})\.jpg$/);
        // Dropping the route's leading slash gives the folder name, so a changed route needs its
        // asset folder renamed with it.
        expect(match?.[1]).toBe(page.route.slice(1));
        return Number(match?.[2]);
      });
      // Strictly smaller than the one before, so two pictures of a gallery cannot share a
      // timestamp either.
      for (let i = 1; i < stamps.length; i++) expect(stamps[i]).toBeLessThan(stamps[i - 1]);
      const cover = galleryActivity(n).buttonForKey(mainRoute)!.image!.path;
      // The cover lies in the gallery's folder but is not one of its pictures, which is why the
      // asset count adds six covers to the 82 pictures.
      expect(page.pictures.images.map((p) => p.image.path)).not.toContain(cover);
      expect(cover.startsWith(`downloaded_assets/${page.route.slice(1)}/`)).toBe(true);
    }
  });

  // Titles are doubled in place, so the two copies of a title stand next to each other, in picture
  // order. For gallery 6 that makes 2 + 2 × 9 = 20 keywords.
  it('follows the keyword rule: "photo", "gallery", then every title twice', () => {
    expect(galleryPage(6).searchKeywords).toEqual([
      'photo',
      'gallery',
      ...galleryPage(6).pictures.images.flatMap((p) => [p.title, p.title]),
    ]);
    expect(galleryPage(6).searchKeywords.slice(0, 4)).toEqual([
      'photo',
      'gallery',
      'Image (1)',
      'Image (1)',
    ]);
    expect(galleryPage(1).searchKeywords.slice(0, 6)).toEqual([
      'photo',
      'gallery',
      'Image (2)',
      'Image (2)',
      'Image (3)',
      'Image (3)',
    ]);
    // For the six galleries this works out to 32, 32, 24, 22, 46 and 20.
    expect(galleryNumbers.map((n) => galleryPage(n).searchKeywords.length)).toEqual(
      counts.map((c) => 2 + 2 * c),
    );
    // Gallery 5 is the one without this title, as its pictures begin at "Image (3)". `includes`
    // compares whole keywords, so "Image (12)" would not count as a hit.
    expect(
      galleryNumbers.filter((n) => galleryPage(n).searchKeywords.includes('Image (2)')),
    ).toHaveLength(5);
  });

  // The first two galleries carry a subtitle; for 3 and 6 both fields must be undefined.
  it.each([
    [1, 'HD', ''],
    [2, '4K', ''],
    [3, undefined, undefined],
    [6, undefined, undefined],
  ] as const)('gives gallery %i the subtitle %s and description %j', (n, subtitle, description) => {
    expect(galleryPage(n).subtitle).toBe(subtitle);
    expect(galleryPage(n).description).toBe(description);
  });

  it('shares the fixed gallery values', () => {
    for (const n of galleryNumbers) {
      const page = galleryPage(n);
      expect(page).toBeInstanceOf(GalleryPageConfig);
      // `toMatchObject` looks at the listed properties alone, but a listed array must match in
      // full, so `listB: []` demands an empty list. `textD` is the four-letter text 'null', not
      // the null value. An interstitial type is listed even though `showInterstitials` is false,
      // so the list by itself does not say that a page shows them.
      expect(page).toMatchObject({
        searchType: SearchType.none,
        upMode: 'backButton',
        hasAppBar: true,
        showBanner: true,
        showInterstitials: false,
        bannerAdTypes: ['adMobBanner'],
        interstitialAdTypes: ['adMobInterstitial'],
        columns: 2,
        flagA: true,
        flagC: false,
        textD: 'null',
        listB: [],
        extraAppBarActions: [],
        backgroundImage: undefined,
        galleryFlagA: true,
        galleryFlagB: true,
      });
      expect(page.icon).toMatchObject({ codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' });
      // Each gallery has a theme under its own name, `gallery1` to `gallery6`, and `pageTheme`
      // must hand back the same object for the same name.
      expect(page.pageTheme).toBe(pageTheme(`gallery${n}`));
    }
  });
});

describe('dashboards and the about page', () => {
  it('configures the main dashboard', () => {
    const page = mainDashboardPage();
    expect(page).toBeInstanceOf(DashboardPageConfig);
    // Unlike the galleries, this page searches the keywords of the pages, opens the drawer and has
    // interstitials switched on.
    expect(page).toMatchObject({
      route: mainRoute,
      title: 'Mosslight Wallpaper',
      searchType: SearchType.activityTags,
      searchKeywords: [],
      upMode: 'drawer',
      hasAppBar: true,
      showBanner: true,
      showInterstitials: true,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: ['adMobInterstitial'],
      backgroundImage: undefined,
      sizeValue: 56,
      columns: 2,
      dashboardFlagA: false,
      dashboardFlagB: false,
      dashboardFlagC: false,
      dashboardFlagD: false,
      flagA: true,
      flagC: false,
      textD: 'null',
      listB: [],
      extraAppBarActions: [],
      subtitle: undefined,
      description: undefined,
    });
    expect(page.icon).toMatchObject({ codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' });
    expect(page.pageTheme).toBe(pageTheme('mainDashboard'));
    // The six entries share one key and differ in their target route. That works because the key
    // is looked up inside the target's own activity, so the same key finds a different tile for
    // each gallery.
    expect(page.entries.map((e) => [e.targetRoute, e.key])).toEqual(
      galleryNumbers.map((n) => [galleryPage(n).route, mainRoute]),
    );
    expect(page.tileCache).toBeUndefined();
  });

  it('configures the start page', () => {
    const page = startPage();
    // The start page has no app bar, no up action and no ads, with both ad type lists empty. Its
    // size value, columns and flags equal those of the main dashboard.
    expect(page).toMatchObject({
      route: '/dashboard_1677785844_d51e0ee1e6',
      title: 'Start Page',
      searchType: SearchType.none,
      upMode: 'none',
      hasAppBar: false,
      showBanner: false,
      showInterstitials: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      searchKeywords: [],
      sizeValue: 56,
      columns: 2,
      dashboardFlagA: false,
      dashboardFlagB: false,
      dashboardFlagC: false,
      dashboardFlagD: false,
      flagA: true,
      flagC: false,
      textD: 'null',
    });
    expect(page.icon).toMatchObject({ codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' });
    expect(page.backgroundImage?.path).toBe('downloaded_assets/file_1677785933283.jpg');
    expect(page.pageTheme).toBe(startPageTheme());
    // The single entry uses a button key of its own, not the start page's route, so the key and
    // the route of a dashboard need not be the same.
    expect(page.entries.map((e) => [e.targetRoute, e.key])).toEqual([
      [mainRoute, 'dashboardbutton_1677785850_bef5e08a02'],
    ]);
    // Each dashboard owns its options object, although the expected values of the two pages agree.
    expect(page.dashboardOptions).not.toBe(mainDashboardPage().dashboardOptions);
  });

  it('configures the about page without theme or background', () => {
    const page = aboutPage();
    expect(page).toBeInstanceOf(AboutPageConfig);
    // `upMode` is the text 'null' here, which differs from the 'none' of the start page, so a
    // comparison with one does not cover the other. The theme, background and dashboard options
    // are really undefined.
    expect(page).toMatchObject({
      route: '/about',
      title: 'About',
      upMode: 'null',
      pageTheme: undefined,
      backgroundImage: undefined,
      showBanner: false,
      showInterstitials: false,
      searchKeywords: [],
      dashboardOptions: undefined,
      searchType: SearchType.none,
      hasAppBar: true,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      flagA: true,
      flagC: false,
      textD: 'null',
      aboutListA: [],
      aboutListB: [],
    });
    expect(page.icon).toMatchObject({ codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' });
    // The build settings allow the developer's name and page to be set per build, so the checks
    // ask for a filled-in name and an https address, not for fixed text.
    expect(page.developerName).not.toBe('');
    expect(page.developerPageAddress).toMatch(/^https:\/\//);
  });

  // Follows the whole link in two steps: the target route finds the activity, then the key finds
  // the tile in it. A broken route or key yields undefined in that position and fails the
  // comparison below, without stopping the lookup of the others.
  it('resolves each main dashboard entry to the tile of its gallery', () => {
    const activities = appActivities();
    const tiles = mainDashboardPage().entries.map((entry) =>
      activities.find((a) => a.page.route === entry.targetRoute)?.buttonForKey(entry.key),
    );
    expect(tiles.map((tile) => tile?.page)).toEqual(galleryNumbers.map(galleryPage));
  });
});

describe('dashboard tiles', () => {
  // The assertion means a missing tile surfaces as an error or a failed check in the test that
  // uses it.
  const tile = (n: (typeof galleryNumbers)[number]) => galleryActivity(n).buttonForKey(mainRoute)!;
  const startTile = () =>
    mainDashboardActivity().buttonForKey('dashboardbutton_1677785850_bef5e08a02')!;

  // The rows fall into two groups. Galleries 1 and 2 have subtitles in larger text (43 and 45), a
  // radius of 5 and uneven margins; galleries 3 to 6 have no subtitle, a radius of 120 and a
  // margin of 10 on each side. The colours still vary inside a group, for example the title colour
  // of gallery 4, so the rows cannot be folded into one.
  it.each([
    [
      1,
      'Gallery',
      'HD',
      'Lato',
      0x00000000,
      'Open Sans',
      43,
      0xfff6f0f0,
      0x00d0d4d2,
      5,
      [10, 5, 10, 5],
    ],
    [
      2,
      'Gallery 2',
      '4K',
      'Lato',
      0x00000000,
      'Open Sans',
      45,
      0xff0c0b0b,
      0x00d0d4d2,
      5,
      [10, 5, 10, 5],
    ],
    [
      3,
      'Gallery 3',
      undefined,
      'Lato',
      0x03000000,
      'Lato',
      20,
      0xff131212,
      0x00f1f7f5,
      120,
      [10, 10, 10, 10],
    ],
    [
      4,
      'Gallery 4',
      undefined,
      'Lato',
      0x03141111,
      'Lato',
      20,
      0xff000000,
      0x00f1f7f5,
      120,
      [10, 10, 10, 10],
    ],
    [
      5,
      'Gallery 5',
      undefined,
      'Lato',
      0x03000000,
      'Lato',
      20,
      0xff000000,
      0x00f1f7f5,
      120,
      [10, 10, 10, 10],
    ],
    [
      6,
      'Gallery 6',
      undefined,
      'Lato',
      0x03000000,
      'Lato',
      20,
      0xff000000,
      0x00f1f7f5,
      120,
      [10, 10, 10, 10],
    ],
  ] as const)(
    'styles the tile of gallery %i',
    (
      n,
      title,
      subtitle,
      titleFamily,
      titleColor,
      subFamily,
      subSize,
      subColor,
      tint,
      radius,
      margin,
    ) => {
      const t = tile(n);
      expect(t.page).toBe(galleryPage(n));
      expect(t.title).toBe(title);
      expect(t.subtitle).toBe(subtitle);
      // `toEqual` compares the full set of fields, so an additional style field with a value would
      // fail, unlike with `toMatchObject`. Size, weight and slant are written here once because
      // the six titles share them.
      expect(t.titleStyle).toEqual({
        inherit: true,
        fontFamily: titleFamily,
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: titleColor,
      });
      // A subtitle style is expected even for the tiles without a subtitle, so the style cannot be
      // taken as a sign that there is text to show.
      expect(t.subtitleStyle).toEqual({
        inherit: true,
        fontFamily: subFamily,
        fontSize: subSize,
        fontWeight: 700,
        fontStyle: 'normal',
        color: subColor,
      });
      expect(t.tint).toBe(tint);
      expect(t.shape).toEqual({ radius });
      // The order is left, top, right, bottom: [10, 5, 10, 5] means 10 at the sides and 5 above
      // and below.
      expect([t.margin.left, t.margin.top, t.margin.right, t.margin.bottom]).toEqual(margin);
      expect([t.columnSpan, t.rowSpan]).toEqual([1, 1]);
      expect(t.iconStyle).toEqual({ size: 20, color: 0xff000000, opacity: 1 });
    },
  );

  it('gives each gallery tile its cover picture', () => {
    // These two paths are written out in full, where the gallery table above builds them from the
    // route, so they also guard that construction.
    expect(tile(1).image?.path).toBe(
      'downloaded_assets/photogallery_1617359925_4c12d155df/file_1674395812669.jpg',
    );
    expect(tile(6).image?.path).toBe(
      'downloaded_assets/photogallery_1617363450_26ef4f141c/file_1674396572293.jpg',
    );
  });

  it('makes the start tile an invisible 5 x 5 area that opens the main dashboard', () => {
    const t = startTile();
    expect(t.page).toBe(mainDashboardPage());
    // The tile still has a title, so it is the colours and the absent picture that keep it unseen.
    // With no margin and no rounding, nothing is cut from the area that can be tapped.
    expect(t).toMatchObject({
      title: 'Dashboard button',
      subtitle: undefined,
      image: undefined,
      tint: 0x00f1f7f5,
      columnSpan: 5,
      rowSpan: 5,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shape: { radius: 0 },
    });
    // Both styles must equal the same literal, including the one for the missing subtitle.
    for (const style of [t.titleStyle, t.subtitleStyle]) {
      expect(style).toEqual({
        inherit: true,
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
        color: 0x00000000,
      });
    }
    expect(t.iconStyle).toEqual({ size: 20, color: 0xff000000, opacity: 1 });
  });

  it('gives every tile a key of its own', () => {
    // Six gallery tiles and the start tile make seven; two tiles with the same key would shrink
    // the set below that. This `key` belongs to the tile and is not the lookup key passed to
    // `buttonForKey`.
    const keys = [...galleryNumbers.map((n) => tile(n).key), startTile().key];
    expect(new Set(keys).size).toBe(7);
  });
});

describe('drawer, ad units and analytics settings', () => {
  it('lists the six gallery pages under the generated header', () => {
    const drawer = appDrawer();
    expect(drawer).toBe(appDrawer());
    expect(drawer.entries.map((e) => e.page)).toEqual(galleryNumbers.map(galleryPage));
    // The first flag is true and the second false for each of the six entries.
    expect(drawer.entries.every((e) => e.flagA && !e.flagB)).toBe(true);
    expect(drawer.headerTitle).toBe('Mosslight Wallpaper');
    expect(drawer.headerSubtitle).toBe('');
    expect(drawer.headerBackgroundImage.path).toBe('downloaded_assets/file_1674395685894.jpg');
    // The scroll position lives in this controller, so a new one for each reading of the drawer
    // would send the list back to the top.
    expect(drawer.scrollController).toBe(appDrawer().scrollController);
  });

  it('starts with one interstitial unit that has not loaded nor failed, and one banner unit', () => {
    const [interstitial] = interstitialAdUnits();
    expect(interstitialAdUnits()).toHaveLength(1);
    expect(interstitial).toBeInstanceOf(AdMobInterstitialUnit);
    // Zero stands for a load that has not failed yet. The flags are the state before any loading,
    // so these checks need units that no earlier test has loaded.
    expect(interstitial).toMatchObject({ loaded: false, loading: false, lastFailedLoadAt: 0 });
    expect(interstitial.hasManager).toBe(false);
    // Reading the manager before it is bound throws instead of returning undefined; `hasManager`
    // is the way to ask first.
    expect(() => interstitial.manager).toThrow(/not been set/);
    expect(interstitial.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    const [banner] = bannerAdUnits();
    expect(bannerAdUnits()).toHaveLength(1);
    expect(banner).toBeInstanceOf(AdMobBannerUnit);
    expect(banner.unitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(otherAdUnits()).toEqual([]);
  });

  it('binds a unit to its manager once', () => {
    // Uses a unit of its own, so the binding does not reach the units of the configuration, which
    // the previous test expects to be unbound.
    const unit = new AdMobInterstitialUnit('ca-app-pub-0000000000000000/0000000000');
    const manager = {};
    unit.setManager(manager);
    expect(unit.manager).toBe(manager);
    // A second binding is refused even with a different manager, so a unit keeps the first one it
    // was given.
    expect(() => unit.setManager({})).toThrow(/already been set/);
  });

  it('holds analytics settings of the documented forms, enabled', () => {
    const config = analyticsServiceConfig();
    // No slash may follow the host, so neither a path nor a trailing slash is accepted. The host
    // itself is left open, because a build can set another one.
    expect(config.baseUrl).toMatch(/^https:\/\/[^/]+$/);
    expect(config.appIdentifier).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.appKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.enabled).toBe(true);
  });
});
