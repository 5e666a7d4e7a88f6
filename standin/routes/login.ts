import { randomInt } from 'node:crypto';
import { envelope, ORIGINS, type Standin, type StandinRequest } from '../server';
import { findUser, issueSession, users, type SeedUser } from './user';

/** What the login seed adds: more users, disabled accounts and the app-review phones. */
interface LoginSeed {
  users?: SeedUser[];
  disabled?: number[];
  /** Phones that may log in as the review account without an SMS code. */
  reviewMobiles?: string[];
}

interface Challenge {
  text: string;
  at: number;
}

/** An outside account, linked to a user by its kind and its id. */
interface Linked {
  type: string;
  key: string;
  uid: number;
}

interface LoginState {
  /** The picture captcha shown last to a device, by device id. */
  captchas: Map<string, Challenge>;
  /** The SMS code sent last to a phone, by phone number. */
  codes: Map<string, Challenge & { deviceId: string }>;
  accounts: Linked[];
}

const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXY3456789';
const CAPTCHA_LIFE_MS = 10 * 60 * 1000;
const SMS_LIFE_MS = 10 * 60 * 1000;
const MOBILE = /^1\d{10}$/;
const KINDS = ['wx', 'qq', 'weibo', 'mobile'];

const state = (s: Standin): LoginState =>
  s.stateOf<LoginState>('login', () => ({ captchas: new Map(), codes: new Map(), accounts: [] }));

const seedOf = (s: Standin): LoginSeed => (s.data.logins ?? {}) as LoginSeed;

/** The captcha text a device was shown last (tests read it as a person reads the picture). */
export function captchaText(s: Standin, deviceId: string): string | undefined {
  return state(s).captchas.get(deviceId)?.text;
}

/** The SMS code sent last to a phone (tests read it as a person reads the message). */
export function smsCode(s: Standin, mobile: string): string | undefined {
  return state(s).codes.get(mobile)?.text;
}

/** Links an outside account (WeChat by its unionid, QQ and Weibo by their ids) to a user. */
export function linkAccount(s: Standin, type: 'wx' | 'qq' | 'weibo', key: string, uid: number): void {
  const accounts = state(s).accounts;
  const i = accounts.findIndex((a) => a.type === type && a.key === key);
  if (i >= 0) accounts.splice(i, 1);
  accounts.push({ type, key, uid });
}

export function isDisabled(s: Standin, uid: number): boolean {
  return (seedOf(s).disabled ?? []).includes(uid);
}

