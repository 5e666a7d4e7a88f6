import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { createMarkup } from '../../views/markup';
import ArticleFrame from './ArticleFrame.vue';

/** The article frame: the opener's markup, made safe; nothing for a `detail` that is not text. */
export default definePage((page) => {
  const core = createCore(page);
  const html = createMarkup(page.el.ownerDocument.defaultView!).clean(page.pageParam.detail);
  mountView(page, ArticleFrame, { html, onLink: (url: string) => core.webview.view(url) });
});
