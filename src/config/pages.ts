// Page configurations and the records they hold: the pictures of a gallery, the entries of a
// dashboard and the dashboard tiles. Page configurations and pictures compare by value over their
// member lists (see `props`); entries, options, contents and tiles compare by identity.
import { Equatable } from '../toolkit/equality';
import { fontAwesomeSolid, type IconData } from '../toolkit/icons';
import type { IconThemeData, RoundedRectangleBorder, TextStyle, ThemeData } from '../toolkit/theme';
import type { AssetImage } from './assets';
import type { GridTileStyle, SearchType } from './enums';

/** One picture of a gallery. */
export class GalleryImage extends Equatable {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    /** The name the picture is shared and saved under: the title followed by ".jpg". */
    readonly fileName: string,
    /** A further member that no picture of this app sets. */
    readonly extra?: unknown,
  ) {
    super();
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.title, this.description, this.image, this.fileName, this.extra];
  }
}

/** A source of page content; the gallery screen keys its state holder by it. */
export abstract class ContentSource {}

/** The pictures of one gallery, in display order. Compares by identity. */
export class GalleryContent extends ContentSource {
  readonly images: readonly GalleryImage[];

  constructor(images: readonly GalleryImage[]) {
    super();
    this.images = Object.freeze([...images]);
    Object.freeze(this);
  }
}

/** An entry of a dashboard: the route of the page it leads to and the key of its tile. */
export class DashboardItem {
  constructor(
    readonly targetRoute: string,
    readonly key: string,
  ) {
    Object.freeze(this);
  }
}

/** The options object of a dashboard page; one per dashboard, compared by identity. */
export class DashboardOptions {
  constructor() {
    Object.freeze(this);
  }
}

/** Space around a view, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const edgeInsets = (left: number, top: number, right: number, bottom: number): EdgeInsets =>
  Object.freeze({ left, top, right, bottom });

/** The members every page kind shares, in declaration order. */
export interface PageConfigValues {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string;
  readonly description?: string;
  readonly searchKeywords: readonly string[];
  /** "drawer" gives the page the app's drawer; "none" shows no automatic leading button; any other
   * text keeps the automatic leading button. */
  readonly upMode: string;
  readonly flagA: boolean;
  readonly optionalA?: unknown;
  readonly optionalB?: unknown;
  /** Actions added to the page's app bar (the shell's app-bar action values). */
  readonly extraAppBarActions: readonly unknown[];
  /** The page's theme; when absent the app theme applies. */
  readonly pageTheme?: ThemeData;
  readonly optionalC?: unknown;
  readonly backgroundImage?: AssetImage;
  readonly showBanner: boolean;
  readonly showInterstitials: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly listB: readonly unknown[];
  readonly optionalD?: unknown;
  readonly optionalE?: unknown;
  readonly dashboardOptions?: DashboardOptions;
  readonly flagC: boolean;
  readonly textD: string;
  readonly hasAppBar: boolean;
}

export type ActivityTypeKey =
  'gallery_activity' | 'dashboard_activity' | 'about_activity' | 'ecommerce_product_activity';

/** The configuration of one page. */
export abstract class PageConfig extends Equatable {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string;
  readonly description?: string;
  readonly searchKeywords: readonly string[];
  readonly upMode: string;
  readonly flagA: boolean;
  readonly optionalA?: unknown;
  readonly optionalB?: unknown;
  readonly extraAppBarActions: readonly unknown[];
  readonly pageTheme?: ThemeData;
  readonly optionalC?: unknown;
  readonly backgroundImage?: AssetImage;
  readonly showBanner: boolean;
  readonly showInterstitials: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly listB: readonly unknown[];
  readonly optionalD?: unknown;
  readonly optionalE?: unknown;
  readonly dashboardOptions?: DashboardOptions;
  readonly flagC: boolean;
  readonly textD: string;
  readonly hasAppBar: boolean;

