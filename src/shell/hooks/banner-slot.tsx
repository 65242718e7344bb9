// The bottom banner slot of the page frames. The ads layer installs its slot view at start-up;
// until then every page gets an empty box of no size.
import type { ReactNode } from 'react';
import type { PageConfig } from '../../config';

export type BannerSlotBuilder = (page: PageConfig) => ReactNode;

const emptyBox: BannerSlotBuilder = () => (
  <div data-testid="banner-slot-empty" style={{ width: 0, height: 0 }} />
);

let builder: BannerSlotBuilder = emptyBox;

/** The banner view of the page, or an empty box. */
export function bannerSlotFor(page: PageConfig): ReactNode {
  return builder(page);
}

/** Installs the banner slot view (the ads layer does this once); answers the one it replaced. */
export function setBannerSlotBuilder(next: BannerSlotBuilder): BannerSlotBuilder {
  const previous = builder;
  builder = next;
  return previous;
}
