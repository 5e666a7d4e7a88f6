/*
 * Turns a `compress` call into a new file and an answer to the page. After the argument check, an
 * async run reads the picture, compresses it or passes it through, writes the result and, if
 * asked, hands it to the album. A step that reports failure answers with a message and ends the
 * run, so later steps are skipped.
 */
import { saveToAlbum } from '../../album';
import { sniffPicture } from '../../pickers/picture';
import type { ModuleContext } from '../registry';
import type { ImageFilterModule } from './definitions';

/**
 * Values that are not finite positive numbers give the fallback; others are pulled into the range.
 * For quality, 5 becomes 1, 0.05 becomes 0.1 and 0 becomes 0.8.
 */
const clamp = (v: unknown, lo: number, hi: number, fallback: number): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.min(hi, Math.max(lo, n)) : fallback;
};

/** Compresses a picture with compressorjs, at `scale` of its width; undefined when it cannot be decoded. */
async function compressIn(
  ctx: ModuleContext,
  blob: Blob,
  quality: number,
  scale: number,
): Promise<Blob | undefined> {
  const w = ctx.doc.defaultView as (Window & typeof globalThis) | null;
  if (!w || typeof w.createImageBitmap !== 'function') return undefined;
  let width: number;
  try {
    // Decoded only to learn the width; `close` releases the pixels without waiting for garbage
    // collection.
    const bmp = await w.createImageBitmap(blob);
    width = bmp.width;
    bmp.close();
  } catch {
    return undefined;
  }
  const { default: Compressor } = await import('compressorjs');
  return new Promise((resolve) => {
    // Only the width is given, so the height follows the picture's proportions: 1000 at scale 0.5
    // asks for 500. The minimum of 1 matters for tiny pictures, as 40 at 0.01 would round to 0.
    new Compressor(blob, {
      quality,
      width: Math.max(1, Math.round(width * scale)),
      checkOrientation: true,
      success: (out) => resolve(out),
      error: () => resolve(undefined),
    });
  });
}

/** Picture compression over the host's files. */
export default function imageFilter(ctx: ModuleContext): ImageFilterModule {
  return {
    compress(o, cb) {
      const answer = (status: boolean, msg?: string): void =>
        cb?.({ status }, status ? null : { msg: msg ?? '压缩失败' });
      const name = typeof o?.save?.imgName === 'string' ? o.save.imgName : '';
      // The name must be a single path segment because it is joined to the folder below. The
      // microtask makes this answer arrive after `compress` has returned, as the other answers do.
      if (typeof o?.img !== 'string' || !name || name.includes('/'))
        return queueMicrotask(() => answer(false, '参数无效'));
      const quality = clamp(o.quality, 0.1, 1, 0.8);
      const scale = clamp(o.scale, 0.01, 1, 1);
      // Trailing slashes are dropped before joining, so "/cache/a//" and "x.jpg" give
      // "/cache/a/x.jpg".
      const path = `${String(o.save.imgPath ?? '').replace(/\/*$/, '')}/${name}`;
      void (async () => {
        const blob = await ctx.files.readBlob(o.img);
        if (!blob) return answer(false, '文件不存在');
        // where nothing can be drawn (under tests) JPEG and PNG files pass as they are
        const out = ctx.interactive
          ? await compressIn(ctx, blob, quality, scale)
          : (await sniffPicture(blob))
            ? blob
            : undefined;
        if (!out) return answer(false, '无法读取该图片');
        const err = await ctx.files.write(path, out);
        if (err) return answer(false, err.msg);
        // The album step works from `path`, so it must follow the write. If it fails the answer is
        // false, though the new file stays.
        if (o.save.album === true) {
          const albumErr = await saveToAlbum(ctx, path);
          if (albumErr) return answer(false, albumErr.msg);
        }
        answer(true);
      })();
    },
  };
}
