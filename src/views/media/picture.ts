import type { Core } from '../../core';
import { datedFile } from '../../core/device';
import type { AlbumItem } from '../../host/modules/UIAlbumBrowser/definitions';
import { COMPRESS_WIDTH, JPEG_PREFIX, compressFile } from './compress';
import { storeFile } from './upload';

/** Pictures go to the image store this wide. */
export const PICTURE_WIDTH = COMPRESS_WIDTH;
const DATA_PREFIX = /^data:[^,]*;base64,/;

/** The object name of an uploaded picture: "data_upload_<kind>_<unique>.jpg". */
export const pictureObject = (kind: string, unique: string): string => `data_upload_${kind}_${unique}.jpg`;

export type PictureFailure = 'compress' | 'save' | 'upload' | 'refused';

/**
 * A picture on the image store (with the compressed file it came from and its compressed size
 * in bytes), or the step that failed ("refused": the caller's `admit` turned it away).
 */
export type PictureOutcome =
  { ok: true; address: string; file: string; bytes: number } | { ok: false; failed: PictureFailure };

export interface PictureOptions {
  /** The object name's kind ("cook_step" when absent: recipe steps and post photos alike). */
  kind?: string;
  /** The compressor's JPEG quality (its own default when absent). */
  quality?: number;
  /** Which picture of a pick this is (from 1), named when its upload fails. */
  nth?: number;
  /** The object name for the unique part ("data_upload_<kind>_<unique>.jpg" when absent). */
  object?: (unique: string) => string;
  /**
   * Asked with the compressed size in bytes before anything is saved: false turns the picture
   * away (the caller tells why; the progress is left to it).
   */
  admit?: (bytes: number) => boolean;
  /** The indicator shown while the picture is compressed and saved. */
  progress?: { title: string; text: string };
}

/** The bytes a Base64 text stands for. */
export const base64Bytes = (b64: string): number =>
  Math.max(0, Math.floor((b64.length * 3) / 4) - (b64.endsWith('==') ? 2 : b64.endsWith('=') ? 1 : 0));

/** Saves JPEG data (a data address) with `trans` in today's cache folder; the file's path, or undefined. */
function saveBase64Img(core: Core, data: string): Promise<string | undefined> {
  // the content is JPEG under a ".png" name, as the pictures' readers expect it
  const file = datedFile(core, '.png');
  const base64Str = data.startsWith(JPEG_PREFIX)
    ? data.slice(JPEG_PREFIX.length)
    : data.replace(DATA_PREFIX, '');
  return new Promise((resolve) =>
    core.page
      .require('trans')
      .saveImage({ base64Str, album: false, imgPath: `${file.folder}/`, imgName: file.name }, (ret) =>
        resolve(ret?.status ? file.path : undefined),
      ),
  );
}

/**
 * One picture on its way to the image store: compressed to the width of 1024, saved in today's
 * cache folder, uploaded as "data_upload_<kind>_<unique>.jpg" (the unique part drawn when the
 * compression starts). Each failure is told as the editors tell it, and nothing throws.
 */
export async function uploadPicture(
  core: Core,
  path: string,
  o: PictureOptions = {},
): Promise<PictureOutcome> {
  const { page } = core;
  page.showProgress({ title: '处理中', text: '正在努力处理图片...', ...o.progress, modal: false });
  const unique = core.tools.NewGuid();
  const compressed = await compressFile(page, path, { quality: o.quality ?? 0.8, refused: '图片压缩失败' });
  if (!compressed.ok) {
    page.hideProgress();
    page.toast({ msg: compressed.msg, duration: 2000, location: 'bottom' });
    return { ok: false, failed: 'compress' };
  }
  const bytes = base64Bytes(compressed.base64.replace(DATA_PREFIX, ''));
  if (o.admit && !o.admit(bytes)) return { ok: false, failed: 'refused' };
  const file = await saveBase64Img(core, compressed.base64);
  if (!file) {
    page.hideProgress();
    page.alert({ title: '提示', msg: '压缩保存图片失败' });
    return { ok: false, failed: 'save' };
  }
  const stored = await storeFile(core, {
    file,
    name: o.object ? o.object(unique) : pictureObject(o.kind ?? 'cook_step', unique),
    text: '正在努力上传图片...',
  });
  if (!stored.ok) {
    const msg = o.nth ? `第${o.nth}张图片上传失败，请检查网络后重试` : '请检查网络后重试';
    page.toast({ msg, duration: 2000, location: 'middle' });
    return { ok: false, failed: 'upload' };
  }
  return { ok: true, address: stored.address, file, bytes };
}

/** A usable path of an album item (iOS hands over album references). */
export function transPath(core: Core, path: string): Promise<string | undefined> {
  return new Promise((resolve) =>
    core.page.require('UIAlbumBrowser').transPath({ path }, (ret) => resolve(ret?.path || undefined)),
  );
}

/** How a pick went: the pictures placed, and whether one of them failed (the rest were dropped). */
export interface PickOutcome {
  added: number;
  failed: boolean;
}

/**
 * Pictures picked in the album, strictly one after another: on iOS in the album's reverse order
 * and each through `transPath` first. `place` gets each address with its place k (from 0) in
 * that order. A failure ends the pick: what was placed stays, the rest is dropped.
 */
export async function uploadPicked(
  core: Core,
  list: readonly AlbumItem[],
  place: (address: string, k: number) => void,
  o: Omit<PictureOptions, 'nth'> = {},
): Promise<PickOutcome> {
  const { page } = core;
  const ios = page.device.systemType === 'ios';
  const order = ios ? [...list].reverse() : [...list];
  page.showProgress({ title: '努力加载中', text: ' 请稍等...', modal: false });
  for (let k = 0; k < order.length; k++) {
    const item = order[k];
    const path = ios ? await transPath(core, item?.path ?? '') : item?.path;
    if (!path) {
      // an album item that cannot be read ends the pick quietly, as a failed query does
      core.trace('uploadPicked', { unreadable: item?.path });
      page.hideProgress();
      return { added: k, failed: true };
    }
    // named in the order the person picked them
    const nth = order.length > 1 ? (ios ? order.length - k : k + 1) : undefined;
    const out = await uploadPicture(core, path, { ...o, ...(nth ? { nth } : {}) });
    if (!out.ok) return { added: k, failed: true };
    place(out.address, k);
    page.hideProgress();
  }
  return { added: order.length, failed: false };
}
