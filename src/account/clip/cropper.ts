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
    checkOrientation: false,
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

/**
 * The part under the box as JPEG data of 300 × 300 at full quality, without its "data:" prefix.
 * The browser cuts and scales the picture in one step where it can (much faster on large photos);
 * the cropper's own canvas does it elsewhere.
 */
export async function cropJpeg(cropper: Cropper, img: HTMLImageElement): Promise<string | undefined> {
  const d = cropper.getData(true);
  let canvas: HTMLCanvasElement | undefined;
  const w = img.ownerDocument.defaultView as (Window & typeof globalThis) | null;
  if (w && typeof w.createImageBitmap === 'function' && d.width > 0 && d.height > 0) {
    try {
      const bmp = await w.createImageBitmap(img, d.x, d.y, d.width, d.height, {
        resizeWidth: CLIP_SIZE,
        resizeHeight: CLIP_SIZE,
        resizeQuality: 'high',
      });
      canvas = img.ownerDocument.createElement('canvas');
      canvas.width = CLIP_SIZE;
      canvas.height = CLIP_SIZE;
      const g = canvas.getContext('2d');
      if (g) {
        g.fillStyle = '#fff';
        g.fillRect(0, 0, CLIP_SIZE, CLIP_SIZE);
        g.drawImage(bmp, 0, 0);
      } else canvas = undefined;
      bmp.close();
    } catch {
      canvas = undefined;
    }
  }
  canvas ??= cropper.getCroppedCanvas({
    width: CLIP_SIZE,
    height: CLIP_SIZE,
    fillColor: '#fff',
    imageSmoothingQuality: 'high',
  });
  if (!canvas) return undefined;
  const url = canvas.toDataURL('image/jpeg', 1);
  return url.startsWith(PREFIX) ? url.slice(PREFIX.length) : undefined;
}
