import { reactive } from 'vue';
import { createCore } from '../../core';
import { messageOf, STATUS, statusOf } from '../../core/transport';
import { definePage } from '../../host/page';
import { mountView } from '../../host/vue';
import { headerBottom } from '../../views/header';
import { EVENT } from '../names';
import { authAddress, freshState, readReturn, UNUSABLE } from './authorise';
import TaobaoLimit from './TaobaoLimit.vue';

/**
 * The Taobao referral authorisation `taobaoLimit`: Taobao's authorisation page in the browser
 * view; the code it sends back to the redirect address goes to the main API server, which ties
 * the user to a referral relation. Each opening has its own `state`.
 */
export default definePage((page) => {
  const core = createCore(page);
  const setting = (key: string): string => page.settings[key] ?? '';
  const redirect = setting('taobaoRedirectUrl');
  const state = freshState(globalThis.crypto);
  const view = reactive({ note: '' });
  const browser = page.require('webBrowser');
  let answered = false;

  mountView(page, TaobaoLimit, { view, onBack: () => page.closeWin() });

  const finish = (reply: unknown): void => {
    const ok = statusOf(reply) === STATUS.ok;
    const msg = ok ? '成功获取淘宝拉新权限' : messageOf(reply);
    view.note = msg;
    page.alert({ title: '提示', msg }, () => page.closeWin());
    // the me page reads the user record again whatever the answer
    page.sendEvent(EVENT.taobaoFinish);
  };

  const heard = (url: unknown): void => {
    if (answered) return;
    const got = readReturn(url, redirect, state);
    if (got.kind === 'elsewhere') return;
    answered = true;
    browser.closeView();
    if (got.kind !== 'granted') {
      view.note = UNUSABLE[got.kind];
      page.alert({ title: '提示', msg: UNUSABLE[got.kind] });
      return;
    }
    view.note = '正在获取淘宝拉新权限…';
    page.showProgress({ title: '授权中', text: '请稍后...', modal: true });
    core.user.taobaoRequire(core.paths.taobao.addCode, { code: got.code }, finish);
  };

  browser.openView(
    {
      url: authAddress(
        { authBase: setting('taobaoAuthBase'), appKey: setting('aliBcAppKey'), redirect },
        state,
      ),
      rect: { x: 0, y: headerBottom(page), w: 'auto', h: 'auto' },
    },
    (s) => heard(s?.url),
  );
});
