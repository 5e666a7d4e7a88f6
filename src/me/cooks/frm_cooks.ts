import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { cooksFrame } from './cooks';
import CooksList from './CooksList.vue';

/** My recipes' frame `userMycooksFrm`: the list, its states and each recipe's edit and delete. */
export default definePage((page) => {
  const core = createCore(page);
  const frame = cooksFrame(core);
  mountView(page, CooksList, { frame }, (app) => registerListComponents(app, { core }));
  frame.start();
});
