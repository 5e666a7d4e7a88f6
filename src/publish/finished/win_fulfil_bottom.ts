import { createCore } from '../../core';
import { textOf } from '../../core/records';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import FulfilBottom from './FulfilBottom.vue';
import { shareBar } from './share';

/**
 * The finished window's share bar `fulfil_bottom`: it has the recipe's long picture made as it
 * opens, and shares it to the WeChat timeline, a WeChat chat or Weibo, or saves it.
 */
export default definePage((page) => {
  const core = createCore(page);
  const bar = shareBar(core, textOf(page.pageParam.id));
  mountView(page, FulfilBottom, { bar });
  bar.start();
});
