import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { createFeed } from '../feed/feed';
import { mountFeed } from '../feed/mount';
import { EVENT, KEYBACK } from '../names';

/** The hot feed: the posts the server ranks first, loaded the first time its tab shows. */
export default definePage((page) => {
  const core = createCore(page);
  const feed = createFeed(page, core, {
    path: core.paths.moment.hot,
    keybackAction: KEYBACK.discover,
    followButtons: true,
  });
  let started = false;
  page.on(EVENT.hotFirst, () => {
    if (started) return;
    started = true;
    feed.reload();
  });
  page.on(EVENT.refresh, () => feed.reload());
  mountFeed(page, core, { feed });
});
