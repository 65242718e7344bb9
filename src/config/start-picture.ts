// The start page's background picture: the first screen's largest paint, so the page's HTML
// preloads it and paints it before any script has run (see vite.config.ts), on the start page's
// background colour. Kept apart so that the build configuration can read them without loading
// the rest of the configuration.
export const startPageBackground = 'downloaded_assets/file_1677785933283.jpg';

/** The start page theme's scaffold colour, as CSS (the start page's theme is the one that counts;
 * this copy is for the page's HTML). */
export const startPageBackgroundColor = '#233830';
