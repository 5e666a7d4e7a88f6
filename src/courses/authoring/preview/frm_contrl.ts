import { definePage } from '../../../host/page';
import { mountView } from '../../../host/vue';
import TrimBar from './TrimBar.vue';

/** A mock-up of a video trimming bar that no screen opens: "取消" closes it, "完成" does nothing. */
export default definePage((page) => {
  mountView(page, TrimBar, {
    onCancel: () => {
      page.closeFrame({ name: 'videoEdit' });
      page.closeFrame({ name: page.frameName });
    },
  });
});
