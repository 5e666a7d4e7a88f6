import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountFeed } from '../feed/mount';
import { createLatest } from './latest';
import LatestFeed from './LatestFeed.vue';

/** The latest feed: waits for the shell's `initMomentList` (or a refresh) before asking anything. */
export default definePage((page) => {
  const core = createCore(page);
  const latest = createLatest(page, core);
  mountFeed(page, core, { latest, utype: page.device.connectionType }, LatestFeed);
});
