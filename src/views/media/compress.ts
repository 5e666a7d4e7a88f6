import Compressor from 'compressorjs';
import { sniffPicture } from '../../host/pickers/picture';
import type { PageContext } from '../../host/page';

/** The width the editors and forms upload their pictures at. */
export const COMPRESS_WIDTH = 1024;
/** What a compressed picture's text starts with; uploads cut it off before saving. */
export const JPEG_PREFIX = 'data:image/jpeg;base64,';

export interface CompressOptions {
  /** JPEG quality, above 0 up to 1. */
  quality: number;
  /** The message a picture that does not decode is refused with, as the caller shows it. */
  refused: string;
}

export type Compressed = { ok: true; base64: string } | { ok: false; msg: string };

const readAsDataUrl = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('unreadable'));
    r.readAsDataURL(blob);
  });

/** Whether this document can decode and draw pictures (a test's document cannot). */
function canDraw(doc: Document): boolean {
  const w = doc.defaultView as (Window & typeof globalThis) | null;
  if (!w || typeof w.createImageBitmap !== 'function') return false;
  try {
    return !!doc.createElement('canvas').getContext('2d');
  } catch {
    return false;
  }
}

/**
 * A picture scaled to at most 1024 pixels wide (the height in proportion; a narrower one keeps its
 * size), encoded as JPEG at `quality`, as a `data:image/jpeg;base64,` text. A picture that does not
 * decode is refused with the caller's message. Where nothing can be drawn (under tests) a JPEG
 * passes as it is.
 */
export async function compressPicture(picture: Blob, o: CompressOptions): Promise<Compressed> {
  const refused: Compressed = { ok: false, msg: o.refused };
  const quality = Number.isFinite(o.quality) ? Math.min(1, Math.max(0.01, o.quality)) : 0.8;
  try {
    if (!canDraw(document)) {
      return (await sniffPicture(picture)) === 'jpg'
        ? { ok: true, base64: JPEG_PREFIX + (await readAsDataUrl(picture)).replace(/^data:[^,]*,/, '') }
        : refused;
    }
    const out = await new Promise<Blob>((resolve, reject) => {
      new Compressor(picture, {
        maxWidth: COMPRESS_WIDTH,
        quality,
        mimeType: 'image/jpeg',
        convertSize: 0,
        // the browser turns a photo by its EXIF orientation as it draws it; reading the tag again
        // here would only read the whole file once more
        checkOrientation: false,
        strict: false,
        success: resolve,
        error: reject,
      });
    });
    if (out.type !== 'image/jpeg') return refused;
    return { ok: true, base64: await readAsDataUrl(out) };
  } catch {
    return refused;
  }
}

/** The same for a file of the host's, by its path; a missing file is refused alike. */
export async function compressFile(page: PageContext, path: string, o: CompressOptions): Promise<Compressed> {
  const blob = typeof path === 'string' && path ? await page.files.readBlob(path) : undefined;
  return blob ? compressPicture(blob, o) : { ok: false, msg: o.refused };
}
