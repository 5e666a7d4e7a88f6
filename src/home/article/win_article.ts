import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom, statusTop, WinHeader } from '../../views/header';
import { textOf } from '../../core/records';

/** The article window: a header with the opener's title over the frame with its markup. */
export default definePage((page) => {
  const top = statusTop(page);
  mountView(page, WinHeader, { title: textOf(page.pageParam.title), top, onBack: () => page.closeWin() });
  const y = headerBottom(page);
  page.openFrame({
    name: 'frm_article',
    url: 'html/article/frm_article',
    rect: { x: 0, y, w: 'auto', h: page.device.winHeight - y },
    bounces: false,
    pageParam: { detail: page.pageParam.detail },
  });
});
