import { createCore } from '../../core';
import { createCorvel } from '../../core/oven';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { PICTURE } from '../shared/names';
import StepView from './StepView.vue';
import { END_LINK_MS, TEXTS } from './steps';

/** Step 3 `frm_link_step3`: the success; its button tells the device list and closes both windows. */
export default definePage((page) => {
  const corvel = createCorvel(createCore(page));
  mountView(page, StepView, {
    picture: PICTURE.step3,
    round: true,
    texts: [TEXTS.done, TEXTS.model, TEXTS.journey],
    button: TEXTS.step3Button,
    onTap: () => {
      page.sendEvent('bindSuccess');
      page.setTimeout(() => corvel.endLink(), END_LINK_MS);
    },
  });
});
