// This build's generated configuration: the pages, galleries and dashboards, the dashboard tiles,
// the activity list, the drawer, the ad units and the analytics settings. Every value is built
// once, at its first read, and shared: the same gallery page object is reached from its activity,
// its drawer entry and its dashboard tile.
import { fontLookup } from '../toolkit/fonts';
import { fontAwesomeSolid } from '../toolkit/icons';
import type { Color, FontWeight, IconThemeData, TextStyle } from '../toolkit/theme';
import { AboutActivity, DashboardActivity, GalleryActivity, type Activity } from './activities';
import { AdMobBannerUnit, AdMobInterstitialUnit, type OtherAdUnit } from './ads';
import { AssetImage } from './assets';
import { buildSettings } from './build-settings';
import { AppDrawer, DrawerItem, initAppDrawer } from './drawer';
import { GridTileStyle, SearchType } from './enums';
import { lazy } from './lazy';
import {
  AboutPageConfig,
  DashboardItem,
  DashboardOptions,
  GalleryContent,
  GalleryImage,
  GalleryPageConfig,
  edgeInsets,
  initDashboardButton,
  initDashboardPage,
  type DashboardButton,
  type DashboardPageConfig,
  type EdgeInsets,
} from './pages';
import { AnalyticsServiceConfig } from './records';
import { startPageBackground } from './start-picture';
import { pageTheme, startPageTheme, type PageThemeName } from './themes';

/**
 * The same string serves as the main dashboard's route, as the second value of each of its
 * entries, and as the key under which every gallery activity files its tile. All three uses go
 * through this constant so that an entry and its tile keep matching.
 */
export const mainDashboardRoute = '/dashboard_1617359119_76d0be60ff';
export const startPageRoute = '/dashboard_1677785844_d51e0ee1e6';
export const aboutRoute = '/about';
/**
 * Appears once in the start page's only entry and once as a key in the main dashboard activity's
 * tile map; the two must stay equal for the entry to find its tile.
 */
export const startTileKey = 'dashboardbutton_1677785850_bef5e08a02';
export { startPageBackground };
export const drawerHeaderBackground = 'downloaded_assets/file_1674395685894.jpg';

/** One day in milliseconds: the step between the timestamps of a gallery's pictures. */
const pictureTimestampStep = 86_400_000;

/**
 * A new number needs a row in `galleryTable` and in `galleryTileLooks`, which the compiler
 * demands, and a place in `galleryNumbers`, which it does not.
 */
export type GalleryNumber = 1 | 2 | 3 | 4 | 5 | 6;
/**
 * This array, not the key order of the tables, sets the order of the activities, drawer items and
 * dashboard entries. A number left out here still compiles but gets no page or activity, and
 * asking for it then fails because there is no function to call.
 */
export const galleryNumbers: readonly GalleryNumber[] = [1, 2, 3, 4, 5, 6];

/**
 * Both ends are included: `range(2, 16)` has length 16 - 2 + 1 = 15 and runs from 2 to 16.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The number is part of the title, not a position. In gallery 1 "Image (2)" stands at index 0, and
 * gaps such as the missing 11 in gallery 2 are kept.
 */
const images = (numbers: readonly number[]): string[] => numbers.map((n) => `Image (${n})`);

/** The galleries of this build, in the order of the activity list, the drawer and the main
 * dashboard. The cover picture is the gallery's tile image; its timestamp also seeds the
 * pictures' asset names (see `pictureAssetPath`). */
export const galleryTable: Readonly<
  Record<
    GalleryNumber,
    {
      title: string;
      /**
       * Has to begin with a slash, because `galleryFolder` cuts off the first character without
       * looking at it.
       */
      route: string;
      /**
       * Order matters: a picture's asset name comes from its place in this list, so inserting or
       * removing a title in the middle moves every later title on to another asset name.
       */
      pictureTitles: readonly string[];
      /**
       * Galleries 3 to 6 leave out both this and the description, so their page configuration
       * receives undefined for the two members.
       */
      subtitle?: string;
      description?: string;
      /**
       * In milliseconds, like the step subtracted from it. Changing it renames the cover and every
       * picture path of the gallery together.
       */
      coverTimestamp: number;
    }
  >
