// The outer layers that both page frames share: the page theme, the accessibility label, the
// background decoration, the drawer (opened by the toolbar button or a drag from the screen
// edge), the bottom bar with the banner slot, and the rate-prompt check after every build.
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { webpPath, type AssetImage } from '../../config/assets';
import type { PageConfig } from '../../config/pages';
import { cssColor, type ThemeData } from '../../toolkit/theme';
import { useAssetUrl } from '../assets';
import { whenIdle } from '../../toolkit/idle';
import { drawerPart } from './drawer-part';
import { bannerSlotFor, maybeShowRateDialog } from '../hooks';
import { ThemeScope, useNavigator } from '../toolkit-bridge';
import { ScaffoldContext, type ScaffoldState } from './scaffold-context';

/** At the latest this long after a page with a drawer has mounted, its closed drawer mounts. */
export const drawerMountDelayMs = 300;

/** The page's own theme, or the app theme. */
export function frameTheme(page: PageConfig, appTheme: ThemeData): ThemeData {
  return page.pageTheme ?? appTheme;
}

/** The background decoration: the theme's scaffold colour and, when given, the picture covering
 * the box, centred, not repeated. The picture is an image element (in WebP where the browser takes
 * it), so the browser can fetch it early and measure its paint; it lies behind the box's content. */
export function PageBackground({
  color,
  image,
  children,
}: {
  color?: number;
  image?: AssetImage;
  children?: ReactNode;
}) {
  const url = useAssetUrl(image?.path);
  const webpUrl = useAssetUrl(image ? webpPath(image.path) : undefined);
  return (
    <div
      data-testid="page-background"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        isolation: 'isolate',
        backgroundColor: color === undefined ? undefined : cssColor(color),
      }}
    >
      {url && (
        <picture>
          <source type="image/webp" srcSet={webpUrl} />
          <img
            data-testid="page-background-image"
            {...elementTiming}
            src={url}
            alt=""
            width={image?.width}
            height={image?.height}
            fetchPriority="high"
            decoding="async"
            draggable={false}
            style={backgroundImageStyle}
          />
        </picture>
      )}
      {children}
    </div>
  );
}

/** Names the picture for the browser's Element Timing, so its paint can be measured: a picture
 * that fills the screen is no "largest contentful paint" to the browser. */
const elementTiming = { elementtiming: 'page-background' };

const backgroundImageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: -1,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
  userSelect: 'none',
};

export interface FrameScaffoldProps {
  page: PageConfig;
  theme: ThemeData;
  label: string;
  body: ReactNode;
}

export function FrameScaffold({ page, theme, label, body }: FrameScaffoldProps) {
  const navigator = useNavigator();
  // The rate prompt decides after every frame in which the frame was built.
  useEffect(() => {
    maybeShowRateDialog(navigator);
  });

  const hasDrawer = page.upMode === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The closed drawer (its sliding panel and the swipe area at the screen edge) is mounted once
  // the page has painted and the browser is idle, not in the frame that opens the page: mounting
  // it measures the layout. Its button mounts it at once.
  const [drawerMounted, setDrawerMounted] = useState(false);
  useEffect(() => {
    if (!hasDrawer || drawerMounted) return undefined;
    return whenIdle(() => setDrawerMounted(true), drawerMountDelayMs);
  }, [hasDrawer, drawerMounted]);
  const openDrawer = useCallback(() => {
    setDrawerMounted(true);
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const scaffold = useMemo<ScaffoldState>(
    () => ({ hasDrawer, openDrawer }),
    [hasDrawer, openDrawer],
  );

  return (
    <div
      role="region"
      aria-label={label}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <ThemeScope theme={theme}>
        <PageBackground color={theme.scaffoldBackgroundColor} image={page.backgroundImage}>
          <ScaffoldContext.Provider value={scaffold}>
            <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>{body}</div>
            <div data-testid="bottom-bar" style={{ flex: 'none' }}>
              {bannerSlotFor(page)}
            </div>
            {hasDrawer && drawerMounted && (
              <drawerPart.View open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
            )}
          </ScaffoldContext.Provider>
        </PageBackground>
      </ThemeScope>
    </div>
  );
}
