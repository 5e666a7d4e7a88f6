import { randomBytes } from 'node:crypto';
import { envelope, type Handler, type Reply, type Standin, type StandinRequest } from '../server';
import { storeImage } from './image';
import { takeTaobaoCode } from './taobao';

/** A user of the seed data; `teacher` is the stand-in's own mark for course authors. */
export interface SeedUser {
  uid: number;
  mobile: string;
  username: string;
  /** The picture's key in the image store ("data/avatar/..."). */
  avatar: string;
  teacher?: boolean;
  [field: string]: unknown;
}

export interface SeedBaby {
  id: number;
  uid: number;
  status: number;
  [field: string]: unknown;
}

/** One live token per user: a second login takes the session over. */
type Sessions = Map<number, string>;

const sessions = (s: Standin): Sessions => s.stateOf<Sessions>('sessions', () => new Map());

export const users = (s: Standin): SeedUser[] => (s.data.users ??= []) as SeedUser[];
const babies = (s: Standin): SeedBaby[] => (s.data.babies ??= []) as SeedBaby[];

export function findUser(s: Standin, uid: unknown): SeedUser | undefined {
  const n = Number(uid);
  return Number.isInteger(n) ? users(s).find((u) => u.uid === n) : undefined;
}

/** Who follows whom, as "<uid>><follow_uid>": the follows of the actions seed, then those made since. */
export const followSet = (s: Standin): Set<string> =>
  s.stateOf<Set<string>>(
    'follows',
    () =>
      new Set(
        (
          (s.data.actions as { follows?: { uid: number; follow_uid: number }[] } | undefined)?.follows ?? []
        ).map((f) => `${f.uid}>${f.follow_uid}`),
      ),
  );

/** Whether a recipe counts as its author's: published or under review, not a draft, not taken down. */
export const authorsOwn = (r: { status?: unknown; removed?: unknown }): boolean =>
  r.status !== 2 && !r.removed;

/** A user's counters as the records give them: recipes, fans and follows. */
export function countsOf(s: Standin, uid: number): { cookNum: number; fans: number; follows: number } {
  const recipes = (s.data.recipes ?? []) as { uid?: unknown; status?: unknown; removed?: unknown }[];
  let fans = 0;
  let follows = 0;
  for (const key of followSet(s)) {
    const [from, to] = key.split('>').map(Number);
    if (to === uid) fans++;
    if (from === uid) follows++;
  }
  return { cookNum: recipes.filter((r) => r.uid === uid && authorsOwn(r)).length, fans, follows };
}

/** The user record as the servers send it: the avatar as an address of the image store, the counters counted. */
export function userRecord(s: Standin, u: SeedUser): Record<string, unknown> {
  const { teacher: _own, ...rest } = u;
  void _own;
  const avatar = /^https?:\/\//.test(u.avatar)
    ? u.avatar
    : `${s.origins.image}/${u.avatar.replace(/^\/+/, '')}`;
  return { ...rest, ...countsOf(s, u.uid), avatar };
}

/**
 * Starts a session for a user as a login would, replacing any earlier one, and gives the user
 * record with its new token. Tests use it to log in without the login routes.
 */
export function issueSession(
  s: Standin,
  uid: number,
): Record<string, unknown> & { uid: number; token: string } {
  const u = findUser(s, uid);
  if (!u) throw new Error(`no seed user ${uid}`);
  const token = randomBytes(16).toString('hex');
  sessions(s).set(u.uid, token);
  return { ...userRecord(s, u), uid: u.uid, token };
}

export function endSession(s: Standin, uid: number): void {
  sessions(s).delete(uid);
}

/** The user whose live session this is, or undefined (no session, or one taken over). */
export function sessionUser(s: Standin, uid: unknown, token: unknown): SeedUser | undefined {
  const u = findUser(s, uid);
  if (!u || typeof token !== 'string' || token === '') return undefined;
  return sessions(s).get(u.uid) === token ? u : undefined;
}

export type SessionHandler = (req: StandinRequest, user: SeedUser, s: Standin) => Reply | Promise<Reply>;

/** A route of the session's own: the form's `uid` and `token` must be the user's live session. */
export function withSession(handler: SessionHandler): Handler {
  return (req, s) => {
    const user = sessionUser(s, req.form.uid, req.form.token);
    if (!user) return envelope(10001, '', '您的账号已在其他设备登录，请重新登录');
    return handler(req, user, s);
  };
}

/** The fields "/updateUserinfo" may change, by the editor's field name. */
const PROFILE_FIELDS: Record<string, string> = {
  username: 'username',
  gender: 'sex',
  weixin: 'weixin',
  intro: 'intro',
};

