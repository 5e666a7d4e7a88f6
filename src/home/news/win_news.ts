/*
 * Opens the article frame under a header and turns the article's stored copy into a share sheet.
 * Nothing but the cover is downloaded here: the frame reads the article through `doCache`, and
 * `share` later reads the file for the same id, so it works only once a readable copy is stored.
 * The steps are read, parse, `articleOf`, download and `openFrame`, each ending the share if it
 * fails; only download failures show a toast.
 */
import { reactive } from 'vue';
import { createCore } from '../../core';
import { cacheFilePath } from '../../core/cache';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom, statusTop } from '../../views/header';
import { articleOf, COVER_SUFFIX, coverPath, FRAMES, NEWS_FOLDER, PAGES, TITLE_AT_FIRST } from './news';
import NewsHeader from './NewsHeader.vue';
import { textOf } from '../../core/records';

/**
 * The news window `UINewsWin` (`UINews.open`): a header over the article frame, and the share
 * of the article, which the tool bar asks for with `newsShare`.
 */
export default definePage((page) => {
  const core = createCore(page);
  // `??` keeps an id of 0; only null or undefined becomes ''.
  const id = page.pageParam.id ?? '';
  const header = reactive({ title: TITLE_AT_FIRST });
  mountView(page, NewsHeader, { header, top: statusTop(page), onBack: () => page.closeWin() });
  header.title = textOf(page.pageParam.title) || TITLE_AT_FIRST;

  page.openFrame({
    name: FRAMES.view,
    url: PAGES.view,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
    pageParam: { id, title: page.pageParam.title },
  });

  /** The share of the stored article: its cover's thumbnail is saved first. */
  const share = (): void =>
    core.readFile(cacheFilePath(NEWS_FOLDER, id), (ret) => {
      if (!ret) return;
      let reply: unknown;
      try {
        reply = JSON.parse(ret.data);
      } catch {
        return;
      }
      const article = articleOf(reply);
      if (!article) return;
      // The article's own id names the thumbnail, with the window's id as the fallback; the shared
      // address below uses the window's id.
      const savePath = coverPath(article.id ?? id);
      const fail = (msg: string): void => page.toast({ msg, duration: 2000, location: 'bottom' });
      page.download({ url: article.img + COVER_SUFFIX, savePath, report: true, cache: true }, (got, err) => {
        if (err) return fail(err.msg);
        if (!got || got.state === 2) return fail('下载失败');
        // The callback can report states other than 1 and 2; they are passed over, so the sheet
        // opens only at state 1.
        if (got.state !== 1) return;
        // Trailing slashes are dropped, so a home ending in one or several still gives a single
        // slash before `yingyang`.
        const site = core.settings.webHome.replace(/\/+$/, '');
        page.openFrame({
          name: FRAMES.share,
          url: PAGES.share,
          rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
          bounces: false,
          pageParam: {
            url: `${site}/yingyang/${encodeURIComponent(String(id))}`,
            title: article.title,
            img: got.savePath || savePath,
            type: 'news',
            id,
          },
        });
      });
    });
  page.on('newsShare', share);
});