const escapeXml = (t: string): string => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The captcha as a small picture: the letters turned a little, over a few lines. */
function captchaSvg(text: string): string {
  const letters = [...text]
    .map((ch, i) => {
      const x = 14 + i * 22;
      const turn = randomInt(-20, 21);
      const hue = randomInt(0, 360);
      return `<text x="${x}" y="29" transform="rotate(${turn} ${x} 22)" fill="hsl(${hue},55%,35%)">${escapeXml(ch)}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 100), randomInt(0, 40), randomInt(0, 100), randomInt(0, 40)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="hsl(${randomInt(0, 360)},40%,60%)"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">` +
    `<rect width="100" height="40" fill="#f4f5f9"/>${lines}` +
    `<g font-family="monospace" font-size="24" font-weight="bold">${letters}</g></svg>`
  );
}

function parseProfile(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const AGREEMENTS: [string, string, string[]][] = [
  [
    '/agreement',
    '“禾悦家”用户协议',
    [
      '欢迎使用禾悦家。在使用本应用前，请仔细阅读本协议。',
      '您在本应用发布的食谱、图片和评论应为您本人原创或已获授权，不得含有违法或侵权内容。',
      '本应用提供的辅食建议仅供参考，宝宝如有过敏或不适，请及时就医。',
    ],
  ],
  [
    '/privacy',
    '隐私协议',
    [
      '我们只收集提供服务所必需的信息：手机号码、设备标识，以及您填写的宝宝资料。',
      '您的信息仅用于登录、推荐适龄食谱和改进服务，不会出售给任何第三方。',
      '您可以随时在设置中修改或删除您的资料。',
    ],
  ],
];

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The logins: the picture captcha, the SMS code, the SMS login and the login with an outside
 * account. A login issues a new token, so a second device that logs in takes the session over.
 */
export default function login(s: Standin): void {
  const seed = seedOf(s);
  for (const u of seed.users ?? []) if (!findUser(s, u.uid)) users(s).push(u);

  const newUser = (fields: Partial<SeedUser>): SeedUser => {
    const uid = Math.max(1000, ...users(s).map((u) => u.uid)) + 1;
    const u: SeedUser = {
      uid,
      mobile: '',
      username: `禾悦家用户${uid}`,
      avatar: `data/avatar/default.jpg`,
      sex: 2,
      weixin: '',
      intro: '',
      province: '',
      city: '',
      county: '',
      score: 0,
      points: 0,
      likes: 0,
      is_new: 1,
      pid: '',
      partner: 0,
      can_view_operate_data: '0',
      is_agent: '0',
      relation_id: '',
      tb_open_uid: '',
      doctor: { switch: 0 },
      ...fields,
    };
    users(s).push(u);
    return u;
  };

  /** The session reply of a login; a new account is new once, on its first login. */
  const session = (u: SeedUser, status: number): ReturnType<typeof envelope> => {
    if (isDisabled(s, u.uid)) return envelope(10008, '', '您的账号已被禁用');
    const record = { ...issueSession(s, u.uid), is_new: u.is_new ?? 0 };
    u.is_new = 0;
    return envelope(status, record, '登录成功');
  };

  s.route('api', 'GET', '/security/verify_code', (req) => {
    const deviceId = req.form.deviceId ?? '';
    const text = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('');
    state(s).captchas.set(deviceId, { text, at: Date.now() });
    return {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
      body: captchaSvg(text),
    };
  });

  s.route('api', 'POST', '/user/sendsms', (req) => {
    const deviceId = req.form.deviceId ?? '';
    const mobile = (req.form.mobile ?? '').trim();
    if (!MOBILE.test(mobile)) return envelope(0, '', '手机号码格式不正确');
    const shown = state(s).captchas.get(deviceId);
    const typed = (req.form.verify_code ?? '').trim().toUpperCase();
    if (!shown || Date.now() - shown.at > CAPTCHA_LIFE_MS)
      return envelope(0, '', '图片验证码已失效，请点击图片刷新');
    if (typed !== shown.text) return envelope(0, '', '图片验证码错误');
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    state(s).codes.set(mobile, { text: code, at: Date.now(), deviceId });
    return envelope(1, '', '验证码已发送');
  });

  s.route('api', 'POST', '/user/auth', (req) => {
    const mobile = (req.form.mobile ?? '').trim();
    const code = (req.form.code ?? '').trim().toUpperCase();
    const sent = state(s).codes.get(mobile);
    if (!MOBILE.test(mobile) || !sent || code === '' || code !== sent.text)
      return envelope(0, '', '验证码错误');
    if (Date.now() - sent.at > SMS_LIFE_MS) return envelope(0, '', '验证码已过期，请重新获取');
    // a code logs in once
    state(s).codes.delete(mobile);
    const u =
      users(s).find((x) => x.mobile === mobile) ??
      newUser({ mobile, username: `禾悦家用户${mobile.slice(-4)}` });
    return session(u, 1);
  });

  s.route('api', 'POST', '/user/login', (req) => {
    const type = req.form.type ?? '';
    const openId = (req.form.openId ?? '').trim();
    if (!KINDS.includes(type) || openId === '') return envelope(0, '', '非法登录');
    const profile = parseProfile(req.form.user);
    if (type === 'mobile') {
      // a phone without an SMS code logs in only as the review account
      if (!(seed.reviewMobiles ?? []).includes(openId)) return envelope(0, '', '非法登录');
      const u = users(s).find((x) => x.mobile === openId);
      return u ? session(u, 10000) : envelope(0, '', '用户不存在');
    }
    // WeChat accounts are one person across apps by their unionid
    const key = type === 'wx' && textOf(profile.unionid) !== '' ? textOf(profile.unionid) : openId;
    const linked = state(s).accounts.find((a) => a.type === type && a.key === key);
    const known = linked ? findUser(s, linked.uid) : undefined;
    if (known) return session(known, 10000);
    const name = textOf(profile.nickname) || textOf(profile.screen_name) || textOf(profile.name);
    const sex = textOf(profile.sex) === '1' ? 1 : 2;
    const u = newUser({ ...(name ? { username: name } : {}), sex });
    // the outside picture is taken into the image store, as the avatar of the new account
    u.avatar = `data/avatar/${u.uid}.jpg`;
    state(s).accounts.push({ type, key, uid: u.uid });
    return session(u, 10000);
  });

  // the two agreements of the login screens, pages of the product web site
  for (const [path, title, body] of AGREEMENTS)
    s.route('market', 'GET', path, () => ({
      headers: { 'content-type': 'text/html; charset=utf-8' },
      body:
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
        `<script src="/__hyj/bridge.js"></script></head>` +
        `<body style="font:15px/1.7 sans-serif;padding:0 16px;color:#333"><h1 style="font-size:18px">${title}</h1>` +
        body.map((p) => `<p>${p}</p>`).join('') +
        `</body></html>`,
    }));

  // for browser tests and for a person trying the app: what the phone would have received
  const all = [...ORIGINS];
  s.route(all, 'GET', '/__standin/sms', (req: StandinRequest) => ({
    body: { mobile: req.query.get('mobile') ?? '', code: smsCode(s, req.query.get('mobile') ?? '') ?? '' },
  }));
  s.route(all, 'GET', '/__standin/captcha', (req: StandinRequest) => ({
    body: { text: captchaText(s, req.query.get('deviceId') ?? '') ?? '' },
  }));
}
