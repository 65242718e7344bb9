// The toolkit layer's public API.
export * from './equality';
export * from './state';
export * from './state-react';
export * from './icons';
export * from './glyph';
export * from './theme';
export * from './theme-mui';
export * from './fonts';
export * from './diagnostics';
export * from './clock';
export * from './navigator';
export * from './navigator-view';
export * from './history';
export * from './snackbar';
export {
  SnackBarQueue,
  defaultSnackBarDuration,
  snackBarTransitionMs,
  type SnackBarEntry,
  type SnackBarPhase,
} from './snackbar-queue';
export * from './dialog';
