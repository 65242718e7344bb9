// The configuration's enumerations. A value prints as its type name, a point and its member name
// ("SearchType.activityTags"); values compare by identity.

/** What a page's Search action searches; `none` hides the action. */
export class SearchType {
  static readonly none = new SearchType('none');
  /** Searches the pages' keywords. */
  static readonly activityTags = new SearchType('activityTags');
  /** Searches the shop. */
  static readonly ecommerce = new SearchType('ecommerce');
  static readonly values: readonly SearchType[] = [
    SearchType.none,
    SearchType.activityTags,
    SearchType.ecommerce,
  ];

  private constructor(readonly name: 'none' | 'activityTags' | 'ecommerce') {
    Object.freeze(this);
  }

  toString(): string {
    return `SearchType.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** How a gallery grid tile shows its picture. */
export class GridTileStyle {
  /** The picture alone. */
  static readonly imageOnly = new GridTileStyle('imageOnly');
  static readonly values: readonly GridTileStyle[] = [GridTileStyle.imageOnly];

  private constructor(readonly name: 'imageOnly') {
    Object.freeze(this);
  }

  toString(): string {
    return `GridTileStyle.${this.name}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The state of a file-upload add-on. The app creates no value of it. */
export class FileUploadAddonState {
  static readonly values: readonly FileUploadAddonState[] = [];

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `FileUploadAddonState.${this.name}`;
  }
}
