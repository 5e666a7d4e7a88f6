import { createCore } from '../../core';
import { sameValue } from '../../core/arrays';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { COOK_ORDER, ORDER_SUCCESS } from '../../views/cook-order';
import TagList from './TagList.vue';
import { tagList } from './tagList';

/** The header closes this long after a pull, whatever the reply does. */
const PULL_DONE_MS = 300;

/** The list frame `cookTagFrmList` of a tag window: the tag's recipes, paged, with the filters. */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const list = tagList(core, { tag: p.id, is_cloud: p.is_cloud });
  page.showProgress({ title: '请稍等..', text: '正在加载数据', modal: false });
  // a window opened on an age filters by it from the start
  if (p.age_id !== undefined && p.age_id !== null && p.age_id !== '' && !sameValue(p.age_id, 0))
    page.storage.set(COOK_ORDER.ageId, p.age_id);
  list.first();
  page.setRefreshHeaderInfo(
    {
      visible: true,
      loadingImg: 'widget://image/refresh.svg',
      bgColor: '#f4f5f9',
      textColor: '#333',
      textDown: '下拉刷新...',
      textUp: '松开刷新...',
      showTime: true,
    },
    () => {
      list.first();
      page.setTimeout(() => page.refreshHeaderLoadDone(), PULL_DONE_MS);
    },
  );
  page.on('scrolltobottom', () => list.next(), { threshold: 200 });
  page.on(ORDER_SUCCESS, () => list.first());
  mountView(page, TagList, { list }, (app) => registerListComponents(app, { core }));
});
