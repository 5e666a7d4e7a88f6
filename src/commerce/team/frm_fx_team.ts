import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { teamFrame } from './team';
import TeamFrame from './TeamFrame.vue';

/** The team summary's frame `fxTeamFrm`: the agent, the sub-user counts and the team's sales. */
export default definePage((page) => {
  const core = createCore(page);
  const frame = teamFrame(core);
  mountView(page, TeamFrame, { frame }, (app) => registerListComponents(app, { core }));
  frame.start();
});
