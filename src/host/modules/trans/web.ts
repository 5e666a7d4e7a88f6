/*
 * Turns Base64 text into a typed file and, on request, an album picture. Input is checked first,
 * then the file is written, then the album is served, and the first step that fails decides the
 * message. The callback runs after `saveImage` has returned, on success and on failure.
 */
import { saveToAlbum } from '../../album';
import type { ModuleContext } from '../registry';
import type { TransModule } from './definitions';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The bytes of a Base64 text; undefined for a text that is not Base64. */
export function decodeBase64(text: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (typeof text !== 'string') return undefined;
  // Line breaks inside the text are dropped before the length check: "/9j/" split over two lines
  // still gives the 3 bytes ff d8 ff.
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || clean.length % 4 !== 0 || !BASE64.test(clean)) return undefined;
  try {
    const bin = atob(clean);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

/** JPEG and PNG data keep their type whatever the file is called. */
function typeOf(b: Uint8Array): string {
  // Only the first two bytes are compared; shorter data reads as undefined and falls through to
  // the generic type.
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x89 && b[1] === 0x50) return 'image/png';
  return 'application/octet-stream';
}

/** Saves Base64 picture data as a file under the host's directories. */
export default function trans(ctx: ModuleContext): TransModule {
  return {
    saveImage(o, cb) {
      const answer = (status: boolean, msg?: string): void =>
        cb?.({ status }, status ? null : { msg: msg ?? '保存失败' });
      const bytes = decodeBase64(o?.base64Str);
      if (!bytes) return queueMicrotask(() => answer(false, '不是Base64图片数据'));
      const name = typeof o.imgName === 'string' ? o.imgName : '';
      const dir = typeof o.imgPath === 'string' ? o.imgPath : '';
      if (!name || name.includes('/')) return queueMicrotask(() => answer(false, '文件名无效'));
      // Trailing slashes are cut and one is put back, so "/cache/d/" and "/cache/d" both give
      // "/cache/d/x.png".
      const path = `${dir.replace(/\/*$/, '')}/${name}`;
      void (async () => {
        const err = await ctx.files.write(path, new Blob([bytes], { type: typeOf(bytes) }));
        if (err) return answer(false, err.msg);
        // The album step is handed the stored path, so it must follow the write.
        if (o.album === true) {
          const albumErr = await saveToAlbum(ctx, path);
          if (albumErr) return answer(false, albumErr.msg);
        }
        answer(true);
      })();
    },
  };
}