> = Object.freeze({
  1: {
    title: 'Gallery',
    route: '/photogallery_1617359925_4c12d155df',
    pictureTitles: images(range(2, 16)),
    subtitle: 'HD',
    description: '',
    coverTimestamp: 1674395812669,
  },
  2: {
    title: 'Gallery 2',
    route: '/photogallery_1617360155_ad6b5d2a5c',
    pictureTitles: images([...range(1, 10), ...range(12, 16)]),
    subtitle: '4K',
    description: '',
    coverTimestamp: 1674396399787,
  },
  3: {
    title: 'Gallery 3',
    route: '/photogallery_1617363293_3de3296d2e',
    pictureTitles: images([2, 3, 4, 5, 7, 9, 10, 11, 12, 15, 16]),
    coverTimestamp: 1674396418861,
  },
  4: {
    title: 'Gallery 4',
    route: '/photogallery_1617363367_f470c96b78',
    pictureTitles: images([...range(1, 9), 12]),
    coverTimestamp: 1674396454825,
  },
  5: {
    title: 'Gallery 5',
    route: '/photogallery_1617363434_8c9fbbb42e',
    pictureTitles: [
      ...images([3, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16]),
      ...[35, 49, 50, 67, 69, 70, 75, 80, 92, 93, 94].map((n) => `b (${n})`),
    ],
    coverTimestamp: 1674396540339,
  },
  6: {
    title: 'Gallery 6',
    route: '/photogallery_1617363450_26ef4f141c',
    pictureTitles: images([1, 2, 3, 4, 6, 9, 11, 12, 16]),
    coverTimestamp: 1674396572293,
  },
});

/**
 * Turns "/photogallery_1617359925_4c12d155df" into
 * "downloaded_assets/photogallery_1617359925_4c12d155df". Without the slice the path would hold
 * two slashes in a row.
 */
const galleryFolder = (route: string): string => `downloaded_assets/${route.slice(1)}`;

/** The asset path of a gallery's cover picture. */
export const coverAssetPath = (gallery: GalleryNumber): string => {
  const { route, coverTimestamp } = galleryTable[gallery];
  return `${galleryFolder(route)}/file_${coverTimestamp}.jpg`;
};

/** The asset path of picture `index` (0-based, in list order) of a gallery: its timestamp is the
 * cover's less one day per place, so the timestamps decrease along the list. */
export const pictureAssetPath = (gallery: GalleryNumber, index: number): string => {
  const { route, coverTimestamp } = galleryTable[gallery];
  // The `+ 1` keeps the first picture from taking the cover's name. For gallery 1, index 0 gives
  // 1674395812669 - 86400000 = 1674309412669. These values lie well inside the range of exact
  // integers, so no digit is lost.
  return `${galleryFolder(route)}/file_${coverTimestamp - pictureTimestampStep * (index + 1)}.jpg`;
};

/** A gallery page's search keywords: "photo", "gallery", then every picture title twice. */
export const galleryKeywords = (pictureTitles: readonly string[]): string[] => [
  'photo',
  'gallery',
  ...pictureTitles.flatMap((title) => [title, title]),
];

/**
 * Loading the module only makes one `lazy` function per gallery; a page is built when its own
 * function is first called. `Object.fromEntries` loses the exact key type, so the cast restores
 * it, and the compiler does not check that each gallery number is really present.
 */
