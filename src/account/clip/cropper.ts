import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';

/** The side of the cropped avatar, in pixels. */
export const CLIP_SIZE = 300;
const PREFIX = 'data:image/jpeg;base64,';

/** The square crop box: the window's width less 100. */
export function clipBoxSide(width: number): number {
  return Math.max(1, Math.round(width - 100));
}

/**
 * A cropper over a loaded picture in an area as tall as it is wide: the box fixed in the middle,
 * the picture moved and zoomed under it (with two fingers on a phone), no rotation.
 */
export function startCropper(img: HTMLImageElement, width: number, ready: () => void): Cropper {
  const side = clipBoxSide(width);
  const cropper: Cropper = new Cropper(img, {
    viewMode: 1,
    dragMode: 'move',
    aspectRatio: 1,
    autoCropArea: 1,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    rotatable: false,
    scalable: false,
    zoomOnTouch: true,
    zoomOnWheel: true,
    guides: false,
    center: false,
    highlight: false,
    background: false,
    ready() {
      const box = { left: (width - side) / 2, top: (width - side) / 2, width: side, height: side };
      cropper.setCropBoxData(box);
      // the picture starts covering the box
      const canvas = cropper.getCanvasData();
      const cover = Math.max(side / canvas.width, side / canvas.height, 1);
      if (cover > 1) cropper.zoomTo((canvas.width / canvas.naturalWidth) * cover);
      ready();
    },
  });
  return cropper;
}

/** The part under the box as JPEG data of 300 × 300 at full quality, without its "data:" prefix. */
export function cropJpeg(cropper: Cropper): string | undefined {
  const canvas = cropper.getCroppedCanvas({
    width: CLIP_SIZE,
    height: CLIP_SIZE,
    fillColor: '#fff',
    imageSmoothingQuality: 'high',
  });
  if (!canvas) return undefined;
  const url = canvas.toDataURL('image/jpeg', 1);
  return url.startsWith(PREFIX) ? url.slice(PREFIX.length) : undefined;
}
