import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { createFeed } from '../feed/feed';
import { mountFeed } from '../feed/mount';
import { EVENT, KEYBACK, PAGE, WIN } from '../names';

/**
 * The followed feed: the posts of the users one follows, loaded the first time its tab shows.
 * A first page that comes back empty sends the user to the recommended experts, once.
 */
export default definePage((page) => {
  const core = createCore(page);
  const feed = createFeed(page, core, {
    path: core.paths.moment.trends,
    keybackAction: KEYBACK.follow,
    followButtons: false,
  });
  let started = false;
  page.on(EVENT.followFirst, () => {
    if (started) return;
    started = true;
    feed.reload((posts) => {
      if (posts.length === 0)
        page.openWin({ name: WIN.experts, url: PAGE.experts, bounces: false, delay: 300 });
    });
  });
  page.on(EVENT.followRefresh, () => feed.reload());
  mountFeed(page, core, { feed });
});
