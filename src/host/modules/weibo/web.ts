/*
 * Simulates Weibo for one host: a call checks its options, the app key and whether Weibo is
 * installed, then a sheet's buttons decide the answer. `held` and `shares` belong to one call of
 * the factory, and the page's methods and the service's side both work on them. Signing in fills
 * `held`, which `getUserInfo` needs; the share methods each build an item and pass it to `share`,
 * which records it once sent.
 */
import type { ModuleContext } from '../registry';
import {
  DIGITS,
  failLater as fail,
  ID_CHARS,
  isInstalled,
  lastFunction,
  okLater as ok,
  pictureExists,
  randomText,
  setInstalled,
  shareOnSheet,
  signIn,
  stablePick,
  stableText,
  text,
} from '../simulated';
import type { WeiboCallback, WeiboModule, WeiboService, WeiboShared, WeiboUser } from './definitions';

const ACCENT = '#e6162d';
/**
 * In seconds, as `expires` is told in seconds; comparisons with `ctx.now()` multiply by 1000.
 */
const AUTH_LIFE_S = 30 * 24 * 3600;
const MAX_TEXT = 2000;
const NAMES = ['辅食小当家', '宝妈日常记', '爱做饭的奶爸', '小馒头成长记', '甜甜圈妈妈', '周末厨房'];
const PLACES = ['广东 深圳', '北京 海淀', '上海 徐汇', '浙江 宁波', '湖南 长沙'];

type AnyCallback = WeiboCallback<object>;

/**
 * Weibo as the app sees it. An authorisation lasts 30 days unless cancelled; while it lasts,
 * `auth` answers without asking. The account is fixed per install.
 */
