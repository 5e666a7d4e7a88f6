import { reactive } from 'vue';
import { createCore } from '../../core';
import { sameValue } from '../../core/arrays';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { clearCookOrder, filterBar, UPDATE_SKU_TEXT } from '../../views/cook-order';
import { statusTop, WIN_HEADER_HEIGHT } from '../../views/header';
import { isSet, PICTURES, TILE_SUFFIX } from '../shared';
import TagWin, { type TagIntro } from './TagWin.vue';
import { textOf } from '../../core/records';

export const LIST_FRAME = { name: 'cookTagFrmList', url: 'html/cook_frm_tag_list' } as const;
/** Heights below the title bar: the tag's introduction and the filter bar. */
export const INTRO_HEIGHT = 100;
export const FILTER_HEIGHT = 40;

/**
 * A tag window `cook_win_tag<tag>`: the title, the tag's introduction when the category list
 * has one to show, the filter bar, and the list frame under them. The list opens at once; the
 * introduction joins the header when the category list answers, and the list moves down.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const tag = textOf(p.id);
  clearCookOrder(page.storage);
  const top = statusTop(page);
  const state = reactive<{ intro: TagIntro | null }>({ intro: null });
  const headerHeight = (): number =>
    top + WIN_HEADER_HEIGHT + (state.intro ? INTRO_HEIGHT : 0) + FILTER_HEIGHT;
  const bar = filterBar(page, {
    top: headerHeight,
    ageText: textOf(p.age_name),
    sortText: '默认排序',
    ageHidden: isSet(p.is_age),
  });
  page.on(UPDATE_SKU_TEXT, () => {
    bar.updateSkuText();
    page.el.scrollTop = 0;
  });
  const back = (): void => {
    clearCookOrder(page.storage);
    page.closeWin({ animation: { type: 'none', duration: 0 } });
  };
  mountView(page, TagWin, { title: tag, top, state, bar, onBack: back }, (app) =>
    registerListComponents(app, { core }),
  );
  const listRect = () => ({ x: 0, y: headerHeight(), w: 'auto' as const, h: 'auto' as const });
  page.openFrame({
    ...LIST_FRAME,
    rect: listRect(),
    bounces: true,
    pageParam: { id: p.id, is_cloud: p.is_cloud, is_age: p.is_age, age_id: p.age_id },
  });
  bar.updateSkuText();

  core.get_classify(tag, (item) => {
    if (!item || !sameValue(item.is_show, 1)) return;
    const name = textOf(item.name);
    const cover = textOf(item.cover);
    state.intro = {
      picture: cover ? cover + TILE_SUFFIX : PICTURES.classify,
      title: textOf(item.title) || name,
      subtitle: textOf(item.subtitle) || '暂无内容',
      read: () => {
        if (!name) return page.alert({ title: '提示', msg: '获取分类失败' });
        core.cook.major(name);
      },
    };
    page.setFrameAttr({ name: LIST_FRAME.name, rect: listRect() });
  });
});
