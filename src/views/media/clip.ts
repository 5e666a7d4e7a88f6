import type { FNImageClipOptions } from '../../host/modules/FNImageClip/definitions';

/** The two clips of the app: a cover box of 8 : 5, and a square. */
export type ClipShape = 'cover' | 'square';

/** A cover clip's cropper view is this high; its box lies 50 below the view's top. */
export const CLIP_VIEW_HEIGHT = 375;
const BOX_TOP = 50;

/** The height of the cropper's view: 375 for a cover, the window's width for a square. */
export const clipViewHeight = (shape: ClipShape, width: number): number =>
  shape === 'square' ? width : CLIP_VIEW_HEIGHT;

/**
 * The cropper over a clip frame, the full window width wide, the picture moving and zooming
 * under a fixed box: for a cover the width by five eighths of it, 50 below the top of a view 375
 * high; for a square the width by the width, at the top of a square view.
 */
export function clipSettings(
  width: number,
  srcPath: string,
  fixedOn: string,
  shape: ClipShape = 'cover',
): FNImageClipOptions {
  const square = shape === 'square';
  return {
    rect: { x: 0, y: 0, w: width, h: clipViewHeight(shape, width) },
    srcPath,
    style: {
      mask: 'rgba(0,0,0, 0.5)',
      clip: {
        w: width,
        h: square ? width : (width / 4) * 2.5,
        x: 0,
        y: square ? 0 : BOX_TOP,
        borderColor: '#0f0',
        borderWidth: 1,
        appearance: 'rectangle',
      },
    },
    mode: 'image',
    highDefinition: true,
    fixedOn,
  };
}
