// Set-up shared by `npm start` and `npm test`. Uses only Node's own modules, so it runs before
// node_modules exists.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stampFile = join(root, 'node_modules', '.install-stamp');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(label, command, args, options) {
  console.log(`\n> ${label}`);
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${label} failed (exit ${status}).`);
    process.exit(status);
  }
}

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(root, 'package-lock.json')))
    .digest('hex');
}

/** Runs `npm ci` when node_modules is missing or was installed from another lock file. */
export function ensureDependencies() {
  const wanted = lockHash();
  const installed = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : null;
  if (installed === wanted && existsSync(join(root, 'node_modules', '.bin', 'vite'))) return;
  runOrExit('installing dependencies (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stampFile, wanted + '\n');
}

/** Finds chromium, installing Debian's package when running as root; otherwise explains. */
export function ensureChromium() {
  let path = chromiumPath();
  if (path) return path;
  if (process.getuid?.() === 0) {
    runOrExit('installing chromium (apt-get)', 'apt-get', ['install', '-y', 'chromium']);
    path = chromiumPath();
    if (!path) {
      runOrExit('refreshing the package lists (apt-get update)', 'apt-get', ['update']);
      runOrExit('installing chromium (apt-get)', 'apt-get', ['install', '-y', 'chromium']);
      path = chromiumPath();
    }
  }
  if (!path) {
    console.error(
      "The browser tests need Chromium. Install Debian's package 'chromium' " +
        '(apt-get install chromium) or set CHROMIUM_PATH to a chromium executable.',
    );
    process.exit(1);
  }
  return path;
}
