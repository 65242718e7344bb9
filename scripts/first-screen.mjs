// What the first screen of the built app loads before it can run: the entry script of dist/index.html
// and every script it imports statically (directly or through another), and the stylesheets the
// page links. Dynamic imports are left out: they load when their part is first needed.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The first screen's JavaScript budget, gzip-compressed: `npm test` fails a build past it, and
 * the benchmarks report it. */
export const firstScreenBudgetBytes = 150 * 1024;

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;

/** The paths (relative to the page) of the scripts a module imports statically. */
export function staticImports(source) {
  const found = new Set();
  // `import x from "./a.js"`, `import{a}from"./a.js"`, `import "./a.js"` and `export * from
  // "./a.js"`; never `import("./a.js")`.
  const pattern =
    /(?:^|[\s;{}()])(?:import|export)\s*(?:[\w$*{},\s]+?\s*from\s*)?["']([^"']+)["']/g;
  for (const match of source.matchAll(pattern)) found.add(match[1]);
  return [...found];
}

function attribute(tag, name) {
  return new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
}

/** The files the first screen needs, read from a build in `dist`. */
export function firstScreenFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = html.match(/<(?:script|link)\b[^>]*>/gi) ?? [];
  const entries = tags
    .filter((tag) => /^<script/i.test(tag) && attribute(tag, 'type') === 'module')
    .map((tag) => attribute(tag, 'src'))
    .filter(Boolean);
  const stylesheets = tags
    .filter((tag) => /^<link/i.test(tag) && attribute(tag, 'rel') === 'stylesheet')
    .filter((tag) => !/\smedia\s*=\s*["']print["']/i.test(tag))
    .map((tag) => attribute(tag, 'href'))
    .filter(Boolean);
  const toFile = (url) => normalize(join(dist, url.replace(/^\//, '')));
  const scripts = [];
  const queue = entries.map(toFile);
  while (queue.length) {
    const file = queue.shift();
    if (scripts.includes(file) || !existsSync(file)) continue;
    scripts.push(file);
    for (const path of staticImports(readFileSync(file, 'utf8'))) {
      if (path.startsWith('.')) queue.push(normalize(join(dirname(file), path)));
      else if (path.startsWith('/')) queue.push(toFile(path));
    }
  }
  return { scripts, stylesheets: stylesheets.map(toFile) };
}

/** The first screen's sizes: its scripts and its render-blocking stylesheets, gzip-compressed,
 * and the font faces those stylesheets declare (and how many are inlined as data). */
export function firstScreenSizes(dist) {
  const { scripts, stylesheets } = firstScreenFiles(dist);
  const scriptBytes = scripts.reduce((sum, file) => sum + gzipSize(readFileSync(file)), 0);
  let cssBytes = 0;
  let fontFaces = 0;
  let inlinedFonts = 0;
  for (const file of stylesheets) {
    const css = readFileSync(file);
    cssBytes += gzipSize(css);
    const text = css.toString('utf8');
    fontFaces += (text.match(/@font-face/g) ?? []).length;
    inlinedFonts += (text.match(/url\(\s*["']?data:(?:font|application\/(?:x-)?font)/g) ?? [])
      .length;
  }
  return { scripts, stylesheets, scriptBytes, cssBytes, fontFaces, inlinedFonts };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** `node scripts/first-screen.mjs [dist]`: prints the sizes; exits 1 past the budget. */
if (
  process.argv[1] &&
  normalize(process.argv[1]) === normalize(new URL(import.meta.url).pathname)
) {
  const dist = process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), '..', 'dist');
  const sizes = firstScreenSizes(dist);
  console.log(
    `first-screen JavaScript: ${kb(sizes.scriptBytes)} gzip in ${sizes.scripts.length} files ` +
      `(budget ${kb(firstScreenBudgetBytes)}); ` +
      `render-blocking CSS: ${kb(sizes.cssBytes)} gzip, ${sizes.fontFaces} font faces, ` +
      `${sizes.inlinedFonts} inlined`,
  );
  if (sizes.scriptBytes > firstScreenBudgetBytes) {
    console.error(
      `The first screen's JavaScript is ${kb(sizes.scriptBytes - firstScreenBudgetBytes)} over ` +
        'its budget: load what the first screen does not show with import() instead.',
    );
    process.exit(1);
  }
  if (sizes.inlinedFonts > 0) {
    console.error('The stylesheets before the first paint carry inlined fonts.');
    process.exit(1);
  }
}
