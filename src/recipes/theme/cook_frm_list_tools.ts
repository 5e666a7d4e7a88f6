import { reactive } from 'vue';
import { createCore } from '../../core';
import { namesRecipe } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import DetailsTools, { type ToolButton } from '../details/DetailsTools.vue';
import { isSet } from '../shared';
import { RELOAD_LIKE_DATA, SHARE_OPEN } from './names';

/** The kind the server files a theme's favourite under. */
const THEME_KIND = 'topic';

/**
 * The theme's tool bar `cookFrmListTools`: "收藏" and "分享". The star changes only on the answer
 * to its own request (this theme's id, while it is pending), so that a failed request, or the
 * favourite of a recipe or a course, leaves it as it is.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const id = p.id;
  const state = reactive({ liked: isSet(p.is_like), pending: false });

  const like = (): void => {
    if (!core.user.is_login()) return core.user.login();
    if (state.pending) return;
    state.pending = true;
    core.user.likesCook(id, THEME_KIND);
  };
  const settled = (liked: boolean) => (extra: unknown) => {
    if (!state.pending || !namesRecipe(extra, id)) return;
    state.pending = false;
    state.liked = liked;
    page.sendEvent(RELOAD_LIKE_DATA);
  };
  page.on('likeFinish', settled(true));
  page.on('likeCancel', settled(false));
  page.on('like_request_fail', () => {
    state.pending = false;
  });
  page.on('shareFinish', () => undefined);

  const buttons: ToolButton[] = [
    { key: 'like', label: '收藏', icon: 'star-o', tap: like },
    { key: 'share', label: '分享', icon: 'share-o', tap: () => page.sendEvent(SHARE_OPEN) },
  ];
  mountView(page, DetailsTools, { buttons, state });
});
