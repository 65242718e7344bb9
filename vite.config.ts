/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { startPageBackground } from './src/config/start-picture';

/** Lets the browser fetch the start page's picture (its WebP form, which the page shows where the
 * browser takes WebP) from the HTML, at high priority, before any script has run. */
function preloadStartPicture(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-picture',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'image',
            type: 'image/webp',
            href: `${base}${startPageBackground.replace(/\.jpe?g$/i, '.webp')}`,
            fetchpriority: 'high',
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartPicture()],
  // No URL routing: a missing file is a 404, never the app's index page.
  appType: 'mpa',
  build: {
    target: 'es2022',
    // Fonts stay files of their own: inlined, they would make the stylesheet that blocks the
    // first paint carry them.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    sourcemap: true,
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
