// The crop editor's background worker: decodes the picture, draws the chosen part into an
// offscreen canvas and answers JPEG bytes, so the UI thread stays free meanwhile.
import { sourceRect, type CropRequest } from './crop-geometry';

export interface CropWorkerRequest extends CropRequest {
  /**
   * Comes back in the answer, because crops overlap and may finish out of order.
   */
  readonly id: number;
}

/**
 * The client tells the two apart by the presence of `bytes`, so an error answer must not carry
 * that key.
 */
export type CropWorkerResponse =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropWorkerRequest>) => void) | null;
  postMessage(message: CropWorkerResponse, transfer?: Transferable[]): void;
}

async function crop(request: CropRequest): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([request.bytes as BlobPart]));
  // Releases the decoded pixels even when sourceRect refuses the area or the encoding fails.
  try {
    const rect = sourceRect(bitmap.width, bitmap.height, request.aspect, request.area);
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context on the offscreen canvas.');
    context.drawImage(bitmap, rect.sx, rect.sy, rect.sw, rect.sh, 0, 0, rect.width, rect.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: request.quality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

const scope = self as unknown as WorkerScope;

// Both outcomes post an answer; without one, the caller's promise would stay pending. The result's
// buffer is transferred, not copied, so it can't be used here afterwards. The error travels as
// text, which the client wraps in a new Error.
scope.onmessage = (event) => {
  const request = event.data;
  crop(request).then(
    (bytes) => scope.postMessage({ id: request.id, bytes }, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({
        id: request.id,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      }),
  );
};
