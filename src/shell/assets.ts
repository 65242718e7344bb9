// Asset URLs for views, through the platform's asset bundle.
import { usePlatformServices } from './toolkit-bridge';

/** The URL under which the asset at `path` is served; undefined without a path. */
export function useAssetUrl(path: string | undefined): string | undefined {
  const platform = usePlatformServices();
  if (path === undefined) return undefined;
  return platform ? platform.assets.url(path) : `${import.meta.env.BASE_URL}${path}`;
}