/** Whether another user than `u` goes by this nickname. */
function nameTaken(s: Standin, u: SeedUser, name: string): boolean {
  return users(s).some((o) => o.uid !== u.uid && o.username === name);
}

export default function user(s: Standin): void {
  const at = (path: string, handler: SessionHandler): void =>
    void s.route('api', '*', path, withSession(handler));

  at('/user/myInfo', (_req, u) => envelope(10010, userRecord(s, u), '获取成功'));

  at('/user/updateUserinfo', (req, u) => {
    const field = PROFILE_FIELDS[req.form.field ?? ''];
    if (!field) return envelope(10011, '', '不支持修改该资料');
    const value = (req.form.value ?? '').trim();
    if (field === 'username') {
      if (value === '') return envelope(10011, '', '昵称不能为空');
      // blanks inside a name do not count
      if ([...value.replace(/\s/g, '')].length > 12) return envelope(10011, '', '昵称不能超过12个字');
      if (nameTaken(s, u, value)) return envelope(10011, '', '该昵称已被使用');
    }
    u[field] = field === 'sex' ? (value === '1' ? 1 : 2) : value;
    if (req.form.sex !== undefined && field !== 'sex') u.sex = req.form.sex === '1' ? 1 : 2;
    return envelope(10010, userRecord(s, u), '修改成功');
  });

  // `is_use` 0: another user goes by the name (one's own name is free to keep)
  at('/user/checkUserName', (req, u) => {
    const name = (req.form.username ?? '').trim();
    return nameTaken(s, u, name)
      ? envelope(10010, { is_use: 0 }, '该昵称已被占用，换一个吧')
      : envelope(10010, { is_use: 1 }, '昵称可以使用');
  });

  at('/user/updateCityInfo', (req, u) => {
    for (const k of ['province', 'city', 'county']) if (req.form[k] !== undefined) u[k] = req.form[k];
    return envelope(10010, userRecord(s, u), '修改成功');
  });

  at('/user/getBabyInfo', (_req, u) => {
    const baby = babies(s).find((b) => b.uid === u.uid && b.status === 1);
    if (!baby) return envelope(0, '', '还没有宝宝信息');
    const avatar = typeof baby.avatar === 'string' ? `${s.origins.image}/${baby.avatar}` : '';
    return envelope(1, { ...baby, avatar }, '获取成功');
  });

  at('/user/loginOut', (_req, u) => {
    endSession(s, u.uid);
    return envelope(10010, '', '已退出登录');
  });

  // the Taobao referral relation
  at('/taobao/show_relation_btn', (req, u) =>
    String(req.form.user_id) !== String(u.uid) || !u.partner
      ? envelope(0, '', '')
      : envelope(1, { show: 1 }, ''),
  );

  at('/taobao/relation_auth', (req, u) => {
    if (String(req.form.user_id) !== String(u.uid)) return envelope(0, '', '用户信息不一致');
    // Taobao tells whether it issued the code to this app; each code binds once
    if (!takeTaobaoCode(s, (req.form.code ?? '').trim())) return envelope(0, '', '授权码无效，请重新授权');
    u.relation_id = String(2000000 + u.uid);
    return envelope(1, { relation_id: u.relation_id }, '成功获取淘宝拉新权限');
  });
  babyRoutes(s, at);

  // the test control of the me page's flags: `POST /__standin/user` {uid, ...flags} sets them on a seed user
  s.route(['api', 'testApi'], 'POST', '/__standin/user', (req) => {
    const body =
      req.json && typeof req.json === 'object' && !Array.isArray(req.json)
        ? (req.json as Record<string, unknown>)
        : {};
    const u = findUser(s, body.uid);
    if (!u) return { status: 404, body: { error: 'no such seed user' } };
    const flags = u as Record<string, unknown>;
    for (const k of ME_FLAGS) if (k in body) flags[k] = body[k];
    return { body: userRecord(s, u) };
  });
}

/** The fields of a user record that decide the me page's entries. */
export const ME_FLAGS = [
  'partner',
  'can_view_operate_data',
  'is_agent',
  'relation_id',
  'tb_open_uid',
  'doctor',
  'teacher',
  'likes',
] as const;

const BABY_FIELDS = ['name', 'sex', 'birth', 'avatar'] as const;

/** A baby as the servers send it: the avatar as an address of the image store. */
function babyRecord(s: Standin, b: SeedBaby): Record<string, unknown> {
  const avatar = typeof b.avatar === 'string' ? b.avatar : '';
  return {
    ...b,
    avatar: avatar === '' || /^https?:\/\//.test(avatar) ? avatar : `${s.origins.image}/${avatar}`,
  };
}

