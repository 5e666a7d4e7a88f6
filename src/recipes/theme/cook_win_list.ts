/*
 * Draws the header of a theme's window and opens the list frame below it, passing on the window's
 * `id`. The header's share button and the SHARE_OPEN event run the same `share`, which works from
 * the theme's stored copy and opens nothing while there is no such copy.
 */
import { createCore } from '../../core';
import { cacheEntries } from '../../core/cache';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import ActionHeader from '../ActionHeader.vue';
import { shareStored, siteOf } from '../share';
import { SHARE_OPEN, THEME } from './names';
import { SHARE_THUMB } from './theme';
import { textOf } from '../../core/records';

/** The theme window `cooklist`: back, "菜谱列表" and the share, over the theme frame. */
export default definePage((page) => {
  const core = createCore(page);
  const id = textOf(page.pageParam.id);

  const share = (): void => {
    // Without an id there is no stored file to name and no address to build.
    if (id === '') return;
    shareStored(page, core, {
      stored: cacheEntries(core.paths).topicDetails(id),
      id: () => id,
      // An empty cover stays empty, so the size suffix never stands as an address by itself.
      thumb: (info) => (textOf(info.cover) ? textOf(info.cover) + SHARE_THUMB : ''),
      text: (info) => ({
        url: `${siteOf(core)}/cook/theme/id/${encodeURIComponent(id)}`,
        title: `这个专题太赞了，${textOf(info.title)}你也试试？`,
        type: 'theme',
        id,
      }),
    });
  };
  page.on(SHARE_OPEN, share);

  mountView(page, ActionHeader, {
    title: '菜谱列表',
    icon: 'share-o',
    label: '分享',
    onBack: () => page.closeWin({ animation: { type: 'none' } }),
    onAction: share,
  });
  page.openFrame({
    ...THEME.list,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
    pageParam: { id: page.pageParam.id },
  });
});
