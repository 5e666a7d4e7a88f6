import { createCore } from '../../core';
import { OVEN_TIPS } from '../../core/tips';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import LoadingTpl from './LoadingTpl.vue';

/**
 * The connecting overlay that the running-oven console lays over itself until the oven's first
 * report: a dimmed window, a round card with a circling dot, and an oven tip. It has no control;
 * the console hides it with `loadingTipsFrm`.
 */
export default definePage((page) => {
  const core = createCore(page);
  mountView(page, LoadingTpl, { firstTip: OVEN_TIPS[0], pickTip: () => core.loadingTips() });
});
