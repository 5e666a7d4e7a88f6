// TEMPORARY until the shared compressor lands; replaced at the merge.
import type { PageContext } from '../../host/page';

export async function compressPicture(
  page: PageContext,
  path: string,
  o: { width?: number; quality?: number } = {},
): Promise<string | undefined> {
  const blob = await page.files.readBlob(path);
  if (!blob) return undefined;
  const w = page.el.ownerDocument.defaultView as (Window & typeof globalThis) | null;
  const b = new Uint8Array(await blob.slice(0, 4).arrayBuffer());
  const picture = (b[0] === 0xff && b[1] === 0xd8) || (b[0] === 0x89 && b[1] === 0x50);
  if (!w || typeof w.createImageBitmap !== 'function') {
    if (!picture) return undefined;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    for (const x of bytes) bin += String.fromCharCode(x);
    return `data:image/jpeg;base64,${btoa(bin)}`;
  }
  const { default: Compressor } = await import('compressorjs');
  const out = await new Promise<Blob | undefined>((resolve) => {
    new Compressor(blob, {
      quality: o.quality ?? 0.8,
      width: o.width ?? 1024,
      mimeType: 'image/jpeg',
      success: (r) => resolve(r),
      error: () => resolve(undefined),
    });
  });
  if (!out) return undefined;
  return new Promise((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(typeof r.result === 'string' ? r.result : undefined);
    r.onerror = () => resolve(undefined);
    r.readAsDataURL(out);
  });
}
