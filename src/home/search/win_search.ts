import { definePage } from '../../host/page';
import { statusTop } from '../../views/header';
import { SEARCH_FRAME } from './layout';

/** The search window `UISearchWin`: room for the status bar, and the search frame under it. */
export default definePage((page) => {
  const top = statusTop(page);
  const bar = page.el.ownerDocument.createElement('div');
  Object.assign(bar.style, { height: `${top}px`, background: '#fff' });
  page.el.appendChild(bar);
  page.openFrame({
    ...SEARCH_FRAME,
    rect: { x: 0, y: top, w: 'auto', h: 'auto' },
    bounces: false,
    delay: 100,
    animation: { type: 'none' },
    pageParam: { is_cloud: page.pageParam.is_cloud, is_user: page.pageParam.is_user },
  });
});
