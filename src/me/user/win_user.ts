import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { mePage } from './me';
import MePage from './MePage.vue';

/**
 * The me tab (`frm_user` of the frame group `main`): the user's card, counters, tiles and entry
 * rows, and the oven block. It starts with the app, logged in or not, and lives until it ends.
 */
export default definePage((page) => {
  const me = mePage(createCore(page));
  mountView(page, MePage, { me });
  me.start();
});
