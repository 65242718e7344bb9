// A picture worker: renders the jobs it is sent and writes their files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { thumbnailAsset } from './catalog.mjs';
import { renderJob } from './render.mjs';

const { publicDir } = workerData;

const write = (asset, bytes) => {
  const file = join(publicDir, asset);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
};

parentPort.on('message', (job) => {
  try {
    const { picture, thumbnail } = renderJob(job);
    write(job.asset, picture);
    if (thumbnail) write(thumbnailAsset(job.asset), thumbnail);
    parentPort.postMessage({ asset: job.asset, bytes: picture.length + (thumbnail?.length ?? 0) });
  } catch (error) {
    parentPort.postMessage({ asset: job.asset, error: String(error?.stack ?? error) });
  }
});
