export {
  InAppWebPage,
  WebPageCubitScope,
  errorPageAsset,
  webPageOptions,
  type InAppWebPageProps,
} from './in-app-web-page';
export {
  registerJsHandlers,
  WebPageCubit,
  WebPageInitial,
  WebPageLoaded,
  WebPageLoading,
  WebPageState,
  type WebPageJsHandler,
} from './web-page-cubit';
