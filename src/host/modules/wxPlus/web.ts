/*
 * Simulates the WeChat app for one install: identity, sign-in, shares and mini-program launches.
 * Sign-in runs in a fixed order: `auth` issues a code, `getToken` trades it for a token, and
 * `getUserInfo` accepts that token with its openId; codes and tokens live in memory maps shared by
 * these calls. Shares all pass through `share`, which validates before a sheet is shown and
 * records only what was sent. Refusals reach the caller as a code in the callback, not as
 * exceptions.
 */
import type { ModuleContext } from '../registry';
import {
  failLater as fail,
  ID_CHARS,
  isInstalled,
  okLater as ok,
  openSheet,
  pictureExists,
  randomText,
  setInstalled,
  shareOnSheet,
  signIn,
  stablePick,
  stableText,
  text,
  wechatOpenId,
} from '../simulated';
import type { WxCallback, WxPlusModule, WxPlusService, WxProfile, WxScene, WxShared } from './definitions';

const ACCENT = '#07c160';
/**
 * The first 62 of the id characters; codes, tokens and picture names use these, while the unionid
 * draws on the whole set.
 */
const ALNUM = ID_CHARS.slice(0, 62);
const CODE_LIFE_MS = 5 * 60 * 1000;
const TOKEN_LIFE_S = 7200;

const NAMES = ['小雨妈妈', '豆豆爸爸', '糖糖妈', '乐乐爸', '果果妈咪', '阳光宝贝', '米粒妈', '多多爸'];
const PLACES: [string, string][] = [
  ['广东', '深圳'],
  ['浙江', '杭州'],
  ['北京', '朝阳'],
  ['上海', '浦东新区'],
  ['四川', '成都'],
  ['江苏', '南京'],
];

/**
 * WeChat as the app sees it. Sign-in shows WeChat's confirmation sheet; a code is good once for
 * five minutes and its token for two hours. The account is fixed per install, so a second sign-in
 * gives the same openid and unionid. Shares show WeChat's send sheet and are kept as received.
 */
