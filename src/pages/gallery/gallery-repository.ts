// The gallery's content source: the page's compiled-in picture list.
import type { GalleryContent, GalleryImage } from '../../config/pages';

/** Paging information of a fetch; this app's lists come whole, so it is always absent. */
export type ContentSourceMeta = Record<string, unknown>;

/** The result of a repository fetch. */
export class ContentSourceResponse<T, M = ContentSourceMeta> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

function listText(items: readonly unknown[]): string {
  return `[${items.map((item) => String(item)).join(', ')}]`;
}

/** The base of the app's content repositories. */
export abstract class ContentRepository {}

export class GalleryRepository extends ContentRepository {
  constructor(readonly content: GalleryContent) {
    super();
  }

  /** The content's pictures, in display order. */
  async getImages(): Promise<ContentSourceResponse<GalleryImage>> {
    return new ContentSourceResponse(this.content.images);
  }
}
