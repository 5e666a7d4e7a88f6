import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { createPicker } from './picker';
import ProductFrm from './ProductFrm.vue';

/**
 * The product picker's frame `productFrm`: categories at the left, a category's products at the
 * right, the search above and the picks below; answers `selectPro` to the page that asked.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const picker = createPicker(core, { selectList: p.selectList, win: p.win });
  mountView(page, ProductFrm, { picker });
  picker.start();
});