export default function weibo(ctx: ModuleContext): WeiboModule & WeiboService {
  const seed = ctx.device.deviceId;
  const shares: WeiboShared[] = [];
  // Empty until a sign-in and after `cancelAuth`. A lapsed authorisation stays here, so test it
  // with `live` and not by its presence alone.
  let held: { token: string; userId: string; at: number } | undefined;

  // Worked out anew on each call; the same device id gives the same person. Each pick has its own
  // prefix, and changing one changes that field for existing installs.
  const account = (): WeiboUser => {
    // A first digit from 5 to 7 and nine more: a pick of 2 with 012345678 gives 7012345678, small
    // enough for `Number` to hold exactly.
    const idstr = String(5 + stablePick(`wb-lead:${seed}`, 3)) + stableText(`wb-uid:${seed}`, 9, DIGITS);
    const name = NAMES[stablePick(`wb-name:${seed}`, NAMES.length)];
    // Leading dots go, because the address below puts its own dot before the domain.
    const domain = (ctx.settings.weiboPicDomain || 'sinaimg.cn').replace(/^\.+/, '');
    const pic = (size: number): string =>
      `https://tvax${1 + stablePick(`wb-host:${seed}`, 4)}.${domain}/crop.0.0.1080.1080.${size}/${stableText(`wb-head:${seed}`, 32, ID_CHARS.slice(0, 62))}.jpg`;
    return {
      id: Number(idstr),
      idstr,
      name,
      screen_name: name,
      profile_image_url: pic(50),
      avatar_large: pic(180),
      avatar_hd: pic(1024),
      gender: stablePick(`wb-sex:${seed}`, 2) === 0 ? 'f' : 'm',
      location: PLACES[stablePick(`wb-place:${seed}`, PLACES.length)],
      description: '',
    };
  };

  // Answers the callback itself when it returns false, so the caller must just return, or the page
  // would hear twice. The key comes first: a bad key gives 4 even when Weibo is missing.
  const ready = (cb: AnyCallback | undefined): boolean => {
    if (!/^\d{6,12}$/.test(ctx.settings.weiboAppKey ?? '')) return (fail(cb, 4, 'appKey无效'), false);
    if (!isInstalled(ctx, 'weibo')) return (fail(cb, 3, '未安装微博客户端'), false);
    return true;
  };
  const live = (): boolean => !!held && ctx.now() - held.at <= AUTH_LIFE_S * 1000;

  const share = async (item: WeiboShared, cb: AnyCallback | undefined, title?: string): Promise<void> => {
    // Spreading counts code points, so an emoji that takes two UTF-16 units counts once. Exactly
    // 2000 passes.
    if ([...item.text].length > MAX_TEXT) return fail(cb, 4, `微博内容不能超过${MAX_TEXT}字`);
    // The title appears on the sheet but is not part of the recorded item. The last argument does
    // the recording, so a cancelled or failed post leaves nothing in `shares`.
    return shareOnSheet(
      ctx,
      {
        service: '微博',
        accent: ACCENT,
        title: '发微博',
        lines: [title ?? '', item.text, item.url],
        picture: item.image,
      },
      cb,
      { cancel: '用户取消发送', fail: '发送失败' },
      () => shares.push(item),
    );
  };

  return {
    isInstalled(cb) {
      // Deferred, so the callback runs after this method has returned; the state is read at that
      // later moment.
      queueMicrotask(() => cb?.({ status: isInstalled(ctx, 'weibo') }));
    },
    auth(...args: unknown[]) {
      // Taking the last function lets a page leave out the options and pass just a callback.
      const cb = lastFunction<WeiboCallback<{ token: string; userId: string; expires: number }>>(args);
      const o = (typeof args[0] === 'object' && args[0]) || {};
      const redirect = (o as { redirectUrl?: unknown }).redirectUrl;
      if (redirect !== undefined && redirect !== '' && !/^https?:\/\//.test(text(redirect)))
        return fail(cb as AnyCallback, 4, 'redirectUrl无效');
      if (!ready(cb as AnyCallback)) return;
      // Reads `held` when called, so it must be set by then. After 90.5 seconds, `expires` is
      // 2592000 - 90 = 2591910.
      const answer = (): void => {
        const h = held!;
        ok(cb, {
          token: h.token,
          userId: h.userId,
          expires: AUTH_LIFE_S - Math.floor((ctx.now() - h.at) / 1000),
        });
      };
      // Follows `ready`, so even a held authorisation is refused once Weibo is missing.
      if (live()) return answer();
      const me = account();
      signIn(
        ctx,
        {
          service: '微博',
          accent: ACCENT,
          title: '微博授权',
          account: me.screen_name,
          asks: '申请获得你的公开信息（昵称、头像等）',
        },
        cb,
        { cancel: '用户取消授权', missing: [3, '未安装微博客户端'] },
        () => {
          // Must be set before `answer`, which reads the token from it.
          held = { token: '2.00' + randomText(28, ID_CHARS.slice(0, 62)), userId: me.idstr, at: ctx.now() };
          answer();
        },
      );
    },
    getUserInfo(...args: unknown[]) {
      const cb = lastFunction<WeiboCallback<{ userInfo: WeiboUser }>>(args);
      if (!held) return fail(cb as AnyCallback, 5, '未授权');
      if (!live()) return fail(cb as AnyCallback, 5, '授权已过期，请重新授权');
      ok(cb, { userInfo: account() });
    },
    cancelAuth(cb) {
      // Cleared at once; just the answer is deferred.
      held = undefined;
      queueMicrotask(() => cb?.({ status: true }));
    },
    shareText(o, cb) {
      const t = text(o?.text);
      if (!t) return fail(cb, 4, 'text不能为空');
      if (!ready(cb)) return;
      // `at` is the time of the call, not of the tap on the sheet.
      void share({ kind: 'text', text: t, image: '', url: '', at: ctx.now() }, cb);
    },
    shareImage(o, cb) {
      if (!ready(cb)) return;
      // The lookup is asynchronous, so the sheet opens after this method has returned, and not at
      // all when the picture is missing.
      void pictureExists(ctx, o?.imageUrl).then((there) => {
        if (!there) return fail(cb, 4, '图片不存在');
        void share(
          { kind: 'image', text: text(o.text), image: text(o.imageUrl), url: '', at: ctx.now() },
          cb,
        );
      });
    },
    shareWebPage(o, cb) {
      if (!text(o?.title)) return fail(cb, 4, 'title不能为空');
      if (!/^https?:\/\//.test(text(o?.contentUrl))) return fail(cb, 4, 'contentUrl必须是网页地址');
      if (!ready(cb)) return;
      // The thumbnail is not looked up as `shareImage` does with its picture, and the length limit
      // applies to the description, not the title.
      const item: WeiboShared = {
        kind: 'webpage',
        text: text(o.description),
        image: text(o.thumb),
        url: text(o.contentUrl),
        at: ctx.now(),
      };
      void share(item, cb, text(o.title));
    },
    setInstalled: (yes) => setInstalled(ctx, 'weibo', yes),
    account,
    authorised: live,
    // Copies, so a caller changing an entry leaves the record as it was.
    shared: () => shares.map((s) => ({ ...s })),
  };
}
