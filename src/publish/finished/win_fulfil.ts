import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom, statusTop, WinHeader } from '../../views/header';

/**
 * The publish-finished window `cook_finished` (`cook.look`): under its header the recipe's
 * details frame in picture mode, which opens the window's top and bottom bars itself.
 */
export default definePage((page) => {
  mountView(page, WinHeader, { title: '', top: statusTop(page), onBack: () => page.closeWin() });
  const flx = headerBottom(page);
  page.openFrame({
    name: 'cookFrmdetails',
    url: 'html/cook_frm_details',
    rect: { x: 0, y: flx, w: 'auto', h: 'auto' },
    pageParam: { id: page.pageParam.id, is_tools: true, flx, picture: true },
  });
});
