import { cacheFileName, cacheFilePath, type CacheEntry } from '../core/cache';
import type { Core } from '../core/types';
import type { PageContext } from '../host/page';
import { isRecord } from '../core/records';

export const SHARE_SHEET = { name: 'share_win', url: 'html/frm_share' } as const;

/** The thumbnail's file: the record's id escaped as the cache escapes ids, so it stays in its folder. */
export const shareImagePath = (id: unknown): string => `fs://share_img/${cacheFileName(id)}.jpg`;

/** What the sheet is handed, but the picture, which the share adds once it is saved. */
export interface ShareText {
  url: string;
  title: string;
  type: string;
  id: unknown;
  desc?: string;
}

/**
 * The share of a record from its stored reply (its `data.info`): the thumbnail is saved first,
 * then the share sheet opens over the window. Without a stored copy nothing happens; a failed
 * download is told in a toast and opens nothing.
 */
export function shareStored(
  page: PageContext,
  core: Core,
  o: {
    stored: CacheEntry;
    /** The record's id, for the thumbnail's file. */
    id: (info: Record<string, unknown>) => unknown;
    thumb: (info: Record<string, unknown>) => string;
    text: (info: Record<string, unknown>) => ShareText;
  },
): void {
  core.readFile(cacheFilePath(o.stored.folder, o.stored.id), (ret) => {
    if (!ret) return;
    let info: unknown;
    try {
      const reply: unknown = JSON.parse(ret.data);
      info = isRecord(reply) && isRecord(reply.data) ? reply.data.info : undefined;
    } catch {
      return;
    }
    if (!isRecord(info)) return;
    const record = info;
    const savePath = shareImagePath(o.id(record));
    const fail = (msg: string): void => page.toast({ msg, duration: 2000, location: 'bottom' });
    page.download({ url: o.thumb(record), savePath, report: true, cache: true }, (got, err) => {
      if (err) return fail(err.msg);
      if (!got || got.state === 2) return fail('下载失败');
      if (got.state !== 1) return;
      page.openFrame({
        ...SHARE_SHEET,
        rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: page.device.safeArea?.bottom ?? 0 },
        bounces: false,
        pageParam: { ...o.text(record), img: got.savePath || savePath },
      });
    });
  });
}

/** The product web site, for share links. */
export const siteOf = (core: Core): string => core.settings.webHome.replace(/\/+$/, '');
