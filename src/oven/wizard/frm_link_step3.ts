import { createCore } from '../../core';
import { BIND_DEVICE_DID, BIND_DEVICE_MAC, createCorvel } from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { PICTURE } from '../shared/names';
import StepView from './StepView.vue';
import { END_LINK_MS, TEXTS } from './steps';

/**
 * Step 3 `frm_link_step3`: the success; its button tells the device list, closes both windows and
 * opens the new oven's home, where the journey starts.
 */
export default definePage((page) => {
  const corvel = createCorvel(createCore(page));
  mountView(page, StepView, {
    picture: PICTURE.step3,
    round: true,
    texts: [TEXTS.done, TEXTS.model, TEXTS.journey],
    button: TEXTS.step3Button,
    onTap: () => {
      page.sendEvent('bindSuccess');
      page.setTimeout(() => {
        corvel.openCloud(page.prefs.get(BIND_DEVICE_MAC), page.prefs.get(BIND_DEVICE_DID));
        corvel.endLink();
      }, END_LINK_MS);
    },
  });
});
