import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import BindingWin from './BindingWin.vue';

/** The phone binding window `win_binding`: a header over the form frame `bindingFrm`. */
export default definePage((page) => {
  mountView(page, BindingWin, { onBack: () => page.closeWin() });
  page.openFrame({
    name: 'bindingFrm',
    url: 'html/user/frm_binding',
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
  });
});
