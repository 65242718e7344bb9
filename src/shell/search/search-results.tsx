// The results of the page search: one row per result, and the layer that the frames cross-fade
// over their body while a query is searched, has results or failed.
import { useState, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { EcommerceProductPageConfig } from '../../config/pages';
import { SearchType } from '../../config/enums';
import { materialIcon } from '../../toolkit/icons';
import { cssColor } from '../../toolkit/theme';
import { Glyph } from '../glyph';
import { useHolderState } from '../holders';
import { navigationManagerInstance, type PageNavigator } from '../navigation-manager';
import { textStyleToCss, useAppTheme, useNavigator } from '../toolkit-bridge';
import { SearchFailed, type SearchState } from './search-cubit';
import type { SearchResult } from './search-result';
import { useSearchCubit } from './search-scope';
import { openProductPage } from '../shop';

/** The text of a failed search. */
export const searchFailedText = 'Error retrieving search data';
/** The text of a search without results. */
export const noMatchesText = 'No matches found';

const maxTitleLength = 70;

/** A result's title as its row shows it: past 70 characters, the first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > maxTitleLength ? `${title.slice(0, maxTitleLength - 1)}...` : title;
}

// The platform's circular spinner: 36 across with a stroke of 4 (the stroke is given in units of
// a 44-wide box).
const spinnerSize = 36;
const spinnerThickness = (4 * 44) / spinnerSize;

function Spinner() {
  return <CircularProgress size={spinnerSize} thickness={spinnerThickness} />;
}

/** Where the product page of a shop result opens (the shop layer installs it). */
export type ProductRouteOpener = (
  page: EcommerceProductPageConfig,
  navigator: PageNavigator,
) => void;

let productRouteOpener: ProductRouteOpener | undefined;

/** Replaces where product pages open (tests record it); undefined restores the product page. */
export function setProductRouteOpener(opener: ProductRouteOpener | undefined): void {
  productRouteOpener = opener;
}

/** The product page opened for a shop result: route "/ecommerceproduct", the shop-bag icon, no
 * search, no banner, interstitials allowed, with an app bar. */
export function productPageFor(page: EcommerceProductPageConfig): EcommerceProductPageConfig {
  return new EcommerceProductPageConfig({
    route: '/ecommerceproduct',
    icon: materialIcon(0xe59c),
    title: page.title,
    searchType: SearchType.none,
    productId: page.productId,
    searchKeywords: [],
    // Any up mode other than "drawer" and "none" keeps the automatic back button.
    upMode: 'backButton',
    flagA: true,
    extraAppBarActions: [],
    showBanner: false,
    showInterstitials: true,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    listB: [],
    flagC: false,
    textD: 'null',
    hasAppBar: true,
  });
}

/**
 * Opens a result. A shop product opens its product page directly, as an unnamed page route,
 * without the navigation listeners; any other page navigates through the navigation manager.
 */
export function openSearchResult(result: SearchResult, navigator: PageNavigator): void {
  const page = result.page;
  if (page instanceof EcommerceProductPageConfig) {
    (productRouteOpener ?? openProductPage)(productPageFor(page), navigator);
    return;
  }
  navigationManagerInstance().navigate(page, navigator);
}

function Thumbnail({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <Glyph icon={materialIcon(0xe237)} size={50} />;
  return (
    <Box sx={{ position: 'relative', minWidth: 50, display: 'flex', alignItems: 'center' }}>
      <img
        src={url}
        alt=""
        width={48}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        style={status === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
      />
      {status === 'loading' && (
        <Box sx={{ width: 50, display: 'flex', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      )}
    </Box>
  );
}

/** The row of one result: its page's title, the description when the page has one (an empty
 * description keeps an empty second line), and the thumbnail of shop results. */
export function SearchResultTile({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const { title, description } = result.page;
  const secondaryColor = theme.textTheme.bodySmall?.color;
  return (
    <ListItemButton data-search-row onClick={() => openSearchResult(result, navigator)}>
      {result.thumbnail !== undefined && (
        <ListItemAvatar>
          <Thumbnail url={result.thumbnail} />
        </ListItemAvatar>
      )}
      <ListItemText
        primary={resultTitle(title)}
        secondary={description}
        slotProps={{
          primary: { style: textStyleToCss(theme.textTheme.titleMedium) },
          secondary: {
            style: {
              ...textStyleToCss(theme.textTheme.bodyMedium),
              ...(secondaryColor === undefined ? {} : { color: cssColor(secondaryColor) }),
              minHeight: '1.43em',
            },
          },
        }}
      />
    </ListItemButton>
  );
}

/** A tap that no row takes closes the keyboard. */
function releaseFocusOutsideRows(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('[data-search-row]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function CentredTitle({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography
        variant="subtitle2"
        component="p"
        style={textStyleToCss(theme.textTheme.titleSmall)}
      >
        {children}
      </Typography>
    </Box>
  );
}

function CentredSpinner() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Spinner />
    </Box>
  );
}

/** What a results layer shows in a state: the failure text, a spinner, the rows, or the text of
 * an empty result (also while an idle layer fades out). */
export type ResultsView = 'failed' | 'spinner' | 'results' | 'empty';

export function resultsViewFor(state: SearchState): ResultsView {
  if (state instanceof SearchFailed) return 'failed';
  if (state.results.length > 0) return 'results';
  return state.loading ? 'spinner' : 'empty';
}

export interface SearchResultsLayerProps {
  /** 'page': the layer of a framed page, a padded list that scrolls by itself; 'dashboard': the
   * layer inside a dashboard's scroll view below its header, rows 80 high that scroll with it. */
  variant: 'page' | 'dashboard';
}

const dashboardRow = { height: 80, display: 'flex', alignItems: 'center', overflow: 'hidden' };

/** The results layer: it rebuilds on each state of the nearest `SearchCubit`; a tap on it that no
 * row takes closes the keyboard. */
export function SearchResultsLayer({ variant }: SearchResultsLayerProps) {
  const cubit = useSearchCubit();
  const state = useHolderState(cubit);
  const view = resultsViewFor(state);

  let content: ReactNode;
  if (view === 'failed') content = <CentredTitle>{searchFailedText}</CentredTitle>;
  else if (view === 'spinner') content = <CentredSpinner />;
  else if (view === 'empty') content = <CentredTitle>{noMatchesText}</CentredTitle>;
  else if (variant === 'page') {
    content = (
      <Box
        data-testid="search-results"
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', py: '8px' }}
      >
        {state.loading ? <LinearProgress /> : <Box sx={{ height: 4 }} />}
        {state.results.map((result, index) => (
          <SearchResultTile key={index} result={result} />
        ))}
      </Box>
    );
  } else {
    content = (
      <Box data-testid="search-results" sx={{ position: 'relative' }}>
        {state.loading && (
          <Box sx={dashboardRow}>
            <LinearProgress sx={{ height: 1, minHeight: 1, width: '100%' }} />
          </Box>
        )}
        {state.results.map((result, index) => (
          <Box key={index} sx={{ ...dashboardRow, '& > *': { width: '100%' } }}>
            <SearchResultTile result={result} />
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <Box
      data-testid="search-results-layer"
      onClick={releaseFocusOutsideRows}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: variant === 'page' ? 'hidden' : 'visible',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }} />
      {content}
    </Box>
  );
}

/** The results layer of a page framed by `PageScaffold`. */
export function PageSearchResultsOverlay() {
  return <SearchResultsLayer variant="page" />;
}

/** The results layer of a dashboard, inside its scroll view below the header. */
export function SearchResultsOverlay() {
  return <SearchResultsLayer variant="dashboard" />;
}
