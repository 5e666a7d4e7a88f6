import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import ProfileFrame from './ProfileFrame.vue';
import { createProfile } from './profile';

/** The public profile's frame: it draws the whole page and does all the work. */
export default definePage((page) => {
  const core = createCore(page);
  const profile = createProfile(page, core);
  page.expose({
    backKeyClick: profile.backKeyClick,
    changeSeleted: profile.changeSeleted,
    returnTop: () => core.returnTop(),
  });
  mountView(page, ProfileFrame, { profile }, (app) => registerListComponents(app, { core }));
  profile.load();
  profile.visitLog();
});
