// Runs the app's browser benchmarks against the production build: Debian's chromium through
// Playwright, at the phone viewport, with the CPU slowed down 4 times through the DevTools
// protocol. Each benchmark is an entry of a module in bench/entries/ (see README.md).
//
//   node bench/run.mjs [--no-build] [--runs N] [--only NAME[,NAME]] [--port 4180] [--dist DIR]
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';

/**
 * This module sits in bench/, so one step up is the project root, whatever directory the command
 * is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

import { cpuSlowdown, phone } from './phone.mjs';

/**
 * An option with a value takes the next word by moving i past it, so "--runs 3 --only a,b" gives
 * runs 3 and only ['a', 'b'], and "--runs 0" is raised to 1. An unknown word throws before
 * anything is built.
 */
function parseArgs(argv) {
  const args = { build: true, runs: 5, only: undefined, port: 4180, dist: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') args.build = false;
    else if (arg === '--runs') args.runs = Math.max(1, Number(argv[++i]));
    else if (arg === '--only') args.only = argv[++i].split(',');
    else if (arg === '--port') args.port = Number(argv[++i]);
    else if (arg === '--dist') args.dist = argv[++i];
    else throw new Error(`Unknown argument ${arg}`);
  }
  return args;
}

async function loadEntries() {
  const dir = join(root, 'bench', 'entries');
  // Sorting by file name keeps the order of the benchmarks the same on file systems that list
  // directories differently.
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.mjs'))
    .sort();
  const entries = [];
  for (const file of files) {
    // An absolute path has to become a file: URL here, since import() does not accept a Windows
    // drive path.
    const module = await import(pathToFileURL(join(dir, file)).href);
    for (const entry of module.entries ?? []) entries.push({ ...entry, file });
  }
  return entries;
}

// ---- The server: dist/ served as a production web host would serve it: text files gzip-compressed,
// the hashed files under assets/ cached for good, and a missing file answered with 404 (the app
// has no URL routing).

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/**
 * Formats such as .jpg and .woff2 are compressed already. An extension missing from this set is
 * sent as it is, even to a client that accepts gzip.
 */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map']);

/**
 * Resolves once the port is open, with the URL and a stop function. dist must be an absolute,
 * normalized path, because the normalized file path is compared with it as a prefix; main passes
 * it through resolve() or join() first.
 */
function staticServer(port, dist = join(root, 'dist')) {
  const gzipped = new Map();
  const server = createServer((request, response) => {
    // The host is only there so that the relative request URL can be parsed; pathname then drops
    // the query, and "/?sdk=19" is served as "/".
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist)) {
      response.writeHead(403).end();
      return;
    }
    // Only "/" maps to index.html, so a directory counts as missing too.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      response.writeHead(404).end();
      return;
    }
    const headers = {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    if (
      compressible.has(extname(file)) &&
      /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')
    ) {
      // A file is compressed on its first request and kept for the life of the server, so later
      // samples do not pay for gzip. A file changed during the run would still be served in its
      // first form.
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file)));
      const body = gzipped.get(file);
      response.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        'content-length': body.length,
      });
      response.end(body);
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': statSync(file).size });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    // A port already in use arrives as an error event, not as an exception from listen(), so
    // without this the promise would never settle.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${port}`,
        kind: 'static (gzip)',
        // close() refuses new connections but does not cut those in use, so main closes the
        // browser before it calls this.
        stop: () => server.close(),
      }),
    );
  });
}

// ---- Running

