// Until the shared compressor lands: compressorjs over a picture the page can decode.
import type { PageContext } from '../../host/page';
import { sniffPicture } from '../../host/pickers/picture';

const dataUrl = (blob: Blob): Promise<string | undefined> =>
  new Promise((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(typeof r.result === 'string' ? r.result : undefined);
    r.onerror = () => resolve(undefined);
    r.readAsDataURL(blob);
  });

/**
 * A picture file compressed to `width` pixels (1024 when absent) as JPEG, answered as a data
 * address; undefined when the file is not there or does not decode. Where nothing can be drawn
 * (under tests) JPEG and PNG files pass as they are.
 */
export async function compressPicture(
  page: PageContext,
  path: string,
  o: { width?: number; quality?: number } = {},
): Promise<string | undefined> {
  const blob = await page.files.readBlob(path);
  if (!blob) return undefined;
  const doc = page.el.ownerDocument;
  const w = doc.defaultView as (Window & typeof globalThis) | null;
  if (!w || !doc.createElement('canvas').getContext('2d')) {
    const kind = await sniffPicture(blob);
    return kind
      ? dataUrl(new Blob([blob], { type: kind === 'png' ? 'image/png' : 'image/jpeg' }))
      : undefined;
  }
  try {
    (await w.createImageBitmap(blob)).close();
  } catch {
    return undefined;
  }
  const { default: Compressor } = await import('compressorjs');
  const out = await new Promise<Blob | undefined>((resolve) => {
    new Compressor(blob, {
      quality: o.quality ?? 0.8,
      maxWidth: o.width ?? 1024,
      mimeType: 'image/jpeg',
      success: (r) => resolve(r),
      error: () => resolve(undefined),
    });
  });
  return out ? dataUrl(out) : undefined;
}
