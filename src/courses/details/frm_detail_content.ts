/*
 * Loads the item's details once and fills the reactive state that the mounted tab draws. The
 * placeholders stay until an item arrives, and remain if the request fails or holds none.
 */
import { reactive } from 'vue';
import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { createMarkup } from '../../views/markup';
import { readDelivery } from '../shared/item';
import { LOAD_FAILED, schoolGet } from '../shared/reader';
import ContentTab from './ContentTab.vue';
import type { ContentState } from './state';

/** The tab "简介" under a video: the title, the readers and the introduction, loaded once. */
export default definePage((page) => {
  const core = createCore(page);
  const markup = createMarkup(page.el.ownerDocument.defaultView!);
  const state = reactive<ContentState>({ title: '加载数据中...', hits: '0', intro: '' });
  schoolGet(core, core.paths.school.details, { id: page.pageParam.id }, (reply, err) => {
    if (err) return core.showErrMgs(err.code, err.msg);
    // An error has already returned above, so null goes in and the reply alone decides between an
    // item and the toast.
    const d = readDelivery(reply, null);
    if (d.kind !== 'shown') return page.toast({ msg: LOAD_FAILED, duration: 2000, location: 'bottom' });
    state.title = typeof d.item.title === 'string' ? d.item.title : '';
    state.hits = d.item.hits;
    // Cleaned before it is stored, because the introduction is drawn as markup, not as text.
    state.intro = markup.clean(d.item.intro);
  });
  mountView(page, ContentTab, { state, onLink: (url: string) => core.webview.view(url) });
});