  protected constructor(values: PageConfigValues) {
    super();
    this.route = values.route;
    this.icon = values.icon;
    this.title = values.title;
    this.searchType = values.searchType;
    this.subtitle = values.subtitle;
    this.description = values.description;
    this.searchKeywords = Object.freeze([...values.searchKeywords]);
    this.upMode = values.upMode;
    this.flagA = values.flagA;
    this.optionalA = values.optionalA;
    this.optionalB = values.optionalB;
    this.extraAppBarActions = Object.freeze([...values.extraAppBarActions]);
    this.pageTheme = values.pageTheme;
    this.optionalC = values.optionalC;
    this.backgroundImage = values.backgroundImage;
    this.showBanner = values.showBanner;
    this.showInterstitials = values.showInterstitials;
    this.bannerAdTypes = Object.freeze([...values.bannerAdTypes]);
    this.interstitialAdTypes = Object.freeze([...values.interstitialAdTypes]);
    this.listB = Object.freeze([...values.listB]);
    this.optionalD = values.optionalD;
    this.optionalE = values.optionalE;
    this.dashboardOptions = values.dashboardOptions;
    this.flagC = values.flagC;
    this.textD = values.textD;
    this.hasAppBar = values.hasAppBar;
  }

  /** The text that names this kind of page in navigation crash reports. */
  abstract get activityTypeKey(): ActivityTypeKey;

  /** The base members from the route to `extraAppBarActions`, in equality order. */
  protected get routeToFlagA(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.subtitle,
      this.description,
      this.searchKeywords,
      this.upMode,
      this.flagA,
      this.optionalA,
      this.optionalB,
    ];
  }

  /** The base members from the page theme to the dashboard options, in equality order. */
  protected get themeToOptions(): readonly unknown[] {
    return [
      this.pageTheme,
      this.optionalC,
      this.backgroundImage,
      this.showBanner,
      this.bannerAdTypes,
      this.interstitialAdTypes,
      this.showInterstitials,
      this.listB,
      this.optionalD,
      this.optionalE,
      this.dashboardOptions,
    ];
  }
}

export interface GalleryPageValues extends PageConfigValues {
  readonly pictures: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlagA: boolean;
  readonly galleryFlagB: boolean;
}

export class GalleryPageConfig extends PageConfig {
  readonly pictures: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly galleryFlagA: boolean;
  readonly galleryFlagB: boolean;

  constructor(values: GalleryPageValues) {
    super(values);
    this.pictures = values.pictures;
    this.columns = values.columns;
    this.tileStyle = values.tileStyle;
    this.galleryFlagA = values.galleryFlagA;
    this.galleryFlagB = values.galleryFlagB;
    Object.freeze(this);
  }

  get activityTypeKey(): ActivityTypeKey {
    return 'gallery_activity';
  }

  get props(): readonly unknown[] {
    return [
      this.flagC,
      this.textD,
      this.pictures,
      this.columns,
      this.tileStyle,
      this.galleryFlagA,
      this.galleryFlagB,
      ...this.routeToFlagA,
      this.extraAppBarActions,
      ...this.themeToOptions,
      this.hasAppBar,
    ];
  }
}

export interface DashboardPageValues extends PageConfigValues {
  readonly dashboardOptional?: unknown;
  readonly dashboardFlagA: boolean;
  readonly sizeValue: number;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  readonly entries: readonly DashboardItem[];
  readonly columns: number;
}

export class DashboardPageConfig extends PageConfig {
  readonly dashboardOptional?: unknown;
  readonly dashboardFlagA: boolean;
  readonly sizeValue: number;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  readonly entries: readonly DashboardItem[];
  readonly columns: number;
  #tileCache: readonly DashboardButton[] | undefined;

