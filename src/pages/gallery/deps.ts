// The toolkit, platform and shell pieces the gallery uses, gathered in one place.
export { createHolderScope, useHolderListener, useHolderState } from '../../toolkit/state-react';
export { useMaybeAppTheme } from '../../toolkit/theme-mui';
export { debugPrint, writeDeveloperLog } from '../../toolkit/diagnostics';
export { clock } from '../../toolkit/clock';
export { Glyph } from '../../toolkit/glyph';
export { SnackBarHost, useSnackBars } from '../../toolkit/snackbar';
export type { SnackBarOptions } from '../../toolkit/snackbar';
export { ErrorPanel } from '../../shell/error-panel';
export { FailedPage } from '../../shell/failed-page';
export { navigationManagerInstance } from '../../shell/navigation-manager';
export type { PageNavigator } from '../../shell/navigation-manager';
export { bannerSlotFor } from '../../shell/hooks';
export { PageScaffold } from '../../shell/page-scaffold';
export { AppBarView } from '../../shell/app-bar/app-bar-view';
export { useBackGuard, useNavigator, useRoute } from '../../toolkit/navigator-view';
import { PageRoute, type Navigator } from '../../toolkit/navigator';
export type { Navigator };

import { useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from '../../platform/react';
import type { AssetBundle, ConnectivityService, PlatformKind } from '../../platform/services';

export type GalleryNavigator = Navigator;

/** An unnamed full-screen page route whose builder makes the page. */
export function pageRoute(builder: () => ReactNode): PageRoute {
  return new PageRoute(builder);
}

/** The platform services the gallery uses, and the platform's kind once the device has told it. */
export interface GalleryPlatform {
  readonly kind: PlatformKind | undefined;
  readonly connectivity: ConnectivityService;
  readonly assets: AssetBundle;
}

/** The platform services the gallery uses, without the platform's kind: views that do not need
 * the kind use this, so they neither ask the device nor render again when it answers. */
export function useGalleryServices(): Omit<GalleryPlatform, 'kind'> {
  const services = usePlatform();
  return { connectivity: services.connectivity, assets: services.assets };
}

export function useGalleryPlatform(): GalleryPlatform {
  const services = usePlatform();
  const [kind, setKind] = useState<PlatformKind | undefined>(() => knownKinds.get(services));
  useEffect(() => {
    if (kind !== undefined) return;
    let live = true;
    void services.device.info().then(
      (info) => {
        knownKinds.set(services, info.platform);
        if (live) setKind(info.platform);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services, kind]);
  return { kind, connectivity: services.connectivity, assets: services.assets };
}

const knownKinds = new WeakMap<object, PlatformKind>();
