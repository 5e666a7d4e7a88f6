import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import FulfilTop from './FulfilTop.vue';
import { DETAILS_IMG } from './share';

/**
 * The finished window's top bar `fulfil_top`: the arrow closes the window and nothing else;
 * "发布完成" deletes the downloaded long picture and ends the publishing (`fulfilEnd`).
 */
export default definePage((page) => {
  const id = page.pageParam.id;
  mountView(page, FulfilTop, {
    onBack: () => page.closeWin({ name: 'cook_finished' }),
    onDone: () => {
      const path: unknown = page.storage.get(DETAILS_IMG);
      if (typeof path === 'string' && path !== '') page.require('fs').remove({ path });
      page.sendEvent('fulfilEnd', { id });
    },
  });
});
