import { createCore } from '../../core';
import { createGizwits } from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { FRAME, PICTURE } from '../shared/names';
import StepView from './StepView.vue';
import { GET_WIFI_SUCCESS, TEXTS } from './steps';

/**
 * Step 1 `frm_link_step1`: how to put the oven into its configuration state. Its button asks for
 * the phone's network and moves on at once; step 2 hears the network when it comes.
 */
export default definePage((page) => {
  const core = createCore(page);
  const gizwits = createGizwits(core);
  gizwits.init();
  mountView(page, StepView, {
    picture: PICTURE.step1,
    texts: [TEXTS.step1],
    button: TEXTS.step1Button,
    onTap: () => {
      gizwits.getWifi((ret) => page.sendEvent(GET_WIFI_SUCCESS, { ssid: ret.SSID }));
      page.setFrameGroupIndex({ name: FRAME.stepGroup, index: 1, scroll: false });
    },
  });
});
