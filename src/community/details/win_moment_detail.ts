import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom, WinHeader } from '../../views/header';
import { FRAME, PAGE } from '../names';

/** The post details window: "悦圈详情" over the content frame; the back key asks the frame first. */
export default definePage((page) => {
  page.on('keyback', () => page.execScript({ frameName: FRAME.detail, fn: 'backKeyClick' }));
  mountView(page, WinHeader, { title: '悦圈详情', onBack: () => page.closeWin() });
  page.openFrame({
    name: FRAME.detail,
    url: PAGE.detailFrame,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
    bgColor: '#fff',
    pageParam: { ...page.pageParam },
  });
});