const galleryPages = Object.fromEntries(
  galleryNumbers.map((n) => [
    n,
    lazy((): GalleryPageConfig => {
      const { title, route, pictureTitles, subtitle, description } = galleryTable[n];
      // The map index passed to `pictureAssetPath` ties each title to its asset, so the titles
      // must not be sorted or filtered before this step.
      const pictures = new GalleryContent(
        pictureTitles.map(
          (pictureTitle, index) =>
            new GalleryImage(
              new AssetImage(pictureAssetPath(n, index)),
              pictureTitle,
              '',
              `${pictureTitle}.jpg`,
            ),
        ),
      );
      // The theme name is put together from the number, "gallery3" for gallery 3, and cast, so the
      // compiler would not notice a number without a matching theme name.
      return new GalleryPageConfig({
        route,
        icon: fontAwesomeSolid(0xf302),
        title,
        searchType: SearchType.none,
        subtitle,
        description,
        searchKeywords: galleryKeywords(pictureTitles),
        upMode: 'backButton',
        flagA: true,
        extraAppBarActions: [],
        pageTheme: pageTheme(`gallery${n}` as PageThemeName),
        showBanner: true,
        showInterstitials: false,
        bannerAdTypes: ['adMobBanner'],
        interstitialAdTypes: ['adMobInterstitial'],
        listB: [],
        flagC: false,
        textD: 'null',
        hasAppBar: true,
        pictures,
        columns: 2,
        tileStyle: GridTileStyle.imageOnly,
        galleryFlagA: true,
        galleryFlagB: true,
      });
    }),
  ]),
) as Record<GalleryNumber, () => GalleryPageConfig>;

/** The page of gallery `n` (1 to 6). */
export const galleryPage = (n: GalleryNumber): GalleryPageConfig => galleryPages[n]();

/**
 * The entries carry routes read from `galleryTable`, not page objects, so building this page
 * builds no gallery page. Each entry pairs a gallery's route with the key of the tile to show,
 * which `galleryActivities` stores under the same constant.
 */
export const mainDashboardPage = lazy((): DashboardPageConfig =>
  initDashboardPage({
    title: 'Mosslight Wallpaper',
    pageTheme: pageTheme('mainDashboard'),
    searchKeywords: [],
    hasAppBar: true,
    searchType: SearchType.activityTags,
    route: mainDashboardRoute,
    dashboardOptions: new DashboardOptions(),
    showInterstitials: true,
    showBanner: true,
    interstitialAdTypes: ['adMobInterstitial'],
    entries: galleryNumbers.map(
      (n) => new DashboardItem(galleryTable[n].route, mainDashboardRoute),
    ),
    bannerAdTypes: ['adMobBanner'],
    upMode: 'drawer',
  }),
);

/**
 * Its single entry leads to the main dashboard. The tile for it is not kept here but in
 * `mainDashboardActivity`, under `startTileKey`, so the two definitions have to be changed
 * together.
 */
export const startPage = lazy((): DashboardPageConfig =>
  initDashboardPage({
    title: 'Start Page',
    pageTheme: startPageTheme(),
    searchKeywords: [],
    hasAppBar: false,
    searchType: SearchType.none,
    route: startPageRoute,
    dashboardOptions: new DashboardOptions(),
    showInterstitials: false,
    showBanner: false,
    interstitialAdTypes: [],
    entries: [new DashboardItem(mainDashboardRoute, startTileKey)],
    bannerAdTypes: [],
    backgroundImage: new AssetImage(startPageBackground),
    upMode: 'none',
  }),
);

/**
 * The developer's name and page address are taken from the build settings at the first read and
 * kept from then on. `upMode` and `textD` hold the four-letter text "null", not the null value; a
 * test pins this for `upMode`.
 */
export const aboutPage = lazy((): AboutPageConfig => {
  const settings = buildSettings();
  return new AboutPageConfig({
    route: aboutRoute,
    icon: fontAwesomeSolid(0xf129),
    title: 'About',
    searchType: SearchType.none,
    searchKeywords: [],
    upMode: 'null',
    flagA: true,
    extraAppBarActions: [],
    showBanner: false,
    showInterstitials: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    listB: [],
    flagC: false,
    textD: 'null',
    hasAppBar: true,
    developerName: settings.developerName,
    developerPageAddress: settings.developerPage,
    aboutListA: [],
    aboutListB: [],
  });
});

const black: Color = 0xff000000;

