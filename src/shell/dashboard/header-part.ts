// The seam between a dashboard and its header's chunk.
import { deferred } from '../../toolkit/deferred';
import type { DashboardButton, DashboardPageConfig } from '../../config/pages';

/** The header's expanded height, the same whether the search strip is open or closed. */
export const headerExpandedHeight = 56;
export const dashboardColumns = 2;

/** A dashboard with an app bar. A failed fetch goes to the route's error boundary, whose retry
 * fetches again. */
export const headerPart = deferred<{
  page: DashboardPageConfig;
  tiles: readonly DashboardButton[];
}>(() => import('./dashboard-header').then((module) => module.DashboardWithHeader));
