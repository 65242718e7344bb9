// The crop editor: a still picture under a crop rectangle of a fixed aspect ratio. The user moves
// the rectangle by dragging it and resizes it by the one handle at its bottom-right corner; it
// never leaves the picture, so a crop never holds anything but the picture. A crop request
// through the controller crops off the UI thread and hands the result's bytes to the result
// callback, even if the editor has left the screen by then.
//
// The rectangle is react-image-crop's: its model is exactly this one (a selection of a locked
// aspect moved and resized over a still picture, kept inside it, by touch, pointer and keyboard),
// at a few kilobytes and no dependencies. Its other handles and edge bars are not shown.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
// The component's styles come with this chunk once.
import 'react-image-crop/dist/ReactCrop.css';
import { followSize } from '../../toolkit/follow-size';
import type { CropController } from './crop-controller';
import { centredArea, type CropFractions } from './crop-geometry';
import { cropImage, defaultJpegQuality, type ImageCropper } from './crop-image';

export { startCropWorker } from './crop-image';

export interface CropEditorProps {
  readonly bytes: Uint8Array;
  /** The picture's pixel size as known before it is decoded; the decoded size replaces it. */
  readonly pictureSize: { readonly width: number; readonly height: number };
  /** Width over height of the crop rectangle. */
  readonly aspect: number;
  readonly controller: CropController;
  readonly onCropped: (bytes: Uint8Array) => void;
  /** The crop could not be made (or the picture cannot be shown). */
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
export const minimumCropShare = 0.2;

/** Room kept around the picture, so the handle on its corner stays on screen. */
const handleRoom = 16;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest size of the picture's shape that fits in `box`. */
export function containSize(picture: Size, box: Size): Size {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The crop rectangle a picture opens with: the largest of `aspect`, centred. */
export function initialCrop(picture: Size, aspect: number): PercentCrop {
  const area = centredArea(picture.width, picture.height, aspect);
  return {
    unit: '%',
    x: area.x * 100,
    y: area.y * 100,
    width: area.width * 100,
    height: area.height * 100,
  };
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

/** The size of the element's content box, followed as it changes. */
function useBoxSize(element: HTMLElement | null): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    if (!element) return undefined;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setSize((previous) =>
        previous?.width === width && previous.height === height ? previous : { width, height },
      );
    };
    return followSize(element, measure);
  }, [element]);
  return size;
}

const editorStyles = `
.crop-editor .ReactCrop__drag-bar,
.crop-editor .ReactCrop__drag-handle:not(.ord-se) { display: none; }
.crop-editor .ReactCrop .ReactCrop__drag-handle.ord-se { width: 40px; height: 40px;
  background: transparent; border: 0; border-radius: 50%; z-index: 2; }
.crop-editor .ReactCrop__drag-handle.ord-se:focus-visible { outline: 2px solid #fff; }
.crop-editor .ReactCrop__selection-addon { position: absolute; right: 0; bottom: 0;
  transform: translate(50%, 50%); pointer-events: none; z-index: 3; }
`;

export function CropEditor({
  bytes,
  pictureSize,
  aspect,
  controller,
  onCropped,
  onCropFailed,
  baseColor = '#ffffff',
  handle,
  cropper = cropImage,
}: CropEditorProps) {
  const url = usePictureUrl(bytes);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const boxSize = useBoxSize(box);
  const [picture, setPicture] = useState<Size>(pictureSize);
  // The rectangle, with the aspect it was made for: a new aspect (the screen turned) makes a new
  // rectangle of the new shape.
  const [crop, setCrop] = useState<{ rect: PercentCrop; aspect: number; picture: Size }>(() => ({
    rect: initialCrop(pictureSize, aspect),
    aspect,
    picture: pictureSize,
  }));
  if (crop.aspect !== aspect || crop.picture !== picture) {
    setCrop({ rect: initialCrop(picture, aspect), aspect, picture });
  }

  // The latest values, read when a crop is asked for.
  const latest = useRef({ bytes, crop, onCropped, onCropFailed, cropper });
  useEffect(() => {
    latest.current = { bytes, crop, onCropped, onCropFailed, cropper };
  });

  useEffect(
    () =>
      controller.attach(() => {
        const { bytes, crop, onCropped, onCropFailed, cropper } = latest.current;
        const area: CropFractions = {
          x: crop.rect.x / 100,
          y: crop.rect.y / 100,
          width: crop.rect.width / 100,
          height: crop.rect.height / 100,
        };
        let pending: Promise<Uint8Array>;
        try {
          pending = cropper({ bytes, aspect: crop.aspect, area, quality: defaultJpegQuality });
        } catch (error) {
          pending = Promise.reject(error);
        }
        pending.then(onCropped, onCropFailed);
      }),
    [controller],
  );

  const room = boxSize
    ? {
        width: Math.max(1, boxSize.width - 2 * handleRoom),
        height: Math.max(1, boxSize.height - 2 * handleRoom),
      }
    : undefined;
  const shown = room ? containSize(picture, room) : undefined;
  // The smallest rectangle on screen is a share of the largest.
  const minWidth = shown
    ? centredArea(picture.width, picture.height, aspect).width * shown.width * minimumCropShare
    : 0;

  return (
    <div
      ref={setBox}
      className="crop-editor"
      data-testid="crop-editor"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: baseColor,
      }}
    >
      <style href="crop-editor" precedence="default">
        {editorStyles}
      </style>
      {url !== undefined && shown && (
        <ReactCrop
          crop={crop.rect}
          aspect={aspect}
          keepSelection
          minWidth={minWidth}
          onChange={(_pixels, percent) => setCrop((current) => ({ ...current, rect: percent }))}
          ariaLabels={{
            cropArea: 'Crop area',
            seDragHandle: 'Resize the crop area',
            nwDragHandle: '',
            nDragHandle: '',
            neDragHandle: '',
            eDragHandle: '',
            sDragHandle: '',
            swDragHandle: '',
            wDragHandle: '',
          }}
          renderSelectionAddon={() => <div data-testid="crop-handle">{handle}</div>}
        >
          <img
            src={url}
            alt=""
            draggable={false}
            style={{ width: shown.width, height: shown.height, display: 'block' }}
            onLoad={(event) => {
              const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
              if (width > 0 && height > 0 && (width !== picture.width || height !== picture.height))
                setPicture({ width, height });
            }}
            onError={() => onCropFailed(new Error('The picture could not be shown.'))}
          />
        </ReactCrop>
      )}
    </div>
  );
}
