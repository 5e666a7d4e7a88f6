import { reactive } from 'vue';
import { createCore } from '../../core';
import { cacheEntries } from '../../core/cache';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { registerListComponents } from '../../views/components';
import { THEME, TOOLS_HEIGHT } from './names';
import { themeOf, type ThemeInfo } from './theme';
import ThemeFrame, { type ThemeFrameState } from './ThemeFrame.vue';
import { textOf } from '../../core/records';

/**
 * The theme frame `cookFrmList`: the theme and its recipes, from the stored copy when there is
 * one (a fresh reply only replaces the stored file, for the next opening). The tool bar opens
 * with the theme drawn; a reply without a theme shows that it is gone.
 */
export default definePage((page) => {
  const core = createCore(page);
  const id = textOf(page.pageParam.id);
  const state = reactive<ThemeFrameState>({ info: null, gone: false });
  mountView(page, ThemeFrame, { state }, (app) => registerListComponents(app, { core }));
  if (id === '') {
    state.gone = true;
    return;
  }

  const openTools = (info: ThemeInfo): void =>
    page.openFrame({
      ...THEME.tools,
      rect: { x: 0, y: page.device.winHeight - TOOLS_HEIGHT, w: 'auto', h: TOOLS_HEIGHT },
      bounces: false,
      pageParam: { id, likeNum: info.likes, shareNum: info.share, uid: info.uid, is_like: info.is_like },
    });
  const { folder, path } = cacheEntries(core.paths).topicDetails(id);
  core.doCache(folder, id, path, (reply) => {
    const info = themeOf(reply);
    if (!info) {
      state.gone = true;
      return;
    }
    openTools(info);
    state.info = info;
  });
});
