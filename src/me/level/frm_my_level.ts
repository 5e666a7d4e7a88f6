import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { createLevelPage } from './level';
import LevelFrame from './LevelFrame.vue';

/** The level frame: the user's level, its rights, how to rise and the strip of all levels. */
export default definePage((page) => {
  const core = createCore(page);
  const level = createLevelPage(page, core);
  page.expose({ showHowLevelUp: level.showHowLevelUp, jumpToRecord: level.jumpToRecord });
  mountView(page, LevelFrame, { level }, (app) => registerListComponents(app, { core }));
});
