// Where a tap's time goes: a CPU profile (DevTools protocol) of one tap into a page of the built
// app, at the phone viewport with the CPU slowed down 4 times, summed by function and by script.
// Serves dist/ (or --dist DIR) itself.
//
//   node bench/profile.mjs [start|gallery|viewer] [--dist DIR] [--port 4190] [--top 25]
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { cpuSlowdown, phone } from './phone.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const argv = process.argv.slice(2);
/**
 * Returns the argument that follows the flag, so values are given as `--port 4190`, not
 * `--port=4190`. The fallback applies only when the flag is absent.
 */
const option = (name, fallback) => {
  const index = argv.indexOf(name);
  return index >= 0 ? argv[index + 1] : fallback;
};
/**
 * Digits-only arguments are passed over because they are the values of --port and --top: `--port
 * 4190 gallery` still gives gallery. A word other than start or gallery takes the viewer path
 * below.
 */
const which = argv.find((arg) => !arg.startsWith('--') && !/^\d+$/.test(arg)) ?? 'start';
const dist = resolve(option('--dist', join(root, 'dist')));
const port = Number(option('--port', 4190));
const top = Number(option('--top', 25));

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
};
const server = createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  let file = normalize(join(dist, path));
  if (!file.startsWith(dist)) return void response.writeHead(403).end();
  // A path that names no file is answered with index.html and status 200, so an app route such as
  // /about loads the app, which then does its own routing.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
  response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
});
await new Promise((done) => server.listen(port, '127.0.0.1', done));

const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({ ...phone, baseURL: `http://127.0.0.1:${port}` });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// Set before the first navigation, so the page load runs slowed down as well as the tap.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
const mainDashboard = '[data-route="/dashboard_1617359119_76d0be60ff"]';

/**
 * Starts the CPU profile just before the tap and leaves it running; the caller must wait for the
 * opened page and then send Profiler.stop. The pause keeps the end of the previous page change out
 * of the profile, and the box is measured after it, when the target has had time to settle. The
 * sampling interval is in microseconds and has to be set before the profiler starts.
 */
async function tapOn(locator) {
  await locator.waitFor();
  await page.waitForTimeout(1500);
  const box = await locator.boundingBox();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// No test interstitial: the start tile opens the dashboard itself, as in the interaction benchmarks.
await page.goto('/?fail=interstitial-load');
if (which === 'start') {
  await tapOn(page.getByRole('button', { name: 'Dashboard button' }));
  await page.locator(`${mainDashboard} [role="heading"]`).waitFor();
} else {
  // Steps that only lead to the measured tap are plain clicks, made before the profiler runs.
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const tile = page.locator(mainDashboard).getByRole('button', { name: 'Gallery', exact: true });
  if (which === 'gallery') {
    await tapOn(tile);
    await page.locator('[data-testid="gallery-grid"] img').first().waitFor();
  } else {
    await tile.click();
    await tapOn(page.getByRole('button', { name: 'Image (2)' }));
    await page.getByTestId('photo-viewer-pager').waitFor();
  }
}
// Keeps recording for a second, so work that follows the new page's first appearance is counted
// too.
await page.waitForTimeout(1000);
const { profile } = await cdp.send('Profiler.stop');

// Self time per node, from the samples and their time deltas.
const self = new Map();
// The deltas are in microseconds: a sample 200 after the one before adds 0.2 ms to its node.
profile.samples.forEach((id, index) => {
  self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
});
const byFunction = new Map();
const byScript = new Map();
// A function has one node per call path, so its times are added up under one name. Line numbers
// count from 0 in the profile, hence the + 1. Nodes without a url, such as the engine's own, are
// grouped under their function name in brackets.
for (const node of profile.nodes) {
  const time = self.get(node.id) ?? 0;
  const { functionName, url, lineNumber } = node.callFrame;
  const script = url ? url.replace(/^.*\//, '') : `(${functionName || 'program'})`;
  const name = `${functionName || '(anonymous)'} ${script}:${lineNumber + 1}`;
  byFunction.set(name, (byFunction.get(name) ?? 0) + time);
  byScript.set(script, (byScript.get(script) ?? 0) + time);
}
const print = (title, map) => {
  console.log(`\n${title} (ms of self time, ${cpuSlowdown}x slower CPU)`);
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .forEach(([name, ms]) => console.log(`${ms.toFixed(1).padStart(9)}  ${name}`));
};
// The callers (three frames up) of the functions named with --callers.
const callersOf = option('--callers', '');
if (callersOf) {
  // Nodes list only their children, so the way up to the callers has to be built first.
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const chains = new Map();
  for (const node of profile.nodes) {
    if (node.callFrame.functionName !== callersOf) continue;
    const names = [];
    // Nearest caller first: a function called by a, itself called by b, is summed under `a < b`.
    for (let up = parent.get(node.id); up && names.length < 3; up = parent.get(up.id)) {
      names.push(
        `${up.callFrame.functionName || '(anonymous)'}@${up.callFrame.url.replace(/^.*\//, '')}:${up.callFrame.lineNumber + 1}:${up.callFrame.columnNumber + 1}`,
      );
    }
    const key = names.join(' < ');
    chains.set(key, (chains.get(key) ?? 0) + (self.get(node.id) ?? 0));
    void byId;
  }
  print(`callers of ${callersOf}`, chains);
}
print(`tap: ${which}; by script`, byScript);
print('by function', byFunction);
await browser.close();
// A listening server would keep the Node process alive.
server.close();