  constructor(values: DashboardPageValues) {
    super(values);
    this.dashboardOptional = values.dashboardOptional;
    this.dashboardFlagA = values.dashboardFlagA;
    this.sizeValue = values.sizeValue;
    this.dashboardFlagB = values.dashboardFlagB;
    this.dashboardFlagC = values.dashboardFlagC;
    this.dashboardFlagD = values.dashboardFlagD;
    this.entries = Object.freeze([...values.entries]);
    this.columns = values.columns;
    Object.freeze(this);
  }

  /** The dashboard's tiles, once resolved from its entries; empty until then. Not part of the
   * page's equality. */
  get tileCache(): readonly DashboardButton[] | undefined {
    return this.#tileCache;
  }

  /** Keeps the resolved tiles for every later build of the dashboard. */
  fillTileCache(tiles: readonly DashboardButton[]): readonly DashboardButton[] {
    this.#tileCache = Object.freeze([...tiles]);
    return this.#tileCache;
  }

  get activityTypeKey(): ActivityTypeKey {
    return 'dashboard_activity';
  }

  get props(): readonly unknown[] {
    return [
      this.flagC,
      this.textD,
      this.hasAppBar,
      this.dashboardOptional,
      this.dashboardFlagA,
      this.sizeValue,
      this.dashboardFlagB,
      this.dashboardFlagC,
      this.dashboardFlagD,
      this.entries,
      this.columns,
      ...this.routeToFlagA,
      this.extraAppBarActions,
      ...this.themeToOptions,
    ];
  }
}

export interface AboutPageValues extends PageConfigValues {
  readonly developerName: string;
  /** The web address the about page's developer-page button opens. */
  readonly developerPageAddress: string;
  readonly aboutOptionalA?: unknown;
  readonly aboutListA: readonly unknown[];
  readonly aboutOptionalB?: unknown;
  readonly aboutOptionalC?: unknown;
  readonly aboutOptionalD?: unknown;
  readonly aboutOptionalE?: unknown;
  readonly aboutListB: readonly unknown[];
}

export class AboutPageConfig extends PageConfig {
  readonly developerName: string;
  readonly developerPageAddress: string;
  readonly aboutOptionalA?: unknown;
  readonly aboutListA: readonly unknown[];
  readonly aboutOptionalB?: unknown;
  readonly aboutOptionalC?: unknown;
  readonly aboutOptionalD?: unknown;
  readonly aboutOptionalE?: unknown;
  readonly aboutListB: readonly unknown[];

  constructor(values: AboutPageValues) {
    super(values);
    this.developerName = values.developerName;
    this.developerPageAddress = values.developerPageAddress;
    this.aboutOptionalA = values.aboutOptionalA;
    this.aboutListA = Object.freeze([...values.aboutListA]);
    this.aboutOptionalB = values.aboutOptionalB;
    this.aboutOptionalC = values.aboutOptionalC;
    this.aboutOptionalD = values.aboutOptionalD;
    this.aboutOptionalE = values.aboutOptionalE;
    this.aboutListB = Object.freeze([...values.aboutListB]);
    Object.freeze(this);
  }

  get activityTypeKey(): ActivityTypeKey {
    return 'about_activity';
  }

  /** Neither the developer page address nor `extraAppBarActions` takes part. */
  get props(): readonly unknown[] {
    return [
      this.flagC,
      this.textD,
      this.developerName,
      this.aboutOptionalA,
      this.aboutListA,
      this.aboutOptionalB,
      this.aboutOptionalC,
      this.aboutOptionalD,
      this.aboutOptionalE,
      ...this.routeToFlagA,
      this.aboutListB,
      ...this.themeToOptions,
      this.hasAppBar,
    ];
  }
}

export interface EcommerceProductPageValues extends PageConfigValues {
  /** The id by which the product page loads its product. */
  readonly productId: string;
}

export class EcommerceProductPageConfig extends PageConfig {
  readonly productId: string;

  constructor(values: EcommerceProductPageValues) {
    super(values);
    this.productId = values.productId;
    Object.freeze(this);
  }

  get activityTypeKey(): ActivityTypeKey {
    return 'ecommerce_product_activity';
  }

