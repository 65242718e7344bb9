// The configuration model and this build's generated values.
export * from './activities';
export * from './ads';
export * from './app-config';
export * from './assets';
export * from './build-settings';
export * from './context';
export * from './drawer';
export * from './ecommerce';
export * from './enums';
export * from './generated';
export * from './lazy';
export * from './pages';
export * from './providers';
export * from './records';
export * from './themes';
