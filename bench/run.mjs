// Runs the app's browser benchmarks against the production build: Debian's chromium through
// Playwright, at the phone viewport, with the CPU slowed down 4 times through the DevTools
// protocol. Each benchmark is an entry of a module in bench/entries/ (see README.md).
//
//   node bench/run.mjs [--no-build] [--runs N] [--only NAME[,NAME]] [--port 4180]
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const phone = Object.freeze({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
});
export const cpuSlowdown = 4;

function parseArgs(argv) {
  const args = { build: true, runs: 5, only: undefined, port: 4180 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') args.build = false;
    else if (arg === '--runs') args.runs = Math.max(1, Number(argv[++i]));
    else if (arg === '--only') args.only = argv[++i].split(',');
    else if (arg === '--port') args.port = Number(argv[++i]);
    else throw new Error(`Unknown argument ${arg}`);
  }
  return args;
}

async function loadEntries() {
  const dir = join(root, 'bench', 'entries');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.mjs'))
    .sort();
  const entries = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(dir, file)).href);
    for (const entry of module.entries ?? []) entries.push({ ...entry, file });
  }
  return entries;
}

// ---- The server: `vite preview` on its own port, or a plain static server over dist/ when a
// preview of this project already runs elsewhere (Vite refuses a second one).

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

function staticServer(port) {
  const dist = join(root, 'dist');
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${port}`, kind: 'static', stop: () => server.close() }),
    );
  });
}

async function waitForServer(url, child, timeoutMs) {
  const start = Date.now();
  while (Date.now() - start < timeoutMs) {
    if (child.exitCode !== null) return false;
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return false;
}

async function startServer(port) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const child = spawn(process.execPath, [vite, 'preview', '--port', String(port), '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const url = `http://127.0.0.1:${port}`;
  if (await waitForServer(url, child, 20_000)) {
    return { url, kind: 'vite preview', stop: () => child.kill() };
  }
  child.kill();
  console.log(`vite preview did not start (${output.trim().split('\n').pop() ?? ''});`);
  console.log('serving dist/ with a static server instead.');
  return staticServer(port);
}

// ---- Running

/** A fresh phone context and page with the CPU slowdown, for one sample. */
async function openPhonePage(browser, baseURL) {
  const context = await browser.newContext({ ...phone, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const args = parseArgs(process.argv.slice(2));
  if (args.build) {
    const built = spawnSync(
      process.execPath,
      [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('No chromium found (set CHROMIUM_PATH).');
  const entries = (await loadEntries()).filter(
    (entry) => !args.only || args.only.includes(entry.name),
  );
  const server = await startServer(args.port);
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
      for (let run = 0; run < args.runs; run++) {
        const phonePage = await openPhonePage(browser, server.url);
        try {
          const sample = await entry.run({ ...phonePage, baseURL: server.url });
          samples.push(sample.value);
          if (sample.note) notes.push(sample.note);
        } finally {
          await phonePage.context.close();
        }
      }
      const value = entry.aggregate === 'max' ? Math.max(...samples) : median(samples);
      const pass = entry.budget === undefined || value <= entry.budget;
      results.push({ name: entry.name, value, pass });
      const unit = entry.unit ?? 'ms';
      console.log(
        `${pass ? 'PASS' : 'FAIL'}  ${entry.name}: ${value.toFixed(1)} ${unit} ` +
          `(${entry.aggregate === 'max' ? 'max' : 'median'} of ${samples.map((s) => s.toFixed(1)).join(', ')}` +
          `${entry.budget === undefined ? '' : `; budget ${entry.budget} ${unit}`})`,
      );
      console.log(`      ${entry.description}`);
      if (notes.length) console.log(`      ${notes[notes.length - 1]}`);
    }
  } finally {
    await browser.close();
    server.stop();
  }
  if (results.some((result) => !result.pass)) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
