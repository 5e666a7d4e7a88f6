import type { FNImageClipOptions } from '../../host/modules/FNImageClip/definitions';

/** The cropper's view is this high; the clip box lies 50 below its top. */
export const CLIP_VIEW_HEIGHT = 375;
const BOX_TOP = 50;

/**
 * The cropper over the cover clip frame: the full window width by 375, a fixed box of 8 : 5
 * (the width by five eighths of it) 50 below the top, the picture moving and zooming under it.
 */
export function coverClipSettings(width: number, srcPath: string, fixedOn: string): FNImageClipOptions {
  return {
    rect: { x: 0, y: 0, w: width, h: CLIP_VIEW_HEIGHT },
    srcPath,
    style: {
      mask: 'rgba(0,0,0, 0.5)',
      clip: {
        w: width,
        h: (width / 4) * 2.5,
        x: 0,
        y: BOX_TOP,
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
