import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { definePageHooks, registerListComponents } from '../../views/components';
import { createDetail } from './detail';
import DetailFrame from './DetailFrame.vue';

/**
 * The post details' content frame. It claims no back-key name: the window's back key runs
 * `backKeyClick`, which closes the photo viewer first.
 */
export default definePage((page) => {
  const core = createCore(page);
  const detail = createDetail(page, core);
  definePageHooks(page, detail.hooks);
  page.expose({ backKeyClick: detail.backKeyClick });
  mountView(page, DetailFrame, { detail }, (app) =>
    registerListComponents(app, { core, comments: 'moment' }),
  );
});
