// The outer layers that both page frames share: the page theme, the accessibility label, the
// background decoration, the drawer (opened by the toolbar button or a drag from the screen
// edge), the bottom bar with the banner slot, and the rate-prompt check after every build.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AssetImage } from '../../config/assets';
import type { PageConfig } from '../../config/pages';
import { cssColor, type ThemeData } from '../../toolkit/theme';
import { useAssetUrl } from '../assets';
import { AppDrawer } from '../drawer';
import { bannerSlotFor, maybeShowRateDialog } from '../hooks';
import { ThemeScope, useNavigator } from '../toolkit-bridge';
import { ScaffoldContext, type ScaffoldState } from './scaffold-context';

/** The page's own theme, or the app theme. */
export function frameTheme(page: PageConfig, appTheme: ThemeData): ThemeData {
  return page.pageTheme ?? appTheme;
}

/** The background decoration: the theme's scaffold colour and, when given, the picture covering
 * the box, centred, not repeated. */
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
  return (
    <div
      data-testid="page-background"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: color === undefined ? undefined : cssColor(color),
        backgroundImage: url ? `url("${url}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        imageRendering: 'auto',
      }}
    >
      {children}
    </div>
  );
}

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
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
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
            {hasDrawer && <AppDrawer open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />}
          </ScaffoldContext.Provider>
        </PageBackground>
      </ThemeScope>
    </div>
  );
}
