// Makes the app's pictures: every gallery picture and cover with its grid thumbnails, the
// start-page background, the drawer header and the web view's error page, all under public/.
//
//   node tools/make-pictures.mjs            everything
//   node tools/make-pictures.mjs --only 3   gallery 3 only (0: the start background and header)
//   node tools/make-pictures.mjs --workers 4
//
// The output is the same, byte for byte, on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { pictureJobs } from './pictures/catalog.mjs';
import { ERROR_PAGE } from './pictures/error-page.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');

function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const only = option('--only');
const jobs = pictureJobs().filter((job) => only === undefined || job.gallery === Number(only));
const workerCount = Math.max(
  1,
  Math.min(jobs.length, Number(option('--workers')) || availableParallelism()),
);

mkdirSync(join(publicDir, 'assets'), { recursive: true });
writeFileSync(join(publicDir, 'assets', 'error_page.html'), ERROR_PAGE);

const started = performance.now();
let next = 0;
let done = 0;
let total = 0;
let failed = false;

await Promise.all(
  Array.from({ length: workerCount }, () => {
    const worker = new Worker(new URL('./pictures/worker.mjs', import.meta.url), {
      workerData: { publicDir },
    });
    return new Promise((resolve, reject) => {
      const feed = () => {
        if (next < jobs.length) worker.postMessage(jobs[next++]);
        else worker.terminate().then(resolve, reject);
      };
      worker.on('message', (result) => {
        done++;
        if (result.error) {
          failed = true;
          console.error(`${result.asset}: ${result.error}`);
        } else {
          total += result.bytes;
        }
        feed();
      });
      worker.on('error', reject);
      feed();
    });
  }),
);

const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  `${done} pictures, ${(total / 1048576).toFixed(1)} MB with thumbnails, ${seconds} s on ${workerCount} workers`,
);
if (failed) process.exitCode = 1;
