// The store-settings button of the app bar and its popup: a bubble under the button, on the
// scheme's background colour, holding a copy of the button's indicator (a tap on it closes the
// popup) and the store settings panel. The popup is a dialog route that shares the page's
// provider state; a tap outside the bubble lands on the barrier and closes it.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { ProviderScope, useProviderContainer } from '../../config/providers';
import { useNavigator, useRoute } from '../../toolkit/navigator-view';
import { cssColor } from '../../toolkit/theme';
import { ThemeScope, useAppTheme } from '../../toolkit/theme-mui';
import { BubbleClipper, type Point, type Size } from './bubble-clipper';
import { StoreSettingsIndicator } from './store-settings-indicator';
import { StoreSettingsPanel } from './store-settings-panel';

export function StoreSettingsButton() {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const theme = useAppTheme();
  const button = useRef<HTMLButtonElement>(null);
  const open = useRef(false);

  const openPopup = () => {
    // One popup at a time: a second tap before the first has opened does nothing.
    if (open.current || !button.current) return;
    open.current = true;
    const anchor = button.current;
    void navigator
      .showDialog(
        () => (
          <ProviderScope parent={container}>
            <ThemeScope theme={theme}>
              <StoreSettingsPopup button={anchor} />
            </ThemeScope>
          </ProviderScope>
        ),
        { barrierDismissible: true },
      )
      .finally(() => {
        open.current = false;
      });
  };

  return (
    <ButtonBase
      ref={button}
      aria-label="Store settings"
      aria-haspopup="dialog"
      onClick={openPopup}
      sx={{ borderRadius: 0 }}
    >
      <StoreSettingsIndicator onAppBar />
    </ButtonBase>
  );
}

interface Geometry {
  readonly area: Size;
  /** The button's lower left corner in the dialog area. */
  readonly anchor: Point;
  readonly anchorSize: Size;
}

/** Where the button lies in the dialog area, measured now and again on every resize. */
function useGeometry(area: RefObject<HTMLDivElement | null>, button: HTMLElement) {
  const [geometry, setGeometry] = useState<Geometry>();
  useLayoutEffect(() => {
    const measure = () => {
      if (!area.current) return;
      const box = area.current.getBoundingClientRect();
      const at = button.getBoundingClientRect();
      setGeometry({
        area: { width: box.width, height: box.height },
        anchor: { x: at.left - box.left, y: at.top - box.top + at.height },
        anchorSize: { width: at.width, height: at.height },
      });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [area, button]);
  return geometry;
}

function StoreSettingsPopup({ button }: { button: HTMLElement }) {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useAppTheme();
  const area = useRef<HTMLDivElement>(null);
  const geometry = useGeometry(area, button);
  const clip =
    geometry && new BubbleClipper(geometry.anchor, geometry.anchorSize).clipPath(geometry.area);
  return (
    <div
      ref={area}
      data-testid="store-settings-popup"
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        bottom: 'env(safe-area-inset-bottom, 0px)',
        left: 'env(safe-area-inset-left, 0px)',
        // Taps outside the bubble go through to the barrier.
        pointerEvents: 'none',
      }}
    >
      {clip && geometry && (
        <Paper
          role="dialog"
          aria-modal="true"
          elevation={0}
          square
          data-clip={clip}
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: cssColor(theme.colorScheme.background),
            backgroundImage: 'none',
            clipPath: clip,
            pointerEvents: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-start',
          }}
        >
          {/* Lies exactly over the button. */}
          <div style={{ alignSelf: 'stretch', position: 'relative', height: geometry.anchor.y }}>
            <ButtonBase
              aria-label="Close store settings"
              onClick={() => {
                if (navigator.isCurrent(route)) navigator.pop();
              }}
              sx={{ position: 'absolute', left: geometry.anchor.x, bottom: 0, borderRadius: 0 }}
            >
              <StoreSettingsIndicator onAppBar={false} />
            </ButtonBase>
          </div>
          <StoreSettingsPanel />
        </Paper>
      )}
    </div>
  );
}
