import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { statusTop } from '../../views/header';
import Classify from './Classify.vue';
import { classifyScreen } from './classify';

/** The category screen `frm_classify`, over the whole window of the home tab. */
export default definePage((page) => {
  const core = createCore(page);
  const screen = classifyScreen(core);
  mountView(page, Classify, { screen, top: statusTop(page) }, (app) => registerListComponents(app, { core }));
  screen.start();
});
