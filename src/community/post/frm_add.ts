import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { FRAME, PAGE, WIN } from '../names';
import AddAction from './AddAction.vue';

/** The chooser closes a little after the window it opened has started to come in. */
export const CHOOSER_CLOSE_MS = 500;

/**
 * The publish chooser `addAction`, over the whole start window: "悦圈" opens the post editor,
 * "食谱" asks the hub for the recipe editor, the close icon leaves.
 */
export default definePage((page) => {
  const closeLater = (): void => {
    page.setTimeout(() => page.closeFrame({ name: FRAME.chooser }), CHOOSER_CLOSE_MS);
  };
  mountView(page, AddAction, {
    onMoment: () => {
      page.openWin({
        name: WIN.add,
        url: PAGE.addWin,
        bounces: false,
        bgColor: '#fff',
        slidBackEnabled: false,
        delay: 300,
      });
      closeLater();
    },
    onCook: () => {
      page.sendEvent('cookUploadEvent');
      closeLater();
    },
    onClose: () => page.closeFrame({ name: FRAME.chooser }),
  });
});
