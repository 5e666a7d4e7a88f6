import { createCore } from '../../core';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { definePageHooks, registerListComponents } from '../components';
import Gallery from './Gallery.vue';

/**
 * The component gallery, a developer page (built only with VITE_DEV_PAGES): every list component
 * with stand-in rows, logged in and out, on Wi-Fi and off. Its hooks show what a hosting page
 * would be asked to do; its back key closes the photo viewer first.
 */
export default definePage((page) => {
  const core = createCore(page);
  const say = (msg: string): void => page.toast({ msg, duration: 1500, location: 'middle' });
  definePageHooks(page, {
    open_comment: (_id, at) => say(`回复 ${String(at ?? '')}`),
    delete_comment: (item) => say(`删除评论 ${String(item.id ?? '')}`),
    openMomentComment: (item, uid) =>
      say(`评论动态 ${String(item.id ?? '')}${uid ? ` 回复 ${String(uid)}` : ''}`),
    updateUserFollowStatus: (uid, status) => say(`${status ? '关注' : '取消关注'} ${String(uid)}`),
    updateListMomentItem: () => say('点赞已同步'),
    // the post component claims the back key under this name while its viewer is open
    keybackAction: 'gallery_keyback_action',
  });
  let viewing = false;
  page.on('change_system_keyback_action', (name) => {
    viewing = !!name;
  });
  page.on('keyback', () => {
    if (!viewing) return;
    viewing = false;
    page.require('photoBrowser').close();
    page.closeFrame({ name: 'doloadButton' });
  });
  mountView(page, Gallery, {}, (app) => registerListComponents(app, { core, comments: 'moment' }));
});
