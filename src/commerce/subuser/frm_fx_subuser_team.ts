/*
 * Builds the team state for the `user_id` in the page parameters, mounts the view on it and starts
 * it last, so the view is there before answers arrive.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { subuserTeam } from './subuserTeam';
import SubuserTeam from './SubuserTeam.vue';

/** The sub-user's summary and sales, the frame of `fxSubuserTeamWin`. */
export default definePage((page) => {
  const core = createCore(page);
  const team = subuserTeam(core, page.pageParam.user_id);
  mountView(page, SubuserTeam, { team }, (app) => registerListComponents(app, { core }));
  team.start();
});