/**
 * Puts size, weight and colour into one base style and lets `fontLookup` answer the finished style
 * for the family. The inherit flag and normal font style are fixed, so the tile looks vary only in
 * the four parameters.
 */
const tileText = (
  family: 'Lato' | 'Open Sans',
  fontSize: number,
  fontWeight: FontWeight,
  color: Color,
): TextStyle =>
  fontLookup(family, { inherit: true, fontSize, fontWeight, color, fontStyle: 'normal' });

/**
 * One object is shared by the gallery tiles and the start tile; freezing it keeps a change made
 * through one tile from reaching the others.
 */
const tileIconStyle: IconThemeData = Object.freeze({ size: 20, color: black, opacity: 1.0 });

/** The looks of each gallery's tile. */
const galleryTileLooks: Readonly<
  Record<
    GalleryNumber,
    {
      /**
       * A function, so that `fontLookup` runs when the tile is built and not while this module
       * loads.
       */
      titleStyle: () => TextStyle;
      subtitleStyle: () => TextStyle;
      tint: Color;
      cornerRadius: number;
      /**
       * Unlike the two styles this is a finished value: `edgeInsets` runs while the module loads,
       * so './pages' must be evaluated before this table.
       */
      margin: EdgeInsets;
    }
  >
> = {
  1: {
    titleStyle: () => tileText('Lato', 20, 700, 0x00000000),
    subtitleStyle: () => tileText('Open Sans', 43, 700, 0xfff6f0f0),
    tint: 0x00d0d4d2,
    cornerRadius: 5,
    margin: edgeInsets(10, 5, 10, 5),
  },
  2: {
    titleStyle: () => tileText('Lato', 20, 700, 0x00000000),
    subtitleStyle: () => tileText('Open Sans', 45, 700, 0xff0c0b0b),
    tint: 0x00d0d4d2,
    cornerRadius: 5,
    margin: edgeInsets(10, 5, 10, 5),
  },
  3: {
    titleStyle: () => tileText('Lato', 20, 700, 0x03000000),
    subtitleStyle: () => tileText('Lato', 20, 700, 0xff131212),
    tint: 0x00f1f7f5,
    cornerRadius: 120,
    margin: edgeInsets(10, 10, 10, 10),
  },
  4: {
    titleStyle: () => tileText('Lato', 20, 700, 0x03141111),
    subtitleStyle: () => tileText('Lato', 20, 700, black),
    tint: 0x00f1f7f5,
    cornerRadius: 120,
    margin: edgeInsets(10, 10, 10, 10),
  },
  5: {
    titleStyle: () => tileText('Lato', 20, 700, 0x03000000),
    subtitleStyle: () => tileText('Lato', 20, 700, black),
    tint: 0x00f1f7f5,
    cornerRadius: 120,
    margin: edgeInsets(10, 10, 10, 10),
  },
  6: {
    titleStyle: () => tileText('Lato', 20, 700, 0x03000000),
    subtitleStyle: () => tileText('Lato', 20, 700, black),
    tint: 0x00f1f7f5,
    cornerRadius: 120,
    margin: edgeInsets(10, 10, 10, 10),
  },
};

/**
 * `n` picks the looks and the cover, while `page` supplies the title and subtitle. The two must
 * belong to the same gallery, which the types do not enforce. The page is passed in so that the
 * tile refers to the very object its activity holds.
 */
const galleryTile = (n: GalleryNumber, page: GalleryPageConfig): DashboardButton => {
  const looks = galleryTileLooks[n];
  return initDashboardButton({
    page,
    columnSpan: 1,
    iconStyle: tileIconStyle,
    rowSpan: 1,
    margin: looks.margin,
    cornerRadius: looks.cornerRadius,
    subtitleStyle: looks.subtitleStyle(),
    title: page.title,
    tint: looks.tint,
    titleStyle: looks.titleStyle(),
    subtitle: page.subtitle,
    image: new AssetImage(coverAssetPath(n)),
  });
};

