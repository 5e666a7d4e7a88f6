import { reactive } from 'vue';
import { createCore } from '../../core';
import { cacheEntries } from '../../core/cache';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { createMarkup } from '../../views/markup';
import { articleOf, FRAMES, PAGES, TOOLS_HEIGHT } from './news';
import NewsFrame from './NewsFrame.vue';

/**
 * The article frame `newsViewfrm`: the article read stale-first, its title and its Markdown body
 * drawn at each delivery, and then the tool bar, one under its fixed name.
 */
export default definePage((page) => {
  const core = createCore(page);
  const markup = createMarkup(page.el.ownerDocument.defaultView!);
  const id = page.pageParam.id ?? '';
  const view = reactive({ drawn: false, title: '', body: '' });
  mountView(page, NewsFrame, { view, onLink: (url: string) => core.webview.view(url) });

  const entry = cacheEntries(core.paths).newsDetails(id as string);
  core.doCache(
    entry.folder,
    entry.id,
    entry.path,
    (reply) => {
      const article = articleOf(reply);
      if (!article) {
        // a delivery without an article leaves the page empty, and without a tool bar
        Object.assign(view, { drawn: false, title: '', body: '' });
        return page.closeFrame({ name: FRAMES.tools });
      }
      Object.assign(view, { drawn: true, title: article.title, body: markup.markdown(article.info) });
      page.openFrame({
        name: FRAMES.tools,
        url: PAGES.tools,
        rect: { x: 0, y: page.device.winHeight - 44, w: 'auto', h: TOOLS_HEIGHT },
        bounces: false,
        scrollToTop: false,
        pageParam: { id, likeNum: article.likes, shareNum: article.share, uid: article.uid },
      });
    },
    true,
  );
});
