import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { createProfile } from '../profile/profile';
import LegacyProfile from './LegacyProfile.vue';
import { OLDER_PROFILE } from './older';

/** The older public profile: one user's header and recipes, opened by name with `view_uid`. */
export default definePage((page) => {
  // the page lays out in tenths of its width
  page.el.style.setProperty('--rem', `${(page.frameWidth || page.device.winWidth || 375) / 10}px`);
  const core = createCore(page);
  const profile = createProfile(page, core, OLDER_PROFILE);
  mountView(page, LegacyProfile, { profile }, (app) => registerListComponents(app, { core }));
  profile.load();
  profile.visitLog();
});
