// The common frame of the content pages (galleries, the about page, the product page): page
// theme, label, background, drawer, banner slot, the app bar with its actions and search strip,
// the page search with its results layer over the body, and the cross-promotion layer.
import type { ReactNode } from 'react';
import { useAppConfig } from '../config/context';
import type { PageConfig } from '../config/pages';
import { pageActions } from './app-bar/actions';
import { appBarElevation, toolbarHeight, topInset } from './app-bar/app-bar-style';
import { SearchAppBar } from './app-bar/search-app-bar';
import { CrossFade } from './frame/cross-fade';
import { FrameScaffold, frameTheme } from './frame/frame-scaffold';
import { useHolderState } from './holders';
import { InAppMessageOverlay } from './hooks';
import { pageSemanticsLabel } from './page-kind';
import { PageTitle } from './shop';
import {
  PageSearchResultsOverlay,
  SearchCubitScope,
  showsSearchLayer,
  useSearchCubit,
  useSubmitSearch,
} from './search';
import { useAppTheme } from './toolkit-bridge';

export interface PageScaffoldProps {
  page: PageConfig;
  body: ReactNode;
}

/**
 * Chooses the content by `hasAppBar` and hands it to the frame, which is shared by both forms and
 * so keeps label, drawer and bottom bar either way.
 */
export function PageScaffold({ page, body }: PageScaffoldProps) {
  const appConfig = useAppConfig();
  const theme = frameTheme(page, appConfig.appTheme);
  // The search scope has to wrap `PageWithAppBar`, which reads its cubit from it. Without an app
  // bar there is no search, and the body gets the safe-area padding itself because no bar covers
  // the top inset.
  const content = page.hasAppBar ? (
    <SearchCubitScope>
      <PageWithAppBar page={page} body={body} />
    </SearchCubitScope>
  ) : (
    <div
      data-testid="safe-area"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      {body}
    </div>
  );
  // The message layer comes after the content inside a positioned box, so it can lie over the
  // page, with or without an app bar.
  return (
    <FrameScaffold
      page={page}
      theme={theme}
      label={pageSemanticsLabel(page)}
      body={
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          {content}
          <InAppMessageOverlay route={page.route} />
        </div>
      }
    />
  );
}

/**
 * A component of its own because its hooks need the search scope above them; `PageScaffold`
 * creates that scope and so could not call them itself.
 */
function PageWithAppBar({ page, body }: PageScaffoldProps) {
  const theme = useAppTheme();
  const cubit = useSearchCubit();
  // Subscribes to the search state, so typing or clearing text renders again and
  // `showsSearchLayer` decides anew which layer is up.
  const state = useHolderState(cubit);
  const submitSearch = useSubmitSearch(page);
  // The bar takes a fixed height of toolbar plus top inset, and the rest goes to the cross-fade.
  // `minHeight: 0` lets that part shrink below its content's height; otherwise a long body would
  // push the column past the screen.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 'none', height: `calc(${toolbarHeight}px + ${topInset})` }}>
        <SearchAppBar
          actions={pageActions(page)}
          title={<PageTitle title={page.title} />}
          automaticallyImplyLeading={page.upMode !== 'none'}
          elevation={appBarElevation(theme)}
          onSearchRequest={submitSearch}
        />
      </div>
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <CrossFade
          first={body}
          second={<PageSearchResultsOverlay />}
          showSecond={showsSearchLayer(state)}
          clip
        />
      </div>
    </div>
  );
}
