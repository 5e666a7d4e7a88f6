import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { draftsFrame } from './drafts';
import DraftsList from './DraftsList.vue';

/** The drafts list's frame `userMydraftsFrm`: the rows, drawn anew after every drafts merge. */
export default definePage((page) => {
  const core = createCore(page);
  const frame = draftsFrame(core);
  mountView(page, DraftsList, { frame }, (app) => registerListComponents(app, { core }));
  frame.start();
});