export default function wxPlus(ctx: ModuleContext): WxPlusModule & WxPlusService {
  const seed = ctx.device.deviceId;
  // Used codes stay in the map, marked, so that a second exchange can be told from an unknown
  // code.
  const codes = new Map<string, { appId: string; at: number; used: boolean }>();
  const tokens = new Map<string, { openId: string; appId: string; at: number }>();
  const shares: WxShared[] = [];
  const launches: { userName: string; path: string; miniProgramType: string }[] = [];

  // An empty or non-string `apiKey` falls back to the app's setting; without one the result is '',
  // which `validAppId` refuses.
  const appIdOf = (apiKey: unknown): string =>
    typeof apiKey === 'string' && apiKey !== '' ? apiKey : (ctx.settings.wxAppId ?? '');
  const validAppId = (id: string): boolean => /^wx[0-9a-f]{16}$/.test(id);

  const profile = (appId: string): WxProfile => {
    // Each trait puts its own prefix before the device id, so traits are picked separately yet
    // stay the same on every call. One pick takes province and city as a pair, so the two match.
    const [province, city] = PLACES[stablePick(`wx-place:${seed}`, PLACES.length)];
    const host = (ctx.settings.wxAvatarHost || 'http://thirdwx.qlogo.cn').replace(/\/+$/, '');
    return {
      openid: wechatOpenId(ctx, appId),
      unionid: 'o' + stableText(`wx-unionid:${seed}`, 27, ID_CHARS),
      nickname: NAMES[stablePick(`wx-name:${seed}`, NAMES.length)],
      headimgurl: `${host}/mmopen/vi_32/${stableText(`wx-head:${seed}`, 48, ALNUM)}/132`,
      sex: stablePick(`wx-sex:${seed}`, 2) === 0 ? 2 : 1,
      city,
      province,
      country: '中国',
      language: 'zh_CN',
      privilege: [],
    };
  };

  /** The checks every call to the WeChat app makes first; false when it has answered. */
  const ready = (apiKey: unknown, cb: WxCallback<never> | undefined): string | undefined => {
    // Gives the app id, or undefined once the failure has been handed to `cb`; callers must then
    // stop without answering again.
    const appId = appIdOf(apiKey);
    if (!validAppId(appId)) return void fail(cb as WxCallback<object>, 4, 'apiKey值非法');
    if (!isInstalled(ctx, 'wechat'))
      return void fail(cb as WxCallback<object>, 3, '当前设备未安装微信客户端');
    return appId;
  };

  const share = async (
    kind: WxShared['kind'],
    args: object | undefined,
    cb: WxCallback<object> | undefined,
  ): Promise<void> => {
    const o = (args ?? {}) as Record<string, unknown>;
    // Only a null or absent scene becomes a chat; an empty string is refused.
    const scene = (o?.scene ?? 'session') as WxScene;
    if (scene !== 'session' && scene !== 'timeline') return fail(cb, 4, 'scene值非法');
    if (!ready(o?.apiKey, cb)) return;
    const item: WxShared = {
      kind,
      scene,
      title: text(o?.title),
      description: text(o?.description),
      thumb: text(o?.thumb),
      content: '',
      at: ctx.now(),
    };
    // The sheet shows the thumbnail, except for an image share, where the picture itself replaces
    // it.
    let picture = item.thumb;
    if (kind === 'text') {
      item.content = text(o?.text);
      if (!item.content) return fail(cb, 4, 'text不能为空');
    } else if (kind === 'webpage') {
      item.content = text(o?.contentUrl);
      if (!/^https?:\/\//.test(item.content)) return fail(cb, 4, 'contentUrl必须是网页地址');
    } else if (kind === 'image') {
      item.content = text(o?.contentUrl);
      if (!(await pictureExists(ctx, item.content))) return fail(cb, 4, '图片不存在');
      picture = item.content;
    } else {
      item.content = text(o?.path);
      item.userName = text(o?.userName);
      if (scene !== 'session') return fail(cb, 4, '小程序卡片只能分享给朋友');
      if (!/^gh_[0-9a-f]{12}$/.test(item.userName)) return fail(cb, 4, 'userName值非法');
      if (!/^https?:\/\//.test(text(o?.webpageUrl))) return fail(cb, 4, 'webpageUrl必须是网页地址');
    }
    // A picture needs no text lines on the sheet; a program card shows its page in place of an
    // address.
    const lines =
      kind === 'text'
        ? [item.content]
        : kind === 'image'
          ? []
          : [item.title, item.description, kind === 'program' ? `小程序 · ${item.content}` : item.content];
    // The last argument stores `item` after sending, so a cancelled or failed share leaves no
    // record. Its `at` was taken before the sheet opened.
    return shareOnSheet(
      ctx,
      {
        service: '微信',
        accent: ACCENT,
        title: scene === 'session' ? '发送给朋友' : '分享到朋友圈',
        lines,
        picture,
      },
      cb,
      { cancel: '用户取消', fail: '发送失败' },
      () => shares.push(item),
    );
  };

  return {
    isInstalled(cb) {
      queueMicrotask(() => cb?.({ installed: isInstalled(ctx, 'wechat') }));
    },
    auth(o, cb) {
      const appId = ready(o?.apiKey, cb);
      if (!appId) return;
      const me = profile(appId);
      signIn(
        ctx,
        {
          service: '微信',
          accent: ACCENT,
          title: '微信登录',
          account: me.nickname,
          asks: '申请获得你的公开信息（昵称、头像等）',
        },
        cb,
        { cancel: '用户取消', missing: [3, '当前设备未安装微信客户端'] },
        () => {
          const code = randomText(32, ALNUM);
          // The code is bound to the app id it was asked for, and `getToken` refuses it under
          // another.
          codes.set(code, { appId, at: ctx.now(), used: false });
          // An empty `state` is echoed as ''; only an undefined one is left out.
          ok(cb, o?.state === undefined ? { code } : { code, state: String(o.state) });
        },
      );
    },
    getToken(o, cb) {
      // Checks the app id without `ready`, so a code can be exchanged even when WeChat is not
      // installed.
      const appId = appIdOf(o?.apiKey);
      if (!validAppId(appId)) return fail(cb, 4, 'apiKey值非法');
      const c = codes.get(text(o?.code));
      if (!c || c.appId !== appId) return fail(cb, 5, 'code无效');
      if (c.used) return fail(cb, 5, 'code已被使用');
      // Strictly greater: at exactly 300000 ms the code still works.
      if (ctx.now() - c.at > CODE_LIFE_MS) return fail(cb, 5, 'code已过期');
      // Marked only after all checks, so a refused attempt, say with another app id, does not
      // spend the code.
      c.used = true;
      const accessToken = randomText(86, ALNUM);
      const openId = profile(appId).openid;
      tokens.set(accessToken, { openId, appId, at: ctx.now() });
      ok(cb, {
        accessToken,
        openId,
        refreshToken: randomText(86, ALNUM),
        expires: TOKEN_LIFE_S,
        scope: 'snsapi_userinfo',
      });
    },
    getUserInfo(o, cb) {
      const t = tokens.get(text(o?.accessToken));
      if (!t) return fail(cb, 5, 'access_token无效');
      // The lifetime is in seconds and the clock in milliseconds: 7200 × 1000 = 7200000 ms.
      if (ctx.now() - t.at > TOKEN_LIFE_S * 1000) return fail(cb, 5, 'access_token已过期');
      if (t.openId !== text(o?.openId)) return fail(cb, 5, 'openid无效');
      ok(cb, profile(t.appId));
    },
    shareText(o, cb) {
      void share('text', o, cb);
    },
    shareWebpage(o, cb) {
      void share('webpage', o, cb);
    },
    shareImage(o, cb) {
      void share('image', o, cb);
    },
    shareProgram(o, cb) {
      void share('program', o, cb);
    },
    launchMiniProgram(o, cb) {
      if (!ready(o?.apiKey, cb)) return;
      const userName = text(o?.userName);
      if (!/^gh_[0-9a-f]{12}$/.test(userName)) return fail(cb, 4, 'userName值非法');
      const launch = {
        userName,
        path: text(o?.path),
        miniProgramType: text(o?.miniProgramType) || 'release',
      };
      // Recorded as soon as the arguments pass, before the person returns; the answer waits for
      // the sheet to close.
      launches.push(launch);
      void openSheet(ctx, {
        service: '微信',
        accent: ACCENT,
        title: '小程序',
        lines: [
          `小程序：${launch.userName}`,
          `页面：${launch.path || '首页'}`,
          `版本：${launch.miniProgramType}`,
        ],
        buttons: [{ text: `返回${ctx.device.appName}`, value: 'back', kind: 'primary' }],
      }).then(() => ok(cb, { extMsg: '' }));
    },
    setInstalled: (yes) => setInstalled(ctx, 'wechat', yes),
    account: () => profile(appIdOf('')),
    shared: () => shares.map((s) => ({ ...s })),
    launched: () => launches.map((l) => ({ ...l })),
  };
}
