import { reactive } from 'vue';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { fromWindow } from '../../core/windowEvents';
import { headerBottom } from '../../views/header';
import { EVENT, FRAME, PAGE } from '../names';
import DraftsHeader from './DraftsHeader.vue';

/**
 * The drafts window `winMyCooksTemp`: the header with its delete mode, and the list's frame
 * below. The header and the frame meet by events carrying the window's name.
 */
export default definePage((page) => {
  const state = reactive({ deleting: false });
  const flip = (on: boolean): void => {
    state.deleting = on;
    page.sendEvent(EVENT.delStatus, fromWindow(page));
  };
  mountView(page, DraftsHeader, {
    state,
    onBack: () => page.closeWin(),
    onDeleteMode: () => flip(true),
    onCancel: () => flip(false),
    onDelete: () => page.sendEvent(EVENT.confirmDel, fromWindow(page)),
  });
  page.on(EVENT.delFinish, () => {
    if (state.deleting) flip(false);
  });
  page.openFrame({
    name: FRAME.drafts,
    url: PAGE.draftsFrame,
    rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    bounces: true,
    bgColor: '#f4f5f9',
  });
});
