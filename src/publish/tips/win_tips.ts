import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import TipsWin from './TipsWin.vue';

/**
 * The tips editor `win_tips_edit`: close (nothing is handed back), "小贴士", "完成" (asks the
 * frame for the text), and the frame `cookTipsEditFrm` with the input below the header.
 */
export default definePage((page) => {
  const text = typeof page.pageParam.text === 'string' ? page.pageParam.text : '';
  mountView(page, TipsWin, {
    onClose: () => page.closeWin(),
    onDone: () => page.sendEvent('sendTipsEdit'),
  });
  page.openFrame({
    name: 'cookTipsEditFrm',
    url: 'html/cook/frm_tips',
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
    pageParam: { text },
  });
});
