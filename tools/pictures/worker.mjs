// A picture worker: renders the jobs it is sent and writes their files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import sharp from 'sharp';
import { thumbnailAsset, thumbnailVariantAsset, webpAsset } from './catalog.mjs';
import { renderJob } from './render.mjs';

// Several workers run at once: one thread each keeps the encoders deterministic and the machine
// shared fairly.
sharp.concurrency(1);

const { publicDir } = workerData;

const write = (asset, bytes) => {
  const file = join(publicDir, asset);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
};

parentPort.on('message', async (job) => {
  try {
    const { picture, pictureWebp, thumbnail, thumbnails = [] } = await renderJob(job);
    const files = [
      [job.asset, picture],
      [webpAsset(job.asset), pictureWebp],
      ...(thumbnail ? [[thumbnailAsset(job.asset), thumbnail]] : []),
      ...thumbnails.map(({ width, bytes }) => [thumbnailVariantAsset(job.asset, width), bytes]),
    ];
    for (const [asset, bytes] of files) write(asset, bytes);
    const bytes = files.reduce((sum, [, data]) => sum + data.length, 0);
    parentPort.postMessage({ asset: job.asset, bytes });
  } catch (error) {
    parentPort.postMessage({ asset: job.asset, error: String(error?.stack ?? error) });
  }
});
