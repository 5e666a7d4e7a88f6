import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { createLikes } from './likes';
import LikesList from './LikesList.vue';

/** A favourites tab: the recipes (type "cook", with the title search) or the course items. */
export default definePage((page) => {
  const core = createCore(page);
  const likes = createLikes(page, core, page.pageParam.type);
  page.expose({ searchKeyword: likes.searchKeyword });
  mountView(page, LikesList, { likes }, (app) => registerListComponents(app, { core }));
  likes.load();
});
