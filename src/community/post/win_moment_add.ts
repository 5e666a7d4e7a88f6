import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import EndHeader from '../components/EndHeader.vue';
import { EVENT, FRAME, PAGE } from '../names';

export const PUBLISH_PAGE = '发布页面';

/**
 * The post editor's window `addMomentWin`: back (closes at once, nothing is kept), "悦圈",
 * "发送" (asks the frame to publish); the editor frame `addMomentFrm` below the header with the
 * window's page parameters. The back key is the frame's: it closes the photo viewer first.
 */
export default definePage((page) => {
  const core = createCore(page);
  core.tools.onPageStart(page.require('talkingData'), PUBLISH_PAGE);
  mountView(page, EndHeader, {
    title: '悦圈',
    end: '发送',
    onBack: () => page.closeWin(),
    onEnd: () => page.sendEvent(EVENT.publish, { win: page.winName }),
  });
  page.on('keyback', () => page.execScript({ frameName: FRAME.add, fn: 'backKeyClick' }));
  page.openFrame({
    name: FRAME.add,
    url: PAGE.addFrame,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
    pageParam: page.pageParam,
  });
});
