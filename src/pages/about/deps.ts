// The toolkit, platform and shell pieces the about page uses, gathered in one place.
export { useAppConfig } from '../../config/context';
export { usePlatform } from '../../platform/react';
export { launchUrlExternally } from '../../platform/url-launcher';
export { PageScaffold } from '../../shell/page-scaffold';
export { textStyleToCss } from '../../toolkit/fonts';
export { ScrollController, ScrollView, Scrollbar } from '../../toolkit/scrollbar';
export { cssColor, withAlpha } from '../../toolkit/theme';
export { useAppTheme } from '../../toolkit/theme-mui';
