import { cacheFileName, cacheFilePath, cacheEntries } from '../../core/cache';
import type { Core } from '../../core/types';
import type { PageContext } from '../../host/page';
import { shareThumb } from '../../views/components/recipePictures';
import { textOf } from '../../views/components/pictures';
import { FRAME, PAGE } from './names';

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The thumbnail's file: the record's id escaped as the cache escapes ids, so it stays in its folder. */
export const shareImagePath = (id: unknown): string => `fs://share_img/${cacheFileName(id)}.jpg`;

/**
 * The share of the recipe from its stored details: the cover's square thumbnail is saved first,
 * then the share sheet opens over the window. Without a stored copy nothing happens; a failed
 * download is told in a toast and opens nothing.
 */
export function shareOpen(page: PageContext, core: Core, id: unknown): void {
  const stored = cacheEntries(core.paths).cookDetails(String(id));
  core.readFile(cacheFilePath(stored.folder, stored.id), (ret) => {
    if (!ret) return;
    let info: unknown;
    try {
      const reply: unknown = JSON.parse(ret.data);
      info = isRecord(reply) && isRecord(reply.data) ? reply.data.info : undefined;
    } catch {
      return;
    }
    if (!isRecord(info)) return;
    const recordId = info.id ?? id;
    const savePath = shareImagePath(recordId);
    const fail = (msg: string): void => page.toast({ msg, duration: 2000, location: 'bottom' });
    page.download({ url: shareThumb(info.cover), savePath, report: true, cache: true }, (got, err) => {
      if (err) return fail(err.msg);
      if (!got || got.state === 2) return fail('下载失败');
      if (got.state !== 1) return;
      const site = core.settings.webHome.replace(/\/+$/, '');
      page.openFrame({
        name: FRAME.share,
        url: PAGE.share,
        rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: page.device.safeArea?.bottom ?? 0 },
        bounces: false,
        pageParam: {
          url: `${site}/cook/details/id/${encodeURIComponent(String(id))}`,
          title: `我刚学了一道菜，${textOf(info.title)}你也一起来试试？`,
          img: got.savePath || savePath,
          type: 'cook',
          id: recordId,
        },
      });
    });
  });
}
