// Texts that follow the kind of a page configuration. The kind is read from its
// `activityTypeKey`, which survives minification where a class name would not.
import type { PageConfig } from '../config/pages';

const kindNames: Record<string, string> = {
  gallery_activity: 'GalleryPageConfig',
  dashboard_activity: 'DashboardPageConfig',
  about_activity: 'AboutPageConfig',
  ecommerce_product_activity: 'EcommerceProductPageConfig',
};

/** The name of the page configuration's kind, as the navigation event names it. */
export function pageKindName(page: Pick<PageConfig, 'activityTypeKey'>): string {
  return kindNames[page.activityTypeKey] ?? 'PageConfig';
}

/** The accessibility label of a page framed by `PageScaffold`. */
export function pageSemanticsLabel(page: Pick<PageConfig, 'activityTypeKey'>): string {
  switch (page.activityTypeKey) {
    case 'gallery_activity':
      return 'Gallery page';
    case 'ecommerce_product_activity':
      return 'Eccommerce product page';
    case 'dashboard_activity':
      return 'Dashboard page';
    default:
      return 'About page';
  }
}
