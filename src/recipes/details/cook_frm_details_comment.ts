import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import CommentFrame from './CommentFrame.vue';

/**
 * A stand-alone comment frame that no page opens: a one-line field, "取消", and the native
 * comment bar fixed on the frame, whose sends go nowhere.
 */
export default definePage((page) => {
  const id = page.pageParam.id;
  page
    .require('inputField')
    .open({ fixedOn: page.frameName, maxRows: 2, sendImg: 'widget://image/cook/send.svg' }, () => undefined);
  mountView(page, CommentFrame, { id, onCancel: () => page.closeFrame() });
});
