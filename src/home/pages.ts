import type { PageRegistry } from '../host/page';
import { UIScrollPicture } from '../host/modules/UIScrollPicture';
import { withModules } from '../host/modules/registry';

/** Pages of the home tab and discovery. */
export const homePages: PageRegistry = {
  'html/win_search': () => import('./search/win_search'),
  'html/frm_search': () => import('./search/frm_search'),
  'html/win_search_cook': () => import('./search/win_search_cook'),
  'html/frm_search_cook': () => import('./search/frm_search_cook'),
  // the carousel is in the home's first frame: its chunk comes with the page's
  'html/frm_index': withModules(() => import('./index/frm_index'), UIScrollPicture),
  'html/day/frm_index': () => import('./day/frm_index'),
  'html/day/win_index': () => import('./day/win_index'),
  'html/day/frm_bg': () => import('./day/frm_bg'),
  'html/user/frm_index': () => import('./topic/frm_index'),
  'html/win_news': () => import('./news/win_news'),
  'html/frm_news': () => import('./news/frm_news'),
  'html/frm_news_tools': () => import('./news/frm_news_tools'),
  'html/article/win_article': () => import('./article/win_article'),
  'html/article/frm_article': () => import('./article/frm_article'),
  'html/frm_default': () => import('./older/frm_default'),
  'html/frm_default_blk': () => import('./older/frm_default_blk'),
};
