import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { createTopicFeed, type TopicFeedRules } from '../../views/older/topicFeed';
import TopicFeed from '../../views/older/TopicFeed.vue';
import { OLDER_PICTURES } from '../../views/older/rows';

/** The older feed of the home tab: no sample, a loading mark until the first page, chips that open. */
export const HOME_TOPIC_RULES: TopicFeedRules = {
  likesWord: '收藏',
  chips: 'first4',
  chipsOpen: true,
  headingOncePerList: true,
  loadingAtStart: true,
  threshold: 10,
  nextPageId: (tag, n) => `topic_tag_${tag}_${n}`,
  pull: { banners: false, splash: false },
  initShowsLoading: true,
  refreshHeader: {
    visible: true,
    loadingImg: OLDER_PICTURES.loading,
    bgColor: '#f4f5f9',
    textColor: '#333',
    textDown: '下拉刷新...',
    textUp: '松开刷新...',
    showTime: true,
  },
};

/** `html/user/frm_index`: the older topic feed of one tag (page parameter `id`, "default" the main one). */
export default definePage((page) => {
  const core = createCore(page);
  const feed = createTopicFeed(page, core, page.require('UIScrollPicture'), HOME_TOPIC_RULES);
  mountView(page, TopicFeed, { feed }, (app) => registerListComponents(app, { core }));
  feed.start();
});
