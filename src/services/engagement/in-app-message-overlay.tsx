// The cross-promotion's layer over a framed page: the banner card or the icon when a promotion is
// loaded and lists the page's route. Its button, and a tap on the icon, hide the promotion and
// open its page in a web dialog; the banner's close button only hides it. The views and the
// dialog's web page are fetched at idle moments once this layer's code is here (or when first
// needed, should that have failed), so that a promotion can show offline.
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { Component, type ReactNode } from 'react';
import type { Navigator, Route } from '../../toolkit/navigator';
import { useNavigator, useRoute } from '../../toolkit/navigator-view';
import { writeDeveloperLog } from '../../toolkit/diagnostics';
import { whenIdle } from '../../toolkit/idle';
import { Spinner } from '../../toolkit/spinner';
import { useHolderState } from '../../toolkit/state-react';
import {
  GamificationBannerConfig,
  GamificationIconConfig,
  type GamificationConfig,
} from './gamification-config';
import { GamificationLoaded, type GamificationCubit } from './gamification-cubit';
import { GamificationScope } from './gamification-scope';
import { lazyModule, useLazyModule } from './lazy-module';

const views = lazyModule(() => import('./in-app-message-views'));
const webDialog = lazyModule(() => import('./in-app-message-web-dialog'));

/** Fetches the views and then the web dialog, each at an idle moment; a failure is left to the
 * first use. */
export function preloadPromotionParts(): void {
  whenIdle(() => {
    void views
      .load()
      .catch(() => {})
      .then(() => whenIdle(() => void webDialog.load().catch(() => {})));
  });
}

export function InAppMessageOverlay({ route }: { route: string }) {
  const cubit = GamificationScope.useHolder();
  const state = useHolderState(cubit);
  if (!(state instanceof GamificationLoaded)) return null;
  if (!state.config.activityPaths.includes(route)) return null;
  return (
    <div
      data-testid="in-app-message-overlay"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1 }}
    >
      <ViewFailureBoundary config={state.config}>
        <PromotionView config={state.config} cubit={cubit} />
      </ViewFailureBoundary>
    </div>
  );
}

function PromotionView({
  config,
  cubit,
}: {
  config: GamificationConfig;
  cubit: GamificationCubit;
}) {
  const navigator = useNavigator();
  // Until the views arrive, and when they cannot be loaded, nothing shows; the next time the
  // promotion shows they are asked for again.
  const [loaded] = useLazyModule(views);
  if (loaded.kind !== 'loaded') return null;
  const { BannerArea, IconArea, InAppMessageBanner, InAppMessageIcon } = loaded.module;
  const onClose = () => cubit.hideInAppMessage();
  const onOpen = (url: string) => openInAppMessage(navigator, cubit, url);
  const c = config.typeConfig;
  if (config.type === 'banner' && c instanceof GamificationBannerConfig) {
    return (
      <BannerArea>
        <InAppMessageBanner config={c} onClose={onClose} onOpen={onOpen} />
      </BannerArea>
    );
  }
  if (config.type === 'icon' && c instanceof GamificationIconConfig) {
    return (
      <IconArea>
        <InAppMessageIcon config={c} onClose={onClose} onOpen={onOpen} />
      </IconArea>
    );
  }
  return null;
}

/** A promotion whose views cannot be built (a font family the catalogue lacks) shows nothing;
 * the failure goes to the developer log and the page goes on. A new configuration tries again. */
class ViewFailureBoundary extends Component<
  { config: GamificationConfig; children: ReactNode },
  { config: GamificationConfig; failed: boolean }
> {
  override state = { config: this.props.config, failed: false };

  static getDerivedStateFromProps(
    props: { config: GamificationConfig },
    state: { config: GamificationConfig; failed: boolean },
  ) {
    return props.config === state.config ? null : { config: props.config, failed: false };
  }

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    writeDeveloperLog(error instanceof Error ? error.message : String(error), {
      name: 'InAppMessageOverlay',
      error,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Hides the promotion, then opens `url` in the web dialog without waiting for it. A second
 * call before the promotion shows again does nothing, so a double tap opens one dialog. */
export function openInAppMessage(
  navigator: Navigator,
  cubit: GamificationCubit,
  url: string,
): void {
  if (!(cubit.state instanceof GamificationLoaded)) return;
  cubit.hideInAppMessage();
  void navigator.showDialog(() => <WebDialogRoute url={url} />, { barrierLabel: 'Close' });
}

/** Closes the dialog of `route` only: its own route, wherever it stands, and nothing else. */
export function closeDialogRoute(navigator: Navigator, route: Route<unknown>): void {
  if (navigator.isCurrent(route)) navigator.pop();
  else if (navigator.isActive(route)) navigator.removeRoute(route);
}

/** The dialog's frame: inset 25 from the sides and 65 from the top and bottom, corners of radius
 * 14, its content clipped to them. */
export function WebDialogFrame({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="in-app-message-web-dialog"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: '65px 25px',
        display: 'flex',
        pointerEvents: 'none',
      }}
    >
      <Paper
        role="dialog"
        aria-modal="true"
        aria-label="Web page"
        elevation={24}
        style={{
          flex: 1,
          minWidth: 0,
          borderRadius: 14,
          overflow: 'hidden',
          pointerEvents: 'auto',
          position: 'relative',
        }}
      >
        {children}
      </Paper>
    </div>
  );
}

function WebDialogRoute({ url }: { url: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [loaded, retry] = useLazyModule(webDialog);
  const close = () => closeDialogRoute(navigator, route);
  return (
    <WebDialogFrame>
      {loaded.kind === 'loaded' ? (
        <loaded.module.InAppMessageWebDialog url={url} onClose={close} />
      ) : loaded.kind === 'failed' ? (
        <Centered>
          <p style={{ margin: '0 0 16px' }}>The page could not be opened.</p>
          <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
            <Button onClick={close}>Close</Button>
            <Button variant="contained" onClick={retry}>
              Try again
            </Button>
          </div>
        </Centered>
      ) : (
        <Centered>
          <Spinner label="Loading" />
        </Centered>
      )}
    </WebDialogFrame>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
