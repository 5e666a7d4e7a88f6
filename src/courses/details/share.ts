import { cacheFileName } from '../../core/cache';
import type { Core } from '../../core/types';
import type { PageContext } from '../../host/page';
import { textOf } from '../../core/records';
import type { SchoolItem } from '../shared/item';
import { FRAME, PAGE } from '../shared/names';
import { schoolBase } from '../shared/reader';

/** The square thumbnail the share sheet is handed. */
const THUMB_SUFFIX = '?imageView2/1/w/300/h/300/interlace/70/';
const SLOGAN = '，禾悦家学院养娃不在是难题了';

/** The thumbnail's file: the id escaped as the cache escapes ids, so that it stays in its folder. */
export const shareImagePath = (id: unknown): string => `fs://share_img/school_${cacheFileName(id)}.jpg`;

/**
 * The share sheet for the item shown. With a cover its thumbnail is saved first and the link is
 * the main server's details page; without one the sheet opens at once with the web site's page
 * and the app icon. A failed download opens nothing.
 */
export function shareOpen(page: PageContext, core: Core, id: unknown, item: SchoolItem): void {
  const open = (pageParam: Record<string, unknown>): void =>
    page.openFrame({
      name: FRAME.share,
      url: PAGE.share,
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bounces: false,
      pageParam: { type: 'school', id, ...pageParam },
    });
  const title = textOf(item.title);
  const cover = textOf(item.cover).trim();
  const key = encodeURIComponent(String(id));
  if (cover === '') {
    const site = core.settings.webHome.replace(/\/+$/, '');
    return open({ url: `${site}/school/view/id/${key}`, title });
  }
  const savePath = shareImagePath(id);
  page.download({ url: cover + THUMB_SUFFIX, savePath, report: true, cache: true }, (got, err) => {
    if (err) return page.alert({ title: '提示', msg: err.msg });
    if (got?.state === 2) return page.toast({ msg: '下载失败', duration: 2000, location: 'bottom' });
    if (got?.state !== 1) return;
    open({
      url: `${schoolBase(core)}${core.paths.school.details}/id/${key}`,
      title: title + SLOGAN,
      img: got.savePath || savePath,
    });
  });
}
