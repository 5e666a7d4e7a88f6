import { createCore } from '../../core';
import { textOf } from '../../core/records';
import { definePage } from '../../host/page';
import { createFeed } from '../feed/feed';
import { mountFeed } from '../feed/mount';
import { EVENT, KEYBACK, WIN } from '../names';
import RelatedFeed from './RelatedFeed.vue';

/**
 * The posts linked to one recipe: a feed without follow buttons and without a comment bar that
 * reloads when a post is published or deleted, and invites a first post when there is none.
 */
export default definePage((page) => {
  const core = createCore(page);
  // the recipe of this list, kept apart from the app-wide recipe facade
  const recipe = { id: page.pageParam.id, title: textOf(page.pageParam.title) };
  const feed = createFeed(page, core, {
    path: core.paths.moment.related,
    keybackAction: KEYBACK.follow,
    followButtons: false,
    comments: false,
    hearsUpdates: false,
    fields: () => ({ cook_id: recipe.id }),
  });
  page.on(EVENT.refresh, () => feed.reload());
  page.expose({
    backKeyClick: () => {
      if (!feed.closeViewer()) page.closeWin({ name: WIN.cookMoments });
    },
  });
  mountFeed(page, core, { feed, onPublish: () => core.goToMomentAdd(recipe) }, RelatedFeed);
  feed.reload();
});
