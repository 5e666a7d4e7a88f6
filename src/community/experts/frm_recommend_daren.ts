/*
 * Builds one core for the page, creates the experts model with it, and mounts the list view, whose
 * row components are registered with that same core.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import ExpertList from './ExpertList.vue';
import { createExperts } from './experts';

/** The list of the recommended experts window. */
export default definePage((page) => {
  const core = createCore(page);
  const experts = createExperts(page, core);
  mountView(page, ExpertList, { experts }, (app) => registerListComponents(app, { core }));
});
