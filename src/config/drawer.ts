// The navigation drawer's values: its entries (one per gallery), its header, and the one scroll
// position that every page's drawer shares.
import type { AssetImage } from './assets';
import type { PageConfig } from './pages';

/** The scroll position of a list that is shown again and again (the drawer's entry list): the
 * list view attaches to it while shown, so the position survives closing and reopening. Created
 * once and never disposed. */
export class ScrollController {
  #offset = 0;
  #attached: ScrollPositionTarget | undefined;

  get offset(): number {
    return this.#attached ? this.#attached.scrollTop : this.#offset;
  }

  get hasClients(): boolean {
    return this.#attached !== undefined;
  }

  /** Attaches a scrolling view and restores the kept position on it. */
  attach(target: ScrollPositionTarget): void {
    this.#attached = target;
    target.scrollTop = this.#offset;
  }

  /** Detaches the view, keeping its last position. */
  detach(target: ScrollPositionTarget): void {
    if (this.#attached !== target) return;
    this.#offset = target.scrollTop;
    this.#attached = undefined;
  }
}

/** What a scroll controller needs of a scrolling view (an element's `scrollTop`). */
export interface ScrollPositionTarget {
  scrollTop: number;
}

/** A drawer entry that opens its page. */
export class DrawerItem {
  constructor(
    readonly page: PageConfig,
    readonly flagA: boolean,
    readonly flagB: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The drawer of every page that shows one: one value for the whole process. */
export class AppDrawer {
  readonly scrollController: ScrollController;
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerBackgroundImage: AssetImage;

  constructor(values: {
    entries: readonly DrawerItem[];
    headerTitle: string;
    headerSubtitle: string;
    headerBackgroundImage: AssetImage;
  }) {
    this.scrollController = new ScrollController();
    this.entries = Object.freeze([...values.entries]);
    this.headerTitle = values.headerTitle;
    this.headerSubtitle = values.headerSubtitle;
    this.headerBackgroundImage = values.headerBackgroundImage;
    Object.freeze(this);
  }
}

/** The set-up of the drawer value: a new scroll controller, then the entries, the header title
 * and subtitle and the header picture. */
export const initAppDrawer = (
  entries: readonly DrawerItem[],
  headerTitle: string,
  headerSubtitle: string,
  headerBackgroundImage: AssetImage,
): AppDrawer => new AppDrawer({ entries, headerTitle, headerSubtitle, headerBackgroundImage });
