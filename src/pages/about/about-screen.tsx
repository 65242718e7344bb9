// The about page: the builder and app version, the app title, the developer's name, the button
// that opens the developer's page outside the app, and the about text, in one column that shares
// the free height of a tall screen among its flexible spaces and scrolls on a short one.
import Button from '@mui/material/Button';
import { useRef, useState, type CSSProperties } from 'react';
import type { AboutPageConfig } from '../../config/pages';
import type { AppConfig } from '../../config/records';
import type { UrlLauncher } from '../../platform/services';
import {
  PageScaffold,
  ScrollController,
  ScrollView,
  Scrollbar,
  cssColor,
  launchUrlExternally,
  textStyleToCss,
  useAppConfig,
  useAppTheme,
  usePlatform,
  withAlpha,
} from './deps';

export const developerPageLabel = "DEVELOPER'S PAGE (AD)";

/** The version text: "VERSION " + builder version + " / " + version name. */
export function versionLine(appConfig: AppConfig): string {
  return `VERSION ${appConfig.builderVersion} / ${appConfig.versionName}`;
}

/** Opens the page's developer page outside the app. Its failure is left to the caller. */
export function openDeveloperPage(page: AboutPageConfig, launcher: UrlLauncher): Promise<void> {
  return launchUrlExternally(launcher, page.developerPageAddress);
}

/** Black at 45 per cent over a background picture; nothing without one. */
export function aboutTint(page: AboutPageConfig): string {
  return page.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent';
}

export interface AboutScreenProps {
  page: AboutPageConfig;
  /** The controller of the page's scroll view and scrollbar; the screen makes its own when the
   * route gives none. */
  scrollController?: ScrollController;
}

export function AboutScreen({ page, scrollController }: AboutScreenProps) {
  const [ownController] = useState(() => new ScrollController());
  const controller = scrollController ?? ownController;
  return <PageScaffold page={page} body={<AboutBody page={page} controller={controller} />} />;
}

function AboutBody({ page, controller }: { page: AboutPageConfig; controller: ScrollController }) {
  const theme = useAppTheme();
  return (
    <div
      data-testid="about-tint"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: aboutTint(page),
      }}
    >
      <Scrollbar
        controller={controller}
        thumbVisibility
        color={cssColor(withAlpha(theme.colorScheme.onSurface, 0x66))}
      >
        <ScrollView controller={controller}>
          {/* At least the view's height; otherwise as tall as the content. */}
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
            <AboutContent page={page} />
          </div>
        </ScrollView>
      </Scrollbar>
    </div>
  );
}

const gap = (height: number, key: string) => (
  <div key={key} aria-hidden style={{ flex: 'none', height }} />
);

/** A flexible space: a share of the free height by its weight, none when the page scrolls. */
const flexible = (weight: number, testId: string) => (
  <div
    data-testid={testId}
    aria-hidden
    style={{ flexGrow: weight, flexShrink: 0, flexBasis: 0, minHeight: 0 }}
  />
);

const sidePadding: CSSProperties = { padding: '0 16px 16px 16px' };

export function AboutContent({ page }: { page: AboutPageConfig }) {
  const appConfig = useAppConfig();
  const theme = useAppTheme();
  const platform = usePlatform();
  const text = theme.textTheme;
  const scheme = theme.colorScheme;
  const secondary = scheme.secondary;
  const opening = useRef(false);

  return (
    <div
      data-testid="about-content"
      style={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {gap(32, 'g1')}
      <div data-testid="about-version" style={{ ...textStyleToCss(text.labelSmall), flex: 'none' }}>
        {versionLine(appConfig)}
      </div>
      {gap(24, 'g3')}
      <h1
        data-testid="about-title"
        style={{
          margin: 0,
          flex: 'none',
          textAlign: 'center',
          ...textStyleToCss(text.headlineMedium),
          color: cssColor(scheme.onBackground),
          ...sidePadding,
        }}
      >
        {appConfig.title}
      </h1>
      {gap(4, 'g5')}
      <div
        data-testid="about-developer"
        style={{
          flex: 'none',
          textAlign: 'center',
          ...textStyleToCss(text.headlineSmall),
          ...sidePadding,
        }}
      >
        {page.developerName}
      </div>
      {flexible(1, 'about-space-1')}
      {gap(8, 'g8')}
      <Button
        variant="outlined"
        onClick={() => {
          // A second tap while the first is being handed over opens nothing more.
          if (opening.current) return;
          opening.current = true;
          // Not awaited and not caught: a failure goes to the uncaught-error handlers.
          void openDeveloperPage(page, platform.urlLauncher).finally(() => {
            opening.current = false;
          });
        }}
        sx={{
          flex: 'none',
          textTransform: 'none',
          color: cssColor(secondary),
          backgroundColor: cssColor(withAlpha(secondary, 0x40)),
          border: `1px solid ${cssColor(secondary)}`,
          borderRadius: '9999px',
          padding: '20px 40px',
          '&:hover': {
            backgroundColor: cssColor(withAlpha(secondary, 0x40)),
            border: `1px solid ${cssColor(secondary)}`,
          },
        }}
      >
        {developerPageLabel}
      </Button>
      {gap(16, 'g10')}
      <div
        data-testid="about-text"
        style={{
          flex: 'none',
          ...textStyleToCss(text.bodyMedium),
          padding: '0 16px',
          // An empty text still takes one line, as any text does.
          minHeight: '1lh',
        }}
      >
        {''}
      </div>
      {gap(32, 'g12')}
      {flexible(3, 'about-space-3')}
      {flexible(1, 'about-space-1b')}
      {gap(8, 'g15')}
      {gap(10, 'g16')}
    </div>
  );
}