/** A fresh phone context and page with the CPU slowdown, for one sample. */
async function openPhonePage(browser, baseURL) {
  // A new context starts with no cache, cookies or storage, so a sample gains nothing from the one
  // before it. The slowdown is set before the page is handed over, so the benchmark's first
  // navigation is already slowed.
  const context = await browser.newContext({ ...phone, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * Two decimals below 10 and one from there on: 3.14159 gives 3.14 and 123.456 gives 123.5.
 */
const format = (value) =>
  Number.isNaN(value) ? 'n/a' : Math.abs(value) < 10 ? value.toFixed(2) : value.toFixed(1);

/** The summary: one row per benchmark and one per figure it reports besides its own. */
function printTable(results) {
  const rows = [['benchmark', 'median', 'range', 'budget', 'result']];
  for (const { entry, value, pass, samples, metrics, unit } of results) {
    // Failed samples are stored as NaN, and a single NaN would turn Math.min and Math.max into NaN
    // as well.
    const measured = samples.filter((sample) => !Number.isNaN(sample));
    const range = measured.length
      ? `${format(Math.min(...measured))} to ${format(Math.max(...measured))}`
      : 'n/a';
    const budget =
      entry.budget === undefined ? '' : `${entry.higherIsBetter ? '>=' : '<='} ${entry.budget}`;
    const label = entry.aggregate === 'max' ? 'max ' : '';
    rows.push([
      entry.name,
      `${label}${format(value)} ${unit}`.trim(),
      range,
      budget,
      pass ? 'PASS' : 'FAIL',
    ]);
    for (const [name, values] of Object.entries(metrics)) {
      const known = values.filter((v) => !Number.isNaN(v));
      rows.push([
        `  ${name}`,
        known.length ? format(median(known)) : 'n/a',
        known.length ? `${format(Math.min(...known))} to ${format(Math.max(...known))}` : '',
        '',
        '',
      ]);
    }
  }
  // The header row sets the number of columns, so a row pushed above needs all five cells, with an
  // empty string where it has nothing to show.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log('');
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  }
}

const median = (values) => {
  // Sorts a copy, so the samples keep their run order for the printed line, and compares as
  // numbers, since the default sort would put 10 before 9. [3, 1, 10, 2] has the middle values 2
  // and 3 and gives 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const args = parseArgs(process.argv.slice(2));
  // A directory named with --dist is measured as it stands, so it switches the build off even
  // without --no-build.
  if (args.build && !args.dist) {
    const built = spawnSync(
      process.execPath,
      [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    // status is null when the build was ended by a signal or could not start; that counts as 1.
    // Stopping here keeps an older dist/ from being measured as if it were new.
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('No chromium found (set CHROMIUM_PATH).');
  const entries = (await loadEntries()).filter(
    (entry) => !args.only || args.only.includes(entry.name),
  );
  // Another build (as a copy of dist/ made before a change) is served as it is, without building.
  const dist = args.dist ? resolve(args.dist) : join(root, 'dist');
  const server = await staticServer(args.port, dist);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const results = [];
  try {
    console.log(
      `\n${entries.length} benchmarks, ${args.runs} runs each, CPU slowdown ${cpuSlowdown}x, ` +
        `${phone.viewport.width}x${phone.viewport.height}, ${server.kind} at ${server.url}\n`,
    );
    for (const entry of entries) {
      const samples = [];
      const notes = [];
      const metrics = {};
      // An entry's own run count wins over --runs.
      for (let run = 0; run < (entry.runs ?? args.runs); run++) {
        // An entry with usesPage set to false gets no page; spreading undefined below adds
        // nothing, so its run() receives just baseURL and dist.
        const phonePage =
          entry.usesPage === false ? undefined : await openPhonePage(browser, server.url);
        try {
          const sample = await entry.run({ ...phonePage, baseURL: server.url, dist });
          samples.push(sample.value);
          for (const [name, value] of Object.entries(sample.metrics ?? {})) {
            // Only samples that succeeded add to a metric, so with five runs and one failure its
            // list holds four values while samples holds five.
            (metrics[name] ??= []).push(value);
          }
          if (sample.note) notes.push(sample.note);
        } catch (error) {
          // One failed sample (a busy machine's time-out) is reported, not fatal to the others.
          samples.push(NaN);
          notes.push(`sample ${run + 1} failed: ${String(error).split('\n')[0]}`);
        } finally {
          await phonePage?.context.close();
        }
      }
      // Samples of 120, NaN, 100 and 110 give a median of 110, or 120 for an entry that aggregates
      // by max. If nothing was measured, the value stays NaN.
      const measured = samples.filter((sample) => !Number.isNaN(sample));
      const value = !measured.length
        ? NaN
        : entry.aggregate === 'max'
          ? Math.max(...measured)
          : median(measured);
      // Without a budget an entry passes whatever it measured. With one, a NaN value fails,
      // because any comparison with NaN is false.
      const pass =
        entry.budget === undefined ||
        (entry.higherIsBetter ? value >= entry.budget : value <= entry.budget);
      const unit = entry.unit ?? 'ms';
      results.push({ entry, value, pass, samples, metrics, unit });
      console.log(
        `${pass ? 'PASS' : 'FAIL'}  ${entry.name}: ${format(value)} ${unit} ` +
          `(${entry.aggregate === 'max' ? 'max' : 'median'} of ${samples.map(format).join(', ')}` +
          `${entry.budget === undefined ? '' : `; budget ${entry.higherIsBetter ? '>=' : '<='} ${entry.budget} ${unit}`})`,
      );
      console.log(`      ${entry.description}`);
      for (const note of notes) console.log(`      ${note}`);
    }
    printTable(results);
  } finally {
    await browser.close();
    server.stop();
  }
  // Setting exitCode lets the process end by itself after the table is written, while a script
  // that calls this still sees the failure.
  if (results.some((result) => !result.pass)) process.exitCode = 1;
}

// The explicit exit matters when the browser fails to launch: the server is listening by then and
// would keep the process alive.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
