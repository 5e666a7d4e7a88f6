import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { createCentre } from './centre';
import MsgCentre from './MsgCentre.vue';

/** The message centre's frame: the category rows and the interaction list. */
export default definePage((page) => {
  const core = createCore(page);
  const centre = createCentre(page, core);
  mountView(page, MsgCentre, { centre }, (app) => registerListComponents(app, { core }));
  centre.messages.reload();
});
