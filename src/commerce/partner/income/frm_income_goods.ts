/*
 * Wires one goods list to its page: a pull asks the first page again, the scroll end asks the
 * next, and the mounted view receives the same `goods` object, so they all work on one shared
 * state.
 */
import { createCore } from '../../../core';
import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import { registerListComponents } from '../../../views/components';
import { goodsList } from './goods';
import GoodsFrame from './GoodsFrame.vue';
import { pullToReload } from './refresh';

/** The promotable goods frame `incomeGoodsFrm`: the header first, then the first page. */
export default definePage((page) => {
  const core = createCore(page);
  const goods = goodsList(core);
  pullToReload(core, () => goods.first());
  goods.first();
  page.on('scrolltobottom', () => goods.next(), { threshold: 100 });
  mountView(page, GoodsFrame, { goods }, (app) => registerListComponents(app, { core }));
});
