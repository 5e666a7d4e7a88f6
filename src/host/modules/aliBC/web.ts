/*
 * Answers the app's Taobao calls from three pieces of state: whether `init` ran, whether the
 * person signed in, and the addresses opened. Calls other than `logout` and the service's own pass
 * `ready` first; page calls then check their argument, ask `canOpen` and end in `openTab`. `ready`
 * and `canOpen` send the error themselves when they return false, so their callers just return,
 * and a second answer there would call back twice.
 */
import type { ModuleContext } from '../registry';
import {
  DIGITS,
  failLater as fail,
  ID_CHARS,
  isInstalled,
  okLater as ok,
  recordCall,
  setInstalled,
  signIn,
  stableText,
  text,
} from '../simulated';
import type { AliBCCallback, AliBCModule, AliBCService, TaobaoUser } from './definitions';

const ACCENT = '#ff5000';

/**
 * Taobao as the app sees it. The sign-in shows Taobao's sheet; the user is fixed per install.
 * Item and shop pages open as web pages in a new browser tab (recorded for tests).
 */
export default function aliBC(ctx: ModuleContext): AliBCModule & AliBCService {
  const seed = ctx.device.deviceId;
  let started = false;
  let signedIn = false;
  const pages: string[] = [];

  // Computed anew on each call from the device id, with a different label per field so the fields
  // differ from one another. The nick is "tb" and nine digits.
  const account = (): TaobaoUser => ({
    nick: 'tb' + stableText(`tb-nick:${seed}`, 9, DIGITS),
    avatarUrl: `https://wwc.alicdn.com/avatar/getAvatar.do?userIdStr=${stableText(`tb-head:${seed}`, 24, ID_CHARS.slice(0, 62))}&width=80&height=80&type=sns`,
    openId: 'AAG' + stableText(`tb-open:${seed}`, 21, ID_CHARS.slice(0, 62)),
    openSid: 'AAE' + stableText(`tb-sid:${seed}`, 21, ID_CHARS.slice(0, 62)),
  });
  const ready = (cb: AliBCCallback<never> | undefined): boolean => {
    if (!started) return (fail(cb as AliBCCallback<object>, 2, '百川SDK未初始化'), false);
    return true;
  };
  // The address is kept and recorded in every run, but a tab opens only when the host is
  // interactive, so tests can check pages without a browser window.
  const openTab = (url: string, op: string): void => {
    pages.push(url);
    recordCall(ctx, `aliBC.${op}`, { url });
    if (ctx.interactive) ctx.doc.defaultView?.open(url, '_blank', 'noopener');
  };
  /** Whether the page opens, by where it may open; false when it answered -1. */
  const canOpen = (
    o: { openType?: unknown; failModeType?: unknown },
    cb: AliBCCallback<object> | undefined,
  ) => {
    const openType = o.openType ?? 'auto';
    if (!['auto', 'native', 'h5'].includes(text(openType))) return (fail(cb, 4, 'openType值非法'), false);
    // A web page needs no Taobao, so "h5" passes even when it is missing.
    if (openType === 'h5' || isInstalled(ctx, 'taobao')) return true;
    // With Taobao missing, "auto" passes unless `failModeType` is "none"; "native" falls through
    // to -1 whatever the fail mode is.
    if (openType === 'auto' && o.failModeType !== 'none') return true;
    return (fail(cb, -1, '未安装手机淘宝'), false);
  };

  return {
    init(_o, cb) {
      started = true;
      ok(cb, {});
    },
    showLogin(cb) {
      if (!ready(cb)) return;
      const me = account();
      signIn(
        ctx,
        {
          service: '淘宝',
          accent: ACCENT,
          title: '淘宝授权登录',
          account: me.nick,
          asks: '申请获得你的淘宝账号信息（昵称、头像）',
        },
        cb,
        { cancel: '用户取消登录', missing: [-1, '未安装手机淘宝'] },
        () => {
          // Set only once the person agrees; a cancelled sign-in leaves the earlier state as it
          // was.
          signedIn = true;
          ok(cb, { isLogin: true as const, ...me });
        },
      );
    },
    getUserInfo(cb) {
      if (!ready(cb)) return;
      if (signedIn) ok(cb, { isLogin: true as const, ...account() });
      else ok(cb, { isLogin: false as const });
    },
    // Works before `init` too, and does not touch `started`, so the module need not be initialised
    // again.
    logout(cb) {
      signedIn = false;
      queueMicrotask(() => cb?.({ status: true }));
    },
    showDetailPage(o, cb) {
      if (!ready(cb)) return;
      const itemId = text(o?.itemId);
      // Only 1 to 20 digits pass, which lets the id go into the address below without encoding.
      if (!/^\d{1,20}$/.test(itemId)) return fail(cb, 4, 'itemId无效');
      if (!canOpen(o, cb)) return;
      openTab(`https://item.taobao.com/item.htm?id=${itemId}`, 'showDetailPage');
      ok(cb, {});
    },
    showPage(o, cb) {
      if (!ready(cb)) return;
      const url = text(o?.url);
      if (!/^https?:\/\//.test(url)) return fail(cb, 4, 'url必须是网页地址');
      if (!canOpen(o, cb)) return;
      openTab(url, 'showPage');
      ok(cb, {});
    },
    setInstalled: (yes) => setInstalled(ctx, 'taobao', yes),
    account,
    // A copy, so a caller that changes the list does not alter the module's own.
    opened: () => [...pages],
  };
}
