// Cropping a picture to JPEG bytes. The work runs in a background worker with an offscreen
// canvas; only where a browser has no Worker or no OffscreenCanvas does it fall back to a canvas
// on the UI thread.
import { defaultJpegQuality, sourceRect, type CropRequest } from './crop-geometry';
import type { CropWorkerRequest, CropWorkerResponse } from './crop-worker';

export type { CropFractions, CropRequest } from './crop-geometry';
export { defaultJpegQuality };

/** Crops the picture of a request; answers the cropped picture's encoded bytes. */
export type ImageCropper = (request: CropRequest) => Promise<Uint8Array>;

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

/** One worker for all crops, started on the first (or ahead of it); a worker that breaks is
 * replaced by the next crop. */
class CropWorkerClient {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  crop(request: CropRequest): Promise<Uint8Array> {
    const worker = this.start();
    const id = this.nextId++;
    // The worker gets its own copy, so the editor keeps showing the picture meanwhile.
    const bytes = request.bytes.slice();
    const message: CropWorkerRequest = { ...request, id, bytes };
    return new Promise<Uint8Array>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage(message, [bytes.buffer]);
    });
  }

  /** Starts the worker, if it is not running: its script is fetched now, while the network is
   * there, rather than at the crop. */
  start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./crop-worker.ts', import.meta.url), {
      type: 'module',
      name: 'crop',
    });
    worker.onmessage = (event: MessageEvent<CropWorkerResponse>) => {
      const response = event.data;
      const entry = this.pending.get(response.id);
      if (!entry) return;
      this.pending.delete(response.id);
      if ('bytes' in response) entry.resolve(response.bytes);
      else entry.reject(new Error(`The picture could not be cropped: ${response.error}`));
    };
    const broken = (reason: string) => {
      if (this.worker === worker) this.worker = undefined;
      worker.terminate();
      const entries = [...this.pending.values()];
      this.pending.clear();
      for (const entry of entries) entry.reject(new Error(`The crop worker failed: ${reason}`));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      broken(event.message || 'error');
    };
    worker.onmessageerror = () => broken('a message could not be read');
    this.worker = worker;
    return worker;
  }
}

async function decodeOnMainThread(
  bytes: Uint8Array,
): Promise<CanvasImageSource & { width: number; height: number }> {
  const blob = new Blob([bytes as BlobPart]);
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return Object.assign(image, { width: image.naturalWidth, height: image.naturalHeight });
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The fallback for browsers without Worker or OffscreenCanvas: the same crop on the UI thread. */
export async function cropOnMainThread(request: CropRequest): Promise<Uint8Array> {
  const source = await decodeOnMainThread(request.bytes);
  const rect = sourceRect(source.width, source.height, request.aspect, request.area);
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser has no 2D canvas to crop the picture with.');
  context.drawImage(source, rect.sx, rect.sy, rect.sw, rect.sh, 0, 0, rect.width, rect.height);
  if ('close' in source && typeof source.close === 'function') source.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', request.quality),
  );
  if (!blob) throw new Error('The cropped picture could not be encoded.');
  return new Uint8Array(await blob.arrayBuffer());
}

let client: CropWorkerClient | undefined;

/** Whether this browser can crop off the UI thread. */
export function canCropInWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

/** Starts the background worker ahead of the first crop, where the browser crops in one: a crop
 * made once the device has gone offline then needs no script from the network. */
export function startCropWorker(): void {
  if (!canCropInWorker()) return;
  client ??= new CropWorkerClient();
  client.start();
}

/** The app's cropper: in the background worker where the browser allows, else on the UI thread. */
export const cropImage: ImageCropper = (request) => {
  if (!canCropInWorker()) return cropOnMainThread(request);
  client ??= new CropWorkerClient();
  return client.crop(request);
};
