import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import CloseStrip from './CloseStrip.vue';

/** The preview's close strip over the top 100 px: a tap anywhere on it closes the preview. */
export default definePage((page) => {
  const close = (): void => {
    for (const name of ['preVideo_frm', 'frm_playVideo', 'closeVideo_frm']) page.closeFrame({ name });
  };
  mountView(page, CloseStrip, { onClose: close });
});
