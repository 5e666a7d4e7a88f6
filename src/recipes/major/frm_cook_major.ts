import { reactive } from 'vue';
import { createCore } from '../../core';
import { cacheEntries } from '../../core/cache';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { nameOf } from '../shared';
import MajorIntro from './MajorIntro.vue';

/**
 * The introduction frame of an ingredient: its name and description from the response cache
 * (the stored copy first; a fresh reply is kept for the next opening).
 */
export default definePage((page) => {
  const core = createCore(page);
  const name = nameOf(page.pageParam.name);
  const state = reactive({ name: '', intro: '' });
  const { folder, id, path } = cacheEntries(core.paths).majorDetails(name);
  core.doCache(folder, id, path, (reply) => {
    const data = reply?.data;
    if (!data || typeof data !== 'object') return;
    const d = data as { name?: unknown; intro?: unknown };
    state.name = nameOf(d.name) || name;
    state.intro = nameOf(d.intro);
  });
  mountView(page, MajorIntro, { state });
});
