/*
 * Answers sign-in, profile and sharing calls with a simulated QQ account worked out from the
 * device id and the app id. A confirmed sign-in leaves a session in the closure, which the profile
 * call checks and logout clears. The sharing calls check their arguments first, then the app id
 * and the installed flag, and only then hand a record to the sheet. Session and shares are plain
 * variables of one factory call, so a new instance starts signed out with nothing shared.
 */
import type { ModuleContext } from '../registry';
import {
  failLater as fail,
  HEX_UPPER,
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
import type { QQCallback, QQInfo, QQPlusModule, QQPlusService, QQShared, QQTarget } from './definitions';

const ACCENT = '#12b7f5';
/**
 * In seconds, as expiresIn answers it: 90 * 24 * 3600 = 7,776,000. getUserInfo multiplies it by
 * 1000 to compare it with the clock.
 */
const LOGIN_LIFE_S = 90 * 24 * 3600;
const NAMES = ['快乐的小豆丁', '宝宝的辅食日记', '晴天妈妈', '奶爸老王', '小橙子', '柚子妈'];
/**
 * Province and city are kept as pairs so that one pick gives a city that lies in its province.
 */
const PLACES: [string, string][] = [
  ['广东', '广州'],
  ['湖北', '武汉'],
  ['福建', '厦门'],
  ['山东', '青岛'],
];

type AnyCallback = QQCallback<object>;

/**
 * QQ as the app sees it. Sign-in shows QQ's confirmation sheet and keeps the sign-in for the
 * profile call; the account is fixed per install (openId: 32 hexadecimal capitals per app id).
 */
export default function QQPlus(ctx: ModuleContext): QQPlusModule & QQPlusService {
  const seed = ctx.device.deviceId;
  const shares: QQShared[] = [];
  // Undefined while signed out; `at` is the clock's reading in milliseconds when the sign-in was
  // confirmed.
  let session: { openId: string; at: number } | undefined;

  // Read anew on each call, so a changed setting counts from the next call on. An absent id
  // becomes "", which ready() refuses.
  const appId = (): string => ctx.settings.qqAppId ?? '';
  // Built afresh on each call from fixed seeds. The app id enters only openId and the three qzone
  // picture addresses; name, gender, place and year hang on the device alone.
  const account = (): QQInfo & { openId: string } => {
    const openId = stableText(`qq-openid:${appId()}:${seed}`, 32, HEX_UPPER);
    const [province, city] = PLACES[stablePick(`qq-place:${seed}`, PLACES.length)];
    const k = stableText(`qq-head:${seed}`, 40, HEX_UPPER);
    const qzone = `http://qzapp.qlogo.cn/qzapp/${appId()}/${openId}`;
    return {
      openId,
      ret: 0,
      msg: '',
      nickname: NAMES[stablePick(`qq-name:${seed}`, NAMES.length)],
      gender: stablePick(`qq-sex:${seed}`, 2) === 0 ? '女' : '男',
      figureurl: `${qzone}/30`,
      figureurl_1: `${qzone}/50`,
      figureurl_2: `${qzone}/100`,
      figureurl_qq_1: `http://thirdqq.qlogo.cn/g?b=oidb&k=${k}&s=40`,
      figureurl_qq_2: `http://thirdqq.qlogo.cn/g?b=oidb&k=${k}&s=100`,
      province,
      city,
      year: String(1985 + stablePick(`qq-year:${seed}`, 12)),
    };
  };

  // Answers the failure itself and returns false, so a caller only has to return. The app id is
  // tested first: with a bad id and no QQ installed, the answer is code 4, not 3.
  const ready = (cb: AnyCallback | undefined): boolean => {
    if (!/^\d{6,12}$/.test(appId())) return (fail(cb, 4, 'appId无效'), false);
    if (!isInstalled(ctx, 'qq')) return (fail(cb, 3, '未安装QQ客户端'), false);
    return true;
  };
  // A missing or empty type means a friend; any other unknown value gives undefined, which the
  // callers answer with code 4.
  const target = (v: unknown): QQTarget | undefined =>
    v === undefined || v === '' ? 'QFriend' : v === 'QFriend' || v === 'QZone' ? v : undefined;

  // Expects an item that is already checked. It joins `shares` only through the last callback
  // handed to the sheet.
  const share = (item: QQShared, cb: AnyCallback | undefined, lines: string[]): Promise<void> =>
    shareOnSheet(
      ctx,
      {
        service: 'QQ',
        accent: ACCENT,
        title: item.type === 'QZone' ? '分享到QQ空间' : '发送给QQ好友',
        lines,
        picture: item.image,
      },
      cb,
      { cancel: '用户取消分享', fail: '分享失败' },
      () => shares.push(item),
    );

  return {
    installed(cb) {
      // The callback runs after the caller's current code has finished, and the flag is read at
      // that moment rather than at the call.
      queueMicrotask(() => cb?.({ status: isInstalled(ctx, 'qq') }));
    },
    login(...args: unknown[]) {
      const cb = lastFunction<QQCallback<{ openId: string; accessToken: string; expiresIn: number }>>(args);
      if (!ready(cb as AnyCallback)) return;
      // Taken before the sheet opens, so the nickname shown and the openId answered belong to the
      // same account.
      const me = account();
      signIn(
        ctx,
        {
          service: 'QQ',
          accent: ACCENT,
          title: 'QQ登录',
          account: me.nickname,
          asks: '申请获得你的昵称、头像、性别',
        },
        cb,
        { cancel: '用户取消登录', missing: [3, '未安装QQ客户端'] },
        () => {
          // Set before the answer goes out, so a callback that asks for the profile straight away
          // finds the session.
          session = { openId: me.openId, at: ctx.now() };
          ok(cb, { openId: me.openId, accessToken: randomText(32, HEX_UPPER), expiresIn: LOGIN_LIFE_S });
        },
      );
    },
    getUserInfo(...args: unknown[]) {
      const cb = lastFunction<QQCallback<{ info: QQInfo }>>(args);
      if (!session) return fail(cb as AnyCallback, 5, '用户未登录');
      // An age of exactly 90 days still passes. Both refusals carry code 5 and differ only in
      // their message.
      if (ctx.now() - session.at > LOGIN_LIFE_S * 1000) return fail(cb as AnyCallback, 5, '登录已过期');
      // openId is split off so that `info` holds just the profile fields.
      const { openId: _id, ...info } = account();
      void _id;
      ok(cb, { info });
    },
    logout(cb) {
      session = undefined;
      queueMicrotask(() => cb?.({ status: true }));
    },
    shareNews(o, cb) {
      const type = target(o?.type);
      if (!type) return fail(cb, 4, 'type值非法');
      // A missing options object passes the type check as a friend share and is stopped here, so
      // the code further down can read `o` directly.
      if (!/^https?:\/\//.test(text(o?.url))) return fail(cb, 4, 'url必须是网页地址');
      if (!text(o?.title)) return fail(cb, 4, 'title不能为空');
      // A picture is optional: the QZone rule below applies only when one is named.
      const imgUrl = text(o?.imgUrl);
      // QZone on Android takes the card's picture only from the web
      if (type === 'QZone' && ctx.device.systemType === 'android' && imgUrl && !/^https?:\/\//i.test(imgUrl))
        return fail(cb, 4, 'QQ空间分享的图片须为网络地址');
      // Comes after the argument checks, so a wrong argument is reported even where QQ is not
      // installed.
      if (!ready(cb)) return;
      const item: QQShared = {
        kind: 'news',
        type,
        title: text(o.title),
        description: text(o.description),
        url: text(o.url),
        image: imgUrl,
        at: ctx.now(),
      };
      void share(item, cb, [item.title, item.description, item.url]);
    },
    shareImage(o, cb) {
      const type = target(o?.type);
      if (!type) return fail(cb, 4, 'type值非法');
      if (!ready(cb)) return;
      // The lookup is asynchronous, so the cheaper checks come first and the record's time is
      // taken once the picture is found.
      void pictureExists(ctx, o?.imgPath).then((there) => {
        if (!there) return fail(cb, 4, '图片不存在');
        const item: QQShared = {
          kind: 'image',
          type,
          title: '',
          description: '',
          url: '',
          image: text(o.imgPath),
          at: ctx.now(),
        };
        void share(item, cb, []);
      });
    },
    setInstalled: (yes) => setInstalled(ctx, 'qq', yes),
    account,
    // Copies, so that a caller changing them leaves the kept records as they were.
    shared: () => shares.map((s) => ({ ...s })),
  };
}