  get props(): readonly unknown[] {
    return [
      this.flagC,
      this.textD,
      ...this.routeToFlagA,
      this.extraAppBarActions,
      ...this.themeToOptions,
      this.productId,
      this.hasAppBar,
    ];
  }
}

/** The values of a dashboard tile, in the order of its set-up. */
export interface DashboardButtonValues {
  /** The page the tile opens. */
  readonly page: PageConfig;
  readonly columnSpan: number;
  /** Kept with the tile; the tile draws no icon. */
  readonly iconStyle: IconThemeData;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  /** A rounded rectangle with the tile's corner radius and no border side. */
  readonly shape: RoundedRectangleBorder;
  readonly subtitleStyle: TextStyle;
  readonly title: string;
  /** The colour of the block at the tile's bottom. */
  readonly tint: number;
  readonly titleStyle: TextStyle;
  readonly subtitle?: string;
  /** The tile's background picture. */
  readonly image?: AssetImage;
}

let nextTileKey = 1;

/** A dashboard tile bound to the page it opens. Built once with the configuration and shown by
 * the dashboards; compares by identity. */
export class DashboardButton implements DashboardButtonValues {
  /** A key of its own, unique in the process; the same on every build. */
  readonly key: string;
  readonly page: PageConfig;
  readonly columnSpan: number;
  readonly iconStyle: IconThemeData;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly subtitleStyle: TextStyle;
  readonly title: string;
  readonly tint: number;
  readonly titleStyle: TextStyle;
  readonly subtitle?: string;
  readonly image?: AssetImage;

  constructor(values: DashboardButtonValues) {
    this.key = `dashboard-tile-${nextTileKey++}`;
    this.page = values.page;
    this.columnSpan = values.columnSpan;
    this.iconStyle = values.iconStyle;
    this.rowSpan = values.rowSpan;
    this.margin = values.margin;
    this.shape = values.shape;
    this.subtitleStyle = values.subtitleStyle;
    this.title = values.title;
    this.tint = values.tint;
    this.titleStyle = values.titleStyle;
    this.subtitle = values.subtitle;
    this.image = values.image;
    Object.freeze(this);
  }

  get cornerRadius(): number {
    return this.shape.radius;
  }
}

/** The shared set-up of a dashboard tile: a rounded rectangle of `cornerRadius` without border. */
export function initDashboardButton(
  values: Omit<DashboardButtonValues, 'shape'> & { readonly cornerRadius: number },
): DashboardButton {
  const { cornerRadius, ...rest } = values;
  return new DashboardButton({ ...rest, shape: Object.freeze({ radius: cornerRadius }) });
}

/** The values that differ between dashboards. */
export interface DashboardPageSetup {
  readonly title: string;
  readonly pageTheme?: ThemeData;
  readonly searchKeywords: readonly string[];
  readonly hasAppBar: boolean;
  readonly searchType: SearchType;
  readonly route: string;
  readonly dashboardOptions: DashboardOptions;
  readonly showInterstitials: boolean;
  readonly showBanner: boolean;
  readonly interstitialAdTypes: readonly string[];
  readonly entries: readonly DashboardItem[];
  readonly bannerAdTypes: readonly string[];
  readonly backgroundImage?: AssetImage;
  readonly upMode: string;
}

/** The shared set-up of a dashboard page: the given values plus those every dashboard has (the
 * grid icon U+F00A among them). */
export function initDashboardPage(setup: DashboardPageSetup): DashboardPageConfig {
  return new DashboardPageConfig({
    ...setup,
    icon: fontAwesomeSolid(0xf00a),
    flagA: true,
    extraAppBarActions: [],
    listB: [],
    flagC: false,
    textD: 'null',
    dashboardFlagA: false,
    sizeValue: 56.0,
    dashboardFlagB: false,
    dashboardFlagC: false,
    dashboardFlagD: false,
    columns: 2,
  });
}
