import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { createTopicFeed, type TopicFeedRules } from '../../views/older/topicFeed';
import TopicFeed from '../../views/older/TopicFeed.vue';
import { OLDER_PICTURES } from '../../views/older/rows';
import { FEED_SAMPLE } from './sample';

/**
 * The catalogue's older feed: a sample drawn at once, chips without action, a day heading per
 * drawn page; a pull also reloads the banners and the start window's splash.
 */
export const CATALOGUE_TOPIC_RULES: TopicFeedRules = {
  likesWord: '喜欢',
  chips: 'whenMany',
  chipsOpen: false,
  headingOncePerList: false,
  sample: FEED_SAMPLE,
  loadingAtStart: false,
  threshold: 300,
  // one file per tag and page: a page of one tag must never be drawn for another
  nextPageId: (tag, n) => (tag === 'default' ? `topic${n}` : `topic${n}_${tag}`),
  pull: { banners: true, splash: true },
  initShowsLoading: false,
  refreshHeader: {
    visible: true,
    loadingImg: OLDER_PICTURES.loading,
    textDown: '下拉刷新...',
    textUp: '松开刷新...',
    showTime: true,
  },
};

/** `html/cook/cook`: the older feed of one tag (page parameter `id`, "default" the main one). */
export default definePage((page) => {
  const core = createCore(page);
  const feed = createTopicFeed(page, core, page.require('UIScrollPicture'), CATALOGUE_TOPIC_RULES);
  mountView(page, TopicFeed, { feed }, (app) => registerListComponents(app, { core }));
  feed.start();
});
