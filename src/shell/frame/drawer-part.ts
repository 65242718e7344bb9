// The drawer is a chunk of its own: the first screen has none. Until it has arrived a frame shows
// no drawer (its button opens it once it is there), and a failed fetch is tried again when the
// drawer is next opened.
import { deferred } from '../../toolkit/deferred';

export const drawerPart = deferred(
  () => import('../drawer/app-drawer').then((module) => module.AppDrawer),
  { fallback: null },
);
