/*
 * Builds the timeline window and mounts it before `start` reads the stored configuration, so the
 * built-in tabs show meanwhile. The frames begin below the header and tab strip, at
 * `headerBottom(page)` plus 44.
 */
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import { EVENT } from '../shared/names';
import TimelineWin from './TimelineWin.vue';
import { STRIP_HEIGHT, timelineWindow } from './window';

/** The course timeline `schoolIndex`: the age bands as tabs over their frames. */
export default definePage((page) => {
  const core = createCore(page);
  const win = timelineWindow(core, headerBottom(page) + STRIP_HEIGHT);
  page.on(EVENT.randCount, () => win.randCount());
  mountView(page, TimelineWin, { win, onBack: () => page.closeWin() });
  win.start();
});
