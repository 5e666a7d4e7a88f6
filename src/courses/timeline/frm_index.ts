/*
 * Binds one band's list to its frame: host events and the pull header drive the list, the mounted
 * view draws its state, and the first page is asked last.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { EVENT } from '../shared/names';
import Timeline from './Timeline.vue';
import { timeline } from './timeline';

/** One age band's timeline, a frame of `age_frames`: pulled to refresh, paged at its end. */
export default definePage((page) => {
  const core = createCore(page);
  const list = timeline(core, page.pageParam.id);
  page.on(EVENT.setRandCount, (extra) => list.setRandCount(extra));
  page.on('scrolltobottom', () => list.next(), { threshold: 100 });
  // Ends by the timer in `list.pull`, so a slow or failed reply doesn't keep the header open.
  page.setRefreshHeaderInfo({ ...core.$app_config.setRefreshSystel }, () => list.pull());
  mountView(page, Timeline, { list }, (app) => registerListComponents(app, { core }));
  list.first();
});
