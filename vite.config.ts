/// <reference types="vitest/config" />
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firstScreenBudgetBytes, firstScreenSizes } from './scripts/first-screen.mjs';
import { readBuildSettings } from './src/config/build-settings.ts';
import { startPageBackground, startPageBackgroundColor } from './src/config/start-picture.ts';

/** Where the build's source maps go: beside dist/, never among the served files. They are for
 * the crash-reporting service (uploaded with the release), which maps reported stack frames. */
export const sourceMapDir = 'dist-sourcemaps';

/** The Content-Security-Policy of the app's page, for a build with these settings. Scripts come
 * only from the app itself. Styles too, plus the style elements that the component library's
 * style engine writes at run time (there is no way to give those a nonce from a static page, so
 * inline styles are allowed; inline scripts are not). Requests go to the app itself and to https
 * hosts: the crash reporter's ingest host and the builder's analytics host, and the pages of the
 * in-app web view, whose address comes with the cross-promotion's settings and is asked for
 * before it is shown (and the crash reporter's host also over plain http, if its DSN says so).
 * Pictures come from the app and from https hosts (the cross-promotion's icon). The in-app web
 * page is a frame of an https page or of the app's own error page. The cross-promotion's
 * configuration is answered inside the app. */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const settings = readBuildSettings(env);
  const plainOrigin = (url: string): string[] => {
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'https:' ? [] : [parsed.origin];
    } catch {
      return [];
    }
  };
  const connect = ["'self'", 'https:', ...plainOrigin(settings.sentryDsn)];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "frame-src 'self' https:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy into the built page (the development server's page runs inline scripts of
 * its own, so it goes without). */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** Takes the source maps out of the served files: the scripts name no map (hidden maps), and
 * the maps are written to `sourceMapDir` instead of dist/. */
function sourceMapsAside(): Plugin {
  let root = '';
  const maps = new Map<string, string>();
  return {
    name: 'source-maps-aside',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type === 'asset' && fileName.endsWith('.map')) {
          maps.set(fileName, String(output.source));
          delete bundle[fileName];
        }
      }
    },
    closeBundle() {
      const dir = resolve(root, sourceMapDir);
      rmSync(dir, { recursive: true, force: true });
      for (const [fileName, source] of maps) {
        const file = join(dir, fileName);
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, source);
      }
      maps.clear();
    },
  };
}

const noCssVariablesThemeId = '\0no-css-variables-theme';

/** Material UI's `createTheme` carries the builder of CSS-variables themes beside the plain one
 * and picks one at run time: the CSS-variables one only for options with `cssVariables` or
 * `colorSchemes`, which the app never passes (its themes are plain, under a provider without CSS
 * variables). The build gives it a stand-in that fails loudly if that ever changes, so the first
 * screen does not carry the unused builder. */
function plainThemesOnly(): Plugin {
  return {
    name: 'plain-themes-only',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (
        source === './createThemeWithVars.mjs' &&
        importer?.replace(/\\/g, '/').endsWith('/@mui/material/styles/createTheme.mjs')
      ) {
        return noCssVariablesThemeId;
      }
      return null;
    },
    load(id) {
      if (id !== noCssVariablesThemeId) return null;
      return (
        'export default function createThemeWithVars() {\n' +
        "  throw new Error('This build makes themes without CSS variables only: pass neither " +
        "`cssVariables` nor `colorSchemes` to createTheme.');\n}\n"
      );
    },
  };
}

/** The start picture's WebP form, which the page shows where the browser takes WebP. */
const startPictureWebp = startPageBackground.replace(/\.jpe?g$/i, '.webp');

/** The page's own first paint: the start page's picture, full screen on the start page's
 * background colour and laid out as the start page lays out its picture (covering the screen,
 * centred), in the root element, so that it shows before any script has run (while the services
 * start, the app root does not stand). The app's first render replaces the root's content, and
 * with it this picture, by the start page itself, which shows the same picture in the same place.
 * The browser fetches the picture (its WebP form, which the page shows where the browser takes
 * WebP) from the HTML, at high priority. Inline styles only: the page's policy allows no inline
 * script. */
function paintStartPicture(): Plugin {
  let base = '/';
  const root = '<div id="root"></div>';
  return {
    name: 'paint-start-picture',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(root)) throw new Error(`The page has no empty ${root} to paint in.`);
        const jpeg = `${base}${startPageBackground}`;
        const webp = `${base}${startPictureWebp}`;
        const picture =
          `<div data-testid="start-picture" style="position: fixed; inset: 0; ` +
          `background-color: ${startPageBackgroundColor}; pointer-events: none">` +
          `<picture><source type="image/webp" srcset="${webp}" />` +
          `<img src="${jpeg}" alt="" elementtiming="page-background" fetchpriority="high" ` +
          `draggable="false" style="position: absolute; inset: 0; width: 100%; height: 100%; ` +
          `object-fit: cover; object-position: center; user-select: none" /></picture></div>`;
        return {
          html: html.replace(root, `<div id="root">${picture}</div>`),
          tags: [
            {
              tag: 'link',
              attrs: {
                rel: 'preload',
                as: 'image',
                type: 'image/webp',
                href: webp,
                fetchpriority: 'high',
              },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}

/** Prints the first screen's JavaScript as its size budget measures it: the entry script and
 * what it imports statically, together, at gzip's highest level. Vite's own lines above give each
 * file alone at a faster level, so the entry's figure there is larger. */
function reportFirstScreen(): Plugin {
  let outDir = '';
  return {
    name: 'report-first-screen',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
      const { scriptBytes, scripts } = firstScreenSizes(outDir);
      this.info(
        `first screen: ${kb(scriptBytes)} of JavaScript in ${scripts.length} files, gzip -9 ` +
          `(budget ${kb(firstScreenBudgetBytes)})`,
      );
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    plainThemesOnly(),
    paintStartPicture(),
    contentSecurityPolicyMeta(),
    sourceMapsAside(),
    reportFirstScreen(),
  ],
  // No URL routing: a missing file is a 404, never the app's index page.
  appType: 'mpa',
  build: {
    target: 'es2022',
    // Fonts stay files of their own: inlined, they would make the stylesheet that blocks the
    // first paint carry them.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    sourcemap: 'hidden',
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
