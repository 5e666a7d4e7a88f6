import { reactive } from 'vue';
import { createCore } from '../../core';
import { cacheEntries } from '../../core/cache';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import MajorIntro from './MajorIntro.vue';
import { textOf } from '../../core/records';

/**
 * The introduction frame of an ingredient: its name and description from the response cache
 * (the stored copy first; a fresh reply is kept for the next opening).
 */
export default definePage((page) => {
  const core = createCore(page);
  const name = textOf(page.pageParam.name);
  const state = reactive({ name: '', intro: '' });
  const { folder, id, path } = cacheEntries(core.paths).majorDetails(name);
  core.doCache(folder, id, path, (reply) => {
    const data = reply?.data;
    if (!data || typeof data !== 'object') return;
    const d = data as { name?: unknown; intro?: unknown };
    state.name = textOf(d.name) || name;
    state.intro = textOf(d.intro);
  });
  mountView(page, MajorIntro, { state });
});
