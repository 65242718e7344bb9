// The start page's background picture: the first screen's largest paint, so the page's HTML
// preloads it (see vite.config.ts). Kept apart so that the build configuration can read it
// without loading the rest of the configuration.
export const startPageBackground = 'downloaded_assets/file_1677785933283.jpg';