/** What a write may store as a baby's field; a text when it is wrong. */
function babyField(s: Standin, field: (typeof BABY_FIELDS)[number], raw: string): unknown {
  const value = raw.trim();
  if (field === 'name') {
    if (value === '') return new Error('宝宝名字不能为空');
    if (value.length > 12) return new Error('宝宝名字最长12个字符');
    return value;
  }
  if (field === 'sex') return value === '1' ? 1 : 2;
  if (field === 'birth') {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
    const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
    if (!m || !d || d.getDate() !== Number(m[3]) || d.getMonth() !== Number(m[2]) - 1)
      return new Error('宝宝出生日期不正确');
    if (d.getTime() > Date.now()) return new Error('宝宝出生不能大于当前日期');
    return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`;
  }
  // pictures of the image store are kept by their key
  const base = `${s.origins.image}/`;
  return value.startsWith(base) ? value.slice(base.length).replace(/\?.*$/, '') : value;
}

/** The baby archive: the list, adding, editing, switching the current baby and deleting. */
function babyRoutes(s: Standin, at: (path: string, handler: SessionHandler) => void): void {
  const own = (u: SeedUser): SeedBaby[] => babies(s).filter((b) => b.uid === u.uid);

  at('/user/getAllBabyInfo', (_req, u) => {
    const list = own(u);
    return envelope(
      10010,
      list.length ? list.map((b) => babyRecord(s, b)) : '',
      list.length ? '获取成功' : '还没有宝宝',
    );
  });

  at('/user/updateBabyInfo', (req, u) => {
    const change = req.form.changeStatus ?? '';
    const id = Number(req.form.id);
    const baby =
      req.form.id !== undefined && req.form.id !== '' ? own(u).find((b) => b.id === id) : undefined;
    if (change !== '' || (req.form.id !== undefined && req.form.id !== '')) {
      if (!baby) return envelope(10011, '', '宝宝信息不存在');
    }
    if (change === '1') {
      for (const b of own(u)) b.status = b === baby ? 1 : 2;
      return envelope(10010, babyRecord(s, baby!), '切换成功');
    }
    if (change === '3') {
      const list = babies(s);
      list.splice(list.indexOf(baby!), 1);
      const left = own(u);
      if (left.length === 0) return envelope(10010, 'no', '删除成功');
      let current = left.find((b) => b.status === 1);
      if (!current) (current = left[0]).status = 1;
      return envelope(10010, babyRecord(s, current), '删除成功');
    }
    if (change !== '') return envelope(10011, '', '不支持的操作');
    const fields: Record<string, unknown> = {};
    for (const f of BABY_FIELDS) {
      if (req.form[f] === undefined) continue;
      const v = babyField(s, f, req.form[f]);
      if (v instanceof Error) return envelope(10011, '', v.message);
      fields[f] = v;
    }
    const now = Math.floor(Date.now() / 1000);
    if (baby) {
      Object.assign(baby, fields, { update_time: now });
      return envelope(10010, babyRecord(s, baby), '保存成功');
    }
    if (typeof fields.name !== 'string') return envelope(10011, '', '宝宝名字不能为空');
    const added: SeedBaby = {
      id: Math.max(500, ...babies(s).map((b) => b.id)) + 1,
      uid: u.uid,
      name: fields.name,
      sex: fields.sex ?? 1,
      birth: fields.birth ?? '',
      avatar: fields.avatar ?? '',
      // the first baby of a user is the current one
      status: own(u).length ? 2 : 1,
      add_time: now,
      update_time: now,
    };
    babies(s).push(added);
    return envelope(10010, babyRecord(s, added), '保存成功');
  });

  at('/user/updateUserAvatar', (req, u) => {
    const file = req.files.upfile?.[0];
    if (!file || file.data.length === 0) return envelope(10011, '', '请选择头像图片');
    const b = file.data;
    const jpeg = b[0] === 0xff && b[1] === 0xd8;
    const png = b[0] === 0x89 && b[1] === 0x50;
    if (!jpeg && !png) return envelope(10011, '', '头像图片格式不正确');
    const key = `data/avatar/${u.uid}_${Date.now().toString(36)}.${png ? 'png' : 'jpg'}`;
    storeImage(s, key, { ...file, type: png ? 'image/png' : 'image/jpeg' });
    u.avatar = key;
    return envelope(10010, userRecord(s, u), '更新成功');
  });
}
