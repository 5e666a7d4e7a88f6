import { reactive } from 'vue';
import { createCore } from '../../core';
import { sameValue } from '../../core/arrays';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import DetailsTools, { type ToolButton } from './DetailsTools.vue';
import { ANALYTICS } from './names';
import { countOf, flagOn } from '../../core/records';
import { forThisWindow, fromWindow, namesRecipe } from '../../core/windowEvents';

/** A recipe published for everyone: the feed and the share are offered only then. */
const PUBLISHED = 1;

/**
 * The tool bar along the foot of the details window: 悦圈, 评论, 收藏, 分享 and, for the author,
 * 编辑. Its buttons are set once from its page parameters; the star follows the favourite
 * events of its own recipe.
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const id = p.id;
  const td = page.require('talkingData');
  const analytics = (type: string): void => core.tools.talkingData(td, ANALYTICS.label, { type });
  const viewer = core.user.getUid();
  const isAuthor = core.user.is_login() && sameValue(p.uid, viewer) && Number.isFinite(viewer);
  const published = countOf(p.status) === PUBLISHED;
  const state = reactive({ liked: flagOn(p.is_like), pending: false });

  const showMoment = (): void => {
    if (!core.user.is_login()) return core.user.main();
    page.sendEvent('cook_detail_show_moment', fromWindow(page));
  };
  const comment = (): void => {
    if (!core.user.is_login()) return core.user.login();
    analytics('评论');
    page.sendEvent('open_comment', fromWindow(page, { uid: core.user.getUid() }));
  };
  const like = (): void => {
    if (!core.user.is_login()) return core.user.login();
    if (state.pending) return;
    state.pending = true;
    analytics('收藏');
    core.user.likesCook(id);
  };
  const OpenShare = (): void => {
    analytics('分享');
    page.execScript({ name: page.winName, fn: 'shareOpen' });
  };
  const editCook = (): void => core.cook.edit(id);

  const buttons: ToolButton[] = [];
  if (published) buttons.push({ key: 'moment', label: '悦圈', icon: 'friends-o', tap: showMoment });
  buttons.push({ key: 'comment', label: '评论', icon: 'chat-o', tap: comment });
  if (!isAuthor) buttons.push({ key: 'like', label: '收藏', icon: 'star-o', tap: like });
  if (published) buttons.push({ key: 'share', label: '分享', icon: 'share-o', tap: OpenShare });
  if (isAuthor) buttons.push({ key: 'edit', label: '编辑', icon: 'edit', tap: editCook });

  page.on('chaeck_likes', (extra) => {
    if (!forThisWindow(page, extra)) return;
    const e = extra && typeof extra === 'object' ? (extra as { is_like?: unknown }) : {};
    state.liked = flagOn(e.is_like);
  });
  const settled = (liked: boolean, msg: string) => (extra: unknown) => {
    // favourites of other recipes (another window, a theme, a course) are not this star's
    if (!namesRecipe(extra, id)) return;
    page.sendEvent('reloadLikeData');
    page.toast({ msg, duration: 1000, location: 'bottom' });
    state.liked = liked;
    state.pending = false;
  };
  page.on('likeFinish', settled(true, '收藏成功~'));
  page.on('likeCancel', settled(false, '取消收藏成功~'));
  page.on('like_request_fail', () => {
    state.pending = false;
  });
  page.on('shareFinish', () => undefined);

  mountView(page, DetailsTools, { buttons, state });
});
