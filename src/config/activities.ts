// Activities: each page the app can route to pairs its configuration with the kind of screen that
// shows it and holds the dashboard tiles that lead to it. The shell maps the kinds to screens.
import {
  AboutPageConfig,
  DashboardPageConfig,
  GalleryPageConfig,
  type DashboardButton,
  type PageConfig,
} from './pages';
import type { AppConfig } from './records';

export type ActivityKind = 'gallery' | 'dashboard' | 'about';

/** An entry of the activity list. Compares by identity. */
export abstract class Activity<P extends PageConfig = PageConfig> {
  readonly tiles: ReadonlyMap<string, DashboardButton>;

  protected constructor(
    readonly page: P,
    tiles: ReadonlyMap<string, DashboardButton>,
  ) {
    this.tiles = new Map(tiles);
  }

  abstract get kind(): ActivityKind;

  protected abstract isOwnKind(page: PageConfig): page is P;

  /** The tile held under `key` (a dashboard route or a tile id), if any. */
  buttonForKey(key: string): DashboardButton | undefined {
    return this.tiles.get(key);
  }

  /** The page the screen of this activity's route shows: the page of the first activity in the
   * list whose page has this activity's route (this one's own when none has). A page of another
   * kind under the same route is a configuration error. */
  resolvePage(appConfig: AppConfig): P {
    const route = this.page.route;
    const first = appConfig.activities.find((activity) => activity.page.route === route) ?? this;
    const page = first.page;
    if (!this.isOwnKind(page)) {
      throw new Error(
        `The route ${route} has a ${page.activityTypeKey} page, not a ${this.page.activityTypeKey} page.`,
      );
    }
    return page;
  }
}

export class GalleryActivity extends Activity<GalleryPageConfig> {
  constructor(page: GalleryPageConfig, tiles: ReadonlyMap<string, DashboardButton> = new Map()) {
    super(page, tiles);
    Object.freeze(this);
  }

  get kind(): 'gallery' {
    return 'gallery';
  }

  protected isOwnKind(page: PageConfig): page is GalleryPageConfig {
    return page instanceof GalleryPageConfig;
  }
}

export class DashboardActivity extends Activity<DashboardPageConfig> {
  constructor(page: DashboardPageConfig, tiles: ReadonlyMap<string, DashboardButton> = new Map()) {
    super(page, tiles);
    Object.freeze(this);
  }

  get kind(): 'dashboard' {
    return 'dashboard';
  }

  protected isOwnKind(page: PageConfig): page is DashboardPageConfig {
    return page instanceof DashboardPageConfig;
  }
}

export class AboutActivity extends Activity<AboutPageConfig> {
  constructor(page: AboutPageConfig, tiles: ReadonlyMap<string, DashboardButton> = new Map()) {
    super(page, tiles);
    Object.freeze(this);
  }

  get kind(): 'about' {
    return 'about';
  }

  protected isOwnKind(page: PageConfig): page is AboutPageConfig {
    return page instanceof AboutPageConfig;
  }
}

/** The activity kinds of this app, told apart by `kind`. */
export type AnyActivity = GalleryActivity | DashboardActivity | AboutActivity;
