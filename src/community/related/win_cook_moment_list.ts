/*
 * Puts a header view over a recipe's post list and opens the list below it in a frame, which gets
 * a copy of this window's page parameters.
 */
import { createCore } from '../../core';
import { textOf } from '../../core/records';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import { FRAME, PAGE } from '../names';
import RelatedWin from './RelatedWin.vue';

/** A recipe's posts: its title (or "菜谱") over the list, and "悦圈" to publish one for it. */
export default definePage((page) => {
  const core = createCore(page);
  const recipe = { id: page.pageParam.id, title: textOf(page.pageParam.title) };
  // The frame decides about the back key, since an open viewer takes the press before the window
  // closes; the header's own back button closes at once.
  page.on('keyback', () => page.execScript({ frameName: FRAME.cookMoments, fn: 'backKeyClick' }));
  mountView(page, RelatedWin, {
    title: recipe.title || '菜谱',
    onBack: () => page.closeWin(),
    onPublish: () => core.goToMomentAdd(recipe),
  });
  page.openFrame({
    name: FRAME.cookMoments,
    url: PAGE.cookMomentsFrame,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
    pageParam: { ...page.pageParam },
  });
});
