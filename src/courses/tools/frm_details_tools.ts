import { reactive } from 'vue';
import { createCore } from '../../core';
import { sameValue } from '../../core/arrays';
import { forThisWindow, fromWindow, namesCourse } from '../../core/windowEvents';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { textOf } from '../../core/records';
import { flagOn, isRecord } from '../../core/records';
import { EVENT, FRAME, WINDOW } from '../shared/names';
import ToolBar from './ToolBar.vue';
import type { ToolActions, ToolState } from './state';

export const PAID_ALREADY = '您已支付过了～无需再次支付';
export const CONFIRMING = '支付确认中，请稍候~';

/**
 * The course tool bar: the pay strip while the reader has no access, 评论 and 收藏. A payment the
 * sheet reports only sets the strip to "确认中": the strip goes when the details frame has the
 * server's word that the item is open (`hide_pay_tools`).
 */
export default definePage((page) => {
  const core = createCore(page);
  const p = page.pageParam;
  const id = p.id;
  const state = reactive<ToolState>({
    is_like: flagOn(p.is_like),
    is_pay: flagOn(p.is_pay),
    is_request: false,
    strip: !flagOn(p.is_pay),
    confirming: false,
    // the price as received; an item without one shows 0
    price: textOf(p.price) === '' ? '0' : textOf(p.price),
  });

  const actions: ToolActions = {
    pay: (code) => {
      if (state.is_pay) return page.alert({ title: '提示', msg: PAID_ALREADY });
      if (state.confirming) return page.toast({ msg: CONFIRMING, duration: 2000, location: 'bottom' });
      core.school.pay(id, code);
    },
    comment: () => {
      if (!core.user.is_login()) return core.user.login();
      page.sendEvent(EVENT.openComment, fromWindow(page, { uid: core.user.getUid() }));
    },
    like: () => {
      if (!core.user.is_login()) return core.user.login();
      if (state.is_request) return;
      state.is_request = true;
      core.user.likesSchool(id);
    },
  };

  // the operations no control of the bar offers; other pages may run them by name
  page.expose({
    OpenShare: () => page.execScript({ name: WINDOW, frameName: FRAME.details(id), fn: 'shareOpen' }),
    enterCode: () => page.sendEvent(EVENT.payCode, fromWindow(page)),
  });

  const settled = (liked: boolean, msg: string) => (extra: unknown) => {
    // a recipe's favourite, or another course's, is not this mark's
    if (!namesCourse(extra, id)) return;
    page.sendEvent('reloadLikeData');
    page.toast({ msg, duration: 1000, location: 'bottom' });
    state.is_like = liked;
    state.is_request = false;
  };
  page.on('likeFinish', settled(true, '收藏成功~'));
  page.on('likeCancel', settled(false, '取消收藏成功~'));
  page.on('like_request_fail', (extra) => {
    if (!isRecord(extra) || extra.type === undefined || namesCourse(extra, id)) state.is_request = false;
  });
  page.on('loginFinish', () => {
    state.is_request = false;
  });
  page.on('chaeck_likes', (extra) => {
    if (forThisWindow(page, extra)) state.is_like = flagOn(isRecord(extra) ? extra.is_like : undefined);
  });
  page.on(EVENT.hidePayTools, (extra) => {
    if (!forThisWindow(page, extra)) return;
    state.strip = false;
    state.is_pay = true;
    state.confirming = false;
  });
  page.on(EVENT.showPayTools, (extra) => {
    if (forThisWindow(page, extra)) state.strip = true;
  });
  page.on(EVENT.payNotify, (extra) => {
    if (!forThisWindow(page, extra) || !isRecord(extra) || textOf(extra.id) === '') return;
    if (sameValue(extra.id, id) && !state.is_pay) state.confirming = true;
  });

  mountView(page, ToolBar, { state, actions });
});
