// The crop editor: the picture under a crop rectangle of a fixed aspect ratio. The user moves and
// pinch-zooms the picture under the rectangle, and drags the one handle at the rectangle's
// bottom-right corner to make it larger or smaller. A crop request through the controller crops
// off the UI thread and hands the result's bytes to the result callback, even if the editor has
// left the screen by then.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Cropper, { type Area, type MediaSize, type Point, type Size } from 'react-easy-crop';
// The crop component's styles come with this chunk once, instead of a style element that it would
// add and remove on every mount: each of those restyles the whole document.
import 'react-easy-crop/react-easy-crop.css';
import type { CropController } from './crop-controller';
import { cropImage, defaultJpegQuality, type CropFractions, type ImageCropper } from './crop-image';

export interface CropEditorProps {
  readonly bytes: Uint8Array;
  /** Width over height of the crop rectangle. */
  readonly aspect: number;
  readonly controller: CropController;
  readonly onCropped: (bytes: Uint8Array) => void;
  /** The crop could not be made. */
  readonly onCropFailed: (error: unknown) => void;
  /** The colour behind the picture. */
  readonly baseColor?: string;
  /** The view of the handle at the rectangle's bottom-right corner, the one corner that can be
   * dragged; the other corners show nothing. */
  readonly handle?: ReactNode;
  /** The cropper; the background worker's by default. */
  readonly cropper?: ImageCropper;
}

/** The smallest crop rectangle, as a share of the largest. */
const minimumScale = 0.2;

interface Bounds {
  /** The largest crop rectangle: the picture's shown size at zoom 1, fitted in the editor. */
  readonly max: Size;
}

function fitAspect(width: number, height: number, aspect: number): Size {
  return width > height * aspect
    ? { width: height * aspect, height }
    : { width, height: width / aspect };
}

/** The blob URL of the picture's bytes while the editor shows it. */
function usePictureUrl(bytes: Uint8Array): string | undefined {
  const url = useMemo(
    () =>
      typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob([bytes as BlobPart]))
        : undefined,
    [bytes],
  );
  // The URL is let go a moment after the editor lets go of it, so that effects run twice in a
  // row (development mode) keep it.
  const pending = useRef<{ url: string; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );
  useEffect(() => {
    if (url === undefined) return undefined;
    if (pending.current?.url === url) clearTimeout(pending.current.timer);
    return () => {
      pending.current = { url, timer: setTimeout(() => URL.revokeObjectURL(url), 0) };
    };
  }, [url]);
  return url;
}

export function CropEditor({
  bytes,
  aspect,
  controller,
  onCropped,
  onCropFailed,
  baseColor = '#ffffff',
  handle,
  cropper = cropImage,
}: CropEditorProps) {
  const url = usePictureUrl(bytes);
  const box = useRef<HTMLDivElement>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [bounds, setBounds] = useState<Bounds>();
  const [scale, setScale] = useState(1);
  const area = useRef<CropFractions | undefined>(undefined);

  // The latest values, read when a crop is asked for.
  const latest = useRef({ bytes, aspect, onCropped, onCropFailed, cropper });
  useEffect(() => {
    latest.current = { bytes, aspect, onCropped, onCropFailed, cropper };
  });

  useEffect(
    () =>
      controller.attach(() => {
        const { bytes, aspect, onCropped, onCropFailed, cropper } = latest.current;
        let pending: Promise<Uint8Array>;
        try {
          pending = cropper({ bytes, aspect, area: area.current, quality: defaultJpegQuality });
        } catch (error) {
          pending = Promise.reject(error);
        }
        pending.then(onCropped, onCropFailed);
      }),
    [controller],
  );

  const onMediaSize = useCallback(
    (media: MediaSize) => {
      const rect = box.current?.getBoundingClientRect();
      if (!rect) return;
      const fitted = fitAspect(
        Math.min(media.width, rect.width),
        Math.min(media.height, rect.height),
        aspect,
      );
      setBounds((previous) =>
        previous?.max.width === fitted.width && previous.max.height === fitted.height
          ? previous
          : { max: fitted },
      );
    },
    [aspect],
  );

  const cropSize: Size | undefined =
    bounds && scale < 1
      ? { width: bounds.max.width * scale, height: bounds.max.height * scale }
      : undefined;
  const shown = cropSize ?? bounds?.max;

  const drag = useRef<{ pointer: number; x: number; y: number; width: number } | null>(null);
  const onHandleDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!bounds || !shown) return;
    event.preventDefault();
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      width: shown.width,
    };
  };
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.pointer !== event.pointerId || !bounds) return;
    event.preventDefault();
    // The rectangle stays centred, so its corner moves half as far as its size changes; the
    // pointer's move is taken along the rectangle's diagonal.
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    const growth = (2 * aspect * (dx * aspect + dy)) / (aspect * aspect + 1);
    const width = Math.min(
      bounds.max.width,
      Math.max(bounds.max.width * minimumScale, start.width + growth),
    );
    setScale(width / bounds.max.width);
  };
  const onHandleUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === event.pointerId) drag.current = null;
  };

  return (
    <div
      ref={box}
      data-testid="crop-editor"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {url !== undefined && (
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          {...(cropSize ? { cropSize } : {})}
          objectFit="contain"
          minZoom={1}
          maxZoom={4}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropAreaChange={(fraction: Area) => {
            area.current = {
              x: fraction.x / 100,
              y: fraction.y / 100,
              width: fraction.width / 100,
              height: fraction.height / 100,
            };
          }}
          setMediaSize={onMediaSize}
          mediaProps={{ alt: '' }}
          disableAutomaticStylesInjection
          style={{ containerStyle: { background: baseColor } }}
        />
      )}
      {shown && (
        <div
          data-testid="crop-handle"
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleUp}
          onPointerCancel={onHandleUp}
          style={{
            position: 'absolute',
            left: `calc(50% + ${shown.width / 2}px)`,
            top: `calc(50% + ${shown.height / 2}px)`,
            transform: 'translate(-50%, -50%)',
            touchAction: 'none',
            zIndex: 1,
          }}
        >
          {handle}
        </div>
      )}
    </div>
  );
}