const galleryActivities = Object.fromEntries(
  galleryNumbers.map((n) => [
    n,
    lazy((): GalleryActivity => {
      const page = galleryPage(n);
      // The map key says where the tile is shown: it equals the second value of this gallery's
      // entry in `mainDashboardPage`. Under another key, the entry's lookup would miss the tile.
      return new GalleryActivity(page, new Map([[mainDashboardRoute, galleryTile(n, page)]]));
    }),
  ]),
) as Record<GalleryNumber, () => GalleryActivity>;

/** The activity of gallery `n` (1 to 6). */
export const galleryActivity = (n: GalleryNumber): GalleryActivity => galleryActivities[n]();

/**
 * Gets no tile map, as no entry of the two dashboards names the start page's route.
 */
export const startPageActivity = lazy((): DashboardActivity => new DashboardActivity(startPage()));

export const mainDashboardActivity = lazy((): DashboardActivity => {
  const page = mainDashboardPage();
  // This tile stands for the main dashboard on the start page, so it belongs to the target's
  // activity and not to the page that shows it. It has a title text of its own instead of the
  // page's title, and sets neither subtitle nor image.
  const startTile = initDashboardButton({
    page,
    columnSpan: 5,
    iconStyle: tileIconStyle,
    rowSpan: 5,
    margin: edgeInsets(0, 0, 0, 0),
    cornerRadius: 0,
    subtitleStyle: tileText('Lato', 20, 700, 0x00000000),
    title: 'Dashboard button',
    tint: 0x00f1f7f5,
    titleStyle: tileText('Lato', 20, 700, 0x00000000),
  });
  return new DashboardActivity(page, new Map([[startTileKey, startTile]]));
});

export const aboutActivity = lazy((): AboutActivity => new AboutActivity(aboutPage()));

/** The activity list: the six galleries, the start page, the main dashboard, the about page. */
export const appActivities = lazy((): readonly Activity[] =>
  Object.freeze([
    ...galleryNumbers.map(galleryActivity),
    startPageActivity(),
    mainDashboardActivity(),
    aboutActivity(),
  ]),
);

/**
 * Lists the galleries only; the start page, the main dashboard and the about page get no item. The
 * first read builds every gallery page not yet built.
 */
export const appDrawer = lazy((): AppDrawer => {
  const entries = galleryNumbers.map((n) => new DrawerItem(galleryPage(n), true, false));
  return initAppDrawer(entries, 'Mosslight Wallpaper', '', new AssetImage(drawerHeaderBackground));
});

/**
 * The unit id is read from the build settings once, so a later change to them would not reach this
 * list. Freezing covers the array itself, not the unit objects in it.
 */
export const interstitialAdUnits = lazy((): readonly AdMobInterstitialUnit[] =>
  Object.freeze([new AdMobInterstitialUnit(buildSettings().interstitialUnitId)]),
);

export const bannerAdUnits = lazy((): readonly AdMobBannerUnit[] =>
  Object.freeze([new AdMobBannerUnit(buildSettings().bannerUnitId)]),
);

export const otherAdUnits = lazy((): readonly OtherAdUnit[] => Object.freeze([]));

/**
 * The settings are passed by position, base address, app id, then app key, so their order must
 * follow the constructor's parameters.
 */
export const analyticsServiceConfig = lazy((): AnalyticsServiceConfig => {
  const settings = buildSettings();
  return new AnalyticsServiceConfig(
    settings.analyticsBaseUrl,
    settings.analyticsAppId,
    settings.analyticsAppKey,
    true,
  );
});

/** Every asset path the configuration names: pictures, covers and backgrounds. */
export function configuredAssetPaths(): string[] {
  const paths: string[] = [startPageBackground, drawerHeaderBackground];
  for (const n of galleryNumbers) {
    paths.push(coverAssetPath(n));
    // Reads the paths from the built pages instead of computing them again, so the first call
    // builds all six gallery pages. With the present table this gives 15 + 15 + 11 + 10 + 22 + 9 =
    // 82 pictures; with six covers and two backgrounds the result has 90 paths.
    for (const picture of galleryPage(n).pictures.images) paths.push(picture.image.path);
  }
  return paths;
}
