import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { statusTop } from '../../views/header';
import FinishedStrip from './FinishedStrip.vue';
import { clearPictures } from './share';

/** Two back presses within this time end the publishing. */
export const BACK_TWICE_MS = 2000;
export const BACK_AGAIN = '再按一次退出关闭窗口';

/**
 * The publish-finished window `cook_finished` (`cook.finished`, `cook.look`): a strip as tall as
 * the status bar, and under it the recipe's details frame in picture mode, which opens the top
 * and bottom bars once it has the recipe.
 */
export default definePage((page) => {
  const core = createCore(page);
  const id = page.pageParam.id;
  clearPictures(core);
  const flx = statusTop(page);
  mountView(page, FinishedStrip, { height: flx });
  page.openFrame({
    name: 'cookFrmdetails',
    url: 'html/cook_frm_details',
    rect: { x: 0, y: flx, w: 'auto', h: 'auto' },
    bounces: true,
    pageParam: { id, is_tools: true, flx, picture: true },
  });
  // the top bar's arrow is there from the start, so that a recipe that does not load can be left
  page.openFrame({
    name: 'fulfil_top',
    url: 'html/cook/win_fulfil_top',
    rect: { x: 0, y: flx, w: 'auto', h: 45 },
    bounces: false,
    pageParam: { id },
  });

  page.on('viewappear', () => page.closeWin({ name: 'cookUpload' }));
  let counted = page.now();
  page.on('keyback', () => {
    const now = page.now();
    if (now - counted <= BACK_TWICE_MS) return page.sendEvent('fulfilEnd', { id });
    counted = now;
    page.toast({ msg: BACK_AGAIN, duration: 2000, location: 'bottom' });
  });
});
