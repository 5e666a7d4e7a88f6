/** What the picture picker does to a picked file before the page gets it. */
export interface PictureShape {
  /** "jpg" (the default) or "png". */
  encodingType: 'jpg' | 'png';
  /** 1 to 100. */
  quality: number;
  /** The largest size the result may have (0: no limit on that side). */
  targetWidth: number;
  targetHeight: number;
  /** The phone's editing step: cut to the target's shape, around the middle. */
  allowEdit: boolean;
}

/** The part of the source to keep and the size to draw it at; never larger than the source. */
export function fitPicture(
  width: number,
  height: number,
  o: Pick<PictureShape, 'targetWidth' | 'targetHeight' | 'allowEdit'>,
): { sx: number; sy: number; sw: number; sh: number; w: number; h: number } {
  let sx = 0;
  let sy = 0;
  let sw = width;
  let sh = height;
  const tw = o.targetWidth > 0 ? o.targetWidth : 0;
  const th = o.targetHeight > 0 ? o.targetHeight : 0;
  if (o.allowEdit && tw && th) {
    const want = tw / th;
    if (sw / sh > want) {
      sw = Math.round(sh * want);
      sx = Math.floor((width - sw) / 2);
    } else {
      sh = Math.round(sw / want);
      sy = Math.floor((height - sh) / 2);
    }
  }
  const scale = Math.min(1, tw ? tw / sw : 1, th ? th / sh : 1);
  return { sx, sy, sw, sh, w: Math.max(1, Math.round(sw * scale)), h: Math.max(1, Math.round(sh * scale)) };
}

/** JPEG and PNG files tell themselves by their first bytes. */
export async function sniffPicture(blob: Blob): Promise<'jpg' | 'png' | undefined> {
  const b = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png';
  return undefined;
}

/**
 * Draws the picked picture at its new size and encodes it, where the browser can decode it;
 * undefined when it cannot (not a picture, or no canvas here).
 */
export async function redraw(doc: Document, file: Blob, o: PictureShape): Promise<Blob | undefined> {
  const w = doc.defaultView as (Window & typeof globalThis) | null;
  if (!w || typeof w.createImageBitmap !== 'function') return undefined;
  let bmp: ImageBitmap;
  try {
    bmp = await w.createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const f = fitPicture(bmp.width, bmp.height, o);
    const canvas = doc.createElement('canvas');
    canvas.width = f.w;
    canvas.height = f.h;
    const g = canvas.getContext('2d');
    if (!g) return undefined;
    g.drawImage(bmp, f.sx, f.sy, f.sw, f.sh, 0, 0, f.w, f.h);
    const type = o.encodingType === 'png' ? 'image/png' : 'image/jpeg';
    return await new Promise<Blob | undefined>((r) =>
      canvas.toBlob((b) => r(b ?? undefined), type, Math.min(1, Math.max(0.01, o.quality / 100))),
    );
  } finally {
    bmp.close();
  }
}
